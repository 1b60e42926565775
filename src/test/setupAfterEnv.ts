import { analyticsPlatform } from '../platform/analytics/fake';
import { appState } from '../platform/appState/fake';
import { badge } from '../platform/badge/fake';
import { calendarFiles } from '../platform/calendarFile/fake';
import { files } from '../platform/files/fake';
import { keyValueStore } from '../platform/keyValueStore/fake';
import { externalLinks } from '../platform/linking/fake';
import { network } from '../platform/network/fake';
import { push } from '../platform/push/fake';
import { secureStore } from '../platform/secureStore/fake';
import { statusBar } from '../platform/statusBar/fake';
import { systemSettings } from '../platform/systemSettings/fake';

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
    push,
    secureStore,
    statusBar,
    systemSettings,
  ]) {
    fake.reset();
  }
});
