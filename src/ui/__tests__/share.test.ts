/*
 * Checks that sharedContent trims the teaser and drops a missing teaser or link together with its
 * line break.
 */
import { sharedContent } from '../ShareButton';

it('the shared message holds title, teaser and link, one a line; without a site the text alone', () => {
  const content = sharedContent(
    { title: 'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00', teaser: '  Heimspiel am Sportpark ' },
    'https://tsv-hainbach.example/teams/1/spielplan',
  );
  expect(content.message).toBe(
    'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00\nHeimspiel am Sportpark\nhttps://tsv-hainbach.example/teams/1/spielplan',
  );
  // The missing link stays in the result as null, not left out.
  expect(sharedContent({ title: 'Tabelle 1. Herren', teaser: null }, null)).toEqual({
    title: 'Tabelle 1. Herren',
    message: 'Tabelle 1. Herren',
    url: null,
  });
});
