/*
 * Presses guarded actions in quick succession and counts which ones run. The guard is shared by
 * separately wrapped actions, so the tests depend on each other's timing and wait for frames to
 * pass between presses that should both count.
 */
import type { GestureResponderEvent } from 'react-native';

import { guardedPress } from '../pressGuard';

/**
 * Carries just the browser's click count, the one event field these tests supply.
 */
const click = (detail: number) => ({ nativeEvent: { detail } }) as unknown as GestureResponderEvent;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the press guard', () => {
  // Each press reopens the guard on a later frame; let that pass before the next test.
  afterEach(async () => {
    await nextFrame();
    await nextFrame();
  });

  it('takes the first press and drops the others until the next frame is drawn', async () => {
    const first = jest.fn();
    const second = jest.fn();
    guardedPress(first)();
    guardedPress(second)();
    guardedPress(first)();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    guardedPress(second)();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // A browser reports 2 for the second click of a double click, so that click is dropped even
  // though the guard is open.
  it.each([
    [1, 1],
    [2, 0],
    [3, 0],
  ])('a click the browser counts as number %d is taken %d times', (detail, taken) => {
    const action = jest.fn();
    guardedPress(action)(click(detail));
    expect(action).toHaveBeenCalledTimes(taken);
  });

  it('opens again after an action that failed', async () => {
    const failing = () => {
      throw new Error('no screen');
    };
    // The error must reach the caller, and the guard must still reopen afterwards.
    expect(() => guardedPress(failing)()).toThrow('no screen');
    await nextFrame();
    await nextFrame();
    const action = jest.fn();
    guardedPress(action)();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
