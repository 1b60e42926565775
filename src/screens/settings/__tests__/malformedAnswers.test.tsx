/*
 * Feeds the settings screen malformed answers for the three requests it depends on. Each case
 * names a path, the key and shape of its payload, a valid example and how to open the screen; the
 * shared helper runs the cases. The replies registered at the end are well-formed answers for the
 * requests around the one under test.
 */
import { describeMalformedAnswers, type MalformedCase } from '../../../test/malformedAnswers';
import { GROUPS, storeLogin } from '../../../test/memberFixtures';
import { notificationPreference } from '../../../test/recordFixtures';
import { openTab, renderApp } from '../../../test/renderApp';

/**
 * The trailing slash limits this to the read, whose path goes on with the device token.
 */
const PREFS = /^Apiv5\/notificationPrefs\//;

/**
 * The login is stored before the app renders, because the groups are loaded for a logged-in member
 * only.
 */
async function settings() {
  await storeLogin();
  await renderApp();
  await openTab('SettingsStack');
}

// One screen, three answers: the team switches, the imprint and the member's groups.
const SCREENS: MalformedCase[] = [
  {
    name: 'Settings (switches)',
    path: PREFS,
    key: 'preferences',
    shape: 'list',
    valid: [notificationPreference()],
    root: 'settings-screen',
    open: settings,
  },
  {
    name: 'Settings (imprint)',
    path: 'Apiv5/impressum',
    key: 'impressum',
    shape: 'text',
    valid: '<div><p>TSV Hainbach 1921 e.V.</p></div>',
    root: 'settings-screen',
    open: settings,
  },
  {
    name: 'Settings (groups)',
    path: 'Apiv5Internal/getGroups',
    key: 'message',
    shape: 'list',
    valid: GROUPS,
    root: 'settings-screen',
    open: settings,
  },
];

describeMalformedAnswers(SCREENS, (server) =>
  server
    .on('Apiv5/articlesAll/:start', { body: { articles: [] } })
    .on(PREFS, { body: { preferences: [notificationPreference()] } })
    .on('Apiv5/impressum', { body: { impressum: '<div><p>Impressum</p></div>' } })
    .on('Apiv5Internal/getGroups', { body: { message: GROUPS } })
    .on(/^push\//, { body: { message: 'ok' } }),
);
