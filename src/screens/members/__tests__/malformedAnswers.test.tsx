/*
 * Describes five member screens to a shared test suite that feeds them malformed answers. Each
 * entry names the request a screen depends on, the key and shape of its answer, a valid example,
 * and how to open the screen. The `open` functions build on each other along the real path: member
 * area, groups, group, message. The last call supplies good answers for the requests met on the
 * way, so the app can reach the screen in question.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { describeMalformedAnswers, type MalformedCase } from '../../../test/malformedAnswers';
import { ANNA, CREDENTIAL, GROUPS, comment, groupMessage, storeLogin } from '../../../test/memberFixtures';
import { partnerItem } from '../../../test/recordFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';

/**
 * Takes the last screen with the `inside` id and the first match within it. The `!` marks are
 * sound because `getAllByTestId` throws when it finds nothing, so neither list is ever empty.
 */
async function press(testID: string, inside: string) {
  fireEvent.press(within(screen.getAllByTestId(inside).at(-1)!).getAllByTestId(testID)[0]!);
  await settle();
}

/**
 * The default applies when the argument is left out; an explicit `null` is passed on to
 * `storeLogin` as it is.
 */
async function members(user: object | null = ANNA) {
  await storeLogin(user);
  await renderApp();
  await openTab('MembersStack');
}

async function group() {
  await members();
  await press('member-groups', 'member-screen');
  await press('group-row', 'groups-screen');
}

const SCREENS: MalformedCase[] = [
  {
    name: 'Member',
    path: `Apiv5/user/${CREDENTIAL.userId}`,
    key: 'response',
    shape: 'record',
    valid: ANNA,
    root: 'member-screen',
    // Passes `null` in place of the stored user record, so that the record has to come from the
    // `user` request this case is about.
    open: () => members(null),
  },
  {
    name: 'Partners',
    path: 'Apiv5/partners',
    key: 'response',
    shape: 'list',
    valid: [partnerItem()],
    root: 'partners-screen',
    open: async () => {
      await members();
      await press('member-partners', 'member-screen');
    },
  },
  {
    name: 'Groups',
    path: 'Apiv5Internal/getGroups',
    key: 'message',
    shape: 'list',
    valid: GROUPS,
    root: 'groups-screen',
    open: async () => {
      await members();
      await press('member-groups', 'member-screen');
    },
  },
  {
    name: 'Group',
    path: 'Apiv5Internal/getMessages',
    key: 'message',
    shape: 'list',
    valid: [groupMessage(1)],
    root: 'group-screen',
    open: group,
  },
  {
    name: 'Message',
    path: 'Apiv5Internal/getComments',
    key: 'message',
    shape: 'list',
    valid: [comment(1)],
    root: 'message-screen',
    // Goes through the group, so `getGroups` and `getMessages` must have been answered with at
    // least one row each before there is a message to press.
    open: async () => {
      await group();
      await press('message-row', 'group-screen');
    },
  },
];

// The valid lists hold one entry or more, because the `open` functions press the first row they
// find.
describeMalformedAnswers(SCREENS, (server) =>
  server
    .on('Apiv5/articlesAll/:start', { body: { articles: [] } })
    .on(`Apiv5/user/${CREDENTIAL.userId}`, { body: { response: ANNA } })
    .on('Apiv5/partners', { body: { response: [partnerItem()] } })
    .on('Apiv5Internal/getGroups', { body: { message: GROUPS } })
    .on('Apiv5Internal/getMessages', { body: { message: [groupMessage(1)] } })
    .on('Apiv5Internal/getComments', { body: { message: [comment(1)] } })
    .on(/^push\//, { body: { message: 'ok' } }),
);
