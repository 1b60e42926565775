import { fetchAheadAllowed, type FetchAheadLine } from '../chunks/index.web';

// A chunk fetched before it is needed costs nothing where the site's worker downloads the whole build
// anyway; without the worker it is fetched only on a line that is neither metered nor slow.
describe('fetching a chunk ahead', () => {
  it.each<[string, FetchAheadLine, boolean]>([
    ['the worker keeps the build', { workerKeepsBuild: true }, true],
    ['the worker keeps it, on a metered line', { workerKeepsBuild: true, saveData: true }, true],
    ['the worker keeps it, on a slow line', { workerKeepsBuild: true, effectiveType: '2g' }, true],
    ['no worker, the browser says nothing of the line', { workerKeepsBuild: false }, true],
    ['no worker, a fast line', { workerKeepsBuild: false, saveData: false, effectiveType: '4g' }, true],
    ['no worker, a metered line', { workerKeepsBuild: false, saveData: true, effectiveType: '4g' }, false],
    ['no worker, 3g', { workerKeepsBuild: false, effectiveType: '3g' }, false],
    ['no worker, 2g', { workerKeepsBuild: false, effectiveType: '2g' }, false],
    ['no worker, slow-2g', { workerKeepsBuild: false, effectiveType: 'slow-2g' }, false],
  ])('%s', (_case, line, allowed) => {
    expect(fetchAheadAllowed(line)).toBe(allowed);
  });
});
