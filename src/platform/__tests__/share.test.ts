/*
 * Runs the share adapter against a spied `Share.share` and checks what each platform's sheet
 * receives, how its answer becomes 'shared' or 'dismissed', and that a rejection reaches the
 * caller. The platform is switched by redefining `Platform.OS` after the adapter is loaded, so the
 * cases only differ if the adapter reads it at call time.
 */
import { Platform, Share } from 'react-native';

import { shareSheet } from '../share';
import type { SharedContent } from '../share/types';

// The share sheet's native side, in place of the fake every other test uses.
jest.mock('../share', () => jest.requireActual('../share/index'));

const content: SharedContent = {
  title: 'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00',
  message: 'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00\nhttps://tsv-hainbach.example/teams/1/spielplan',
  url: 'https://tsv-hainbach.example/teams/1/spielplan',
};

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies, not a redefined property: without this line the tests after
  // the Android case would still run as Android.
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
});

it.each([
  // iOS shows the link apart (preview, "Copy Link"); Android's sheet takes a text only, link inside.
  ['ios', { title: content.title, message: content.message, url: content.url }],
  ['android', { title: content.title, message: content.message }],
])('on %s the system sheet gets the content and the title as subject', async (os, expected) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(shareSheet.share(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(expected, { subject: content.title, dialogTitle: content.title });
});

it('a closed sheet is dismissed, and a failing one fails to the caller', async () => {
  jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
  await expect(shareSheet.share(content)).resolves.toBe('dismissed');
  // Spying again returns the same spy, whose one-time answer is used up, so this rejection serves
  // the second call.
  jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
  await expect(shareSheet.share(content)).rejects.toThrow('no activity');
});

it('an iOS share without a link hands over no empty one', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await shareSheet.share({ title: 'Neue Trikots', message: 'Neue Trikots', url: null });
  // The matcher treats an undefined property as absent, but `url: null` or an empty string would
  // fail here.
  expect(share).toHaveBeenCalledWith({ title: 'Neue Trikots', message: 'Neue Trikots' }, expect.anything());
});
