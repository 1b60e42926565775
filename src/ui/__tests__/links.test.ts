import { linkTarget } from '../links';

describe('where a link leads', () => {
  it.each([
    ['https://x.de/a?b=1', 'web', 'https://x.de/a?b=1'],
    ['HTTPS://x.de', 'web', 'HTTPS://x.de'],
    ['http://x.de', 'web', 'https://x.de'],
    ['HTTP://x.de/p', 'web', 'https://x.de/p'],
    ['x.de/page', 'web', 'https://x.de/page'],
    ['www.x.de', 'web', 'https://www.x.de'],
    ['//x.de/p', 'web', 'https://x.de/p'],
    ['  https://x.de ', 'web', 'https://x.de'],
    ['httpsx.de', 'web', 'https://httpsx.de'],
    ['javascript:alert(1)', 'web', 'https://javascript:alert(1)'],
    ['mailto:info@x.de', 'external', 'mailto:info@x.de'],
    ['MAILTO:info@x.de', 'external', 'MAILTO:info@x.de'],
    ['tel:+4940123', 'external', 'tel:+4940123'],
  ])('%s → %s %s', (href, kind, uri) => {
    expect(linkTarget(href)).toEqual({ kind, uri });
  });
});
