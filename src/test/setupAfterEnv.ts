// The pure entry: it registers no hooks of its own, so the one below is the first to run.
import { cleanupAsync } from '@testing-library/react-native/pure';

import { analyticsPlatform } from '../platform/analytics/fake';
import { appState } from '../platform/appState/fake';
import { badge } from '../platform/badge/fake';
import { calendarFiles } from '../platform/calendarFile/fake';
import { files } from '../platform/files/fake';
import { keyValueStore } from '../platform/keyValueStore/fake';
import { externalLinks } from '../platform/linking/fake';
import { network } from '../platform/network/fake';
import { offlineWorker } from '../platform/offlineWorker/fake';
import { push } from '../platform/push/fake';
import { secureStore } from '../platform/secureStore/fake';
import { shareSheet } from '../platform/share/fake';
import { statusBar } from '../platform/statusBar/fake';
import { systemSettings } from '../platform/systemSettings/fake';
import { resetPressGuard } from '../ui/pressGuard';

// The app a test rendered goes with the test's end, before any other hook. The library's own
// unmount waits a turn of the event loop first, and under load the lists' short timers (a paged
// list's rest of the rows, FlatList's batched cell update) come due in that turn and update a
// screen that no test is looking at any more.
afterEach(() => cleanupAsync());

beforeEach(() => {
  for (const fake of [
    analyticsPlatform,
    appState,
    badge,
    calendarFiles,
    files,
    keyValueStore,
    externalLinks,
    network,
    offlineWorker,
    push,
    secureStore,
    shareSheet,
    statusBar,
    systemSettings,
  ]) {
    fake.reset();
  }
  resetPressGuard();
});

// The tests stay inside: a request that no fake club server answers goes nowhere, and the test
// that made it fails. Only the machine's own loopback servers may be asked for real.
const realFetch = global.fetch;
/**
 * Kept apart from the rejection, since app code may catch that and the test would pass unnoticed.
 */
const strayRequests: string[] = [];

const isLoopback = (url: string) => {
  try {
    // `hostname` keeps the brackets of an IPv6 address, hence "[::1]".
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(url).hostname);
  } catch {
    // A relative address makes `new URL` throw and so counts as stray.
    return false;
  }
};

global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (isLoopback(url) && realFetch) return realFetch(input, init);
  strayRequests.push(url);
  return Promise.reject(new TypeError(`A test asked the network for ${url}`));
}) as typeof fetch;

afterEach(() => {
  // `splice(0)` empties the list before the throw, so the next test is not blamed for these
  // requests.
  const urls = strayRequests.splice(0);
  if (urls.length > 0)
    throw new Error(`The test asked the network, which no test may reach: ${urls.join(', ')}`);
});
