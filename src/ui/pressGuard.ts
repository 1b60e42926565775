import type { GestureResponderEvent, ViewStyle } from 'react-native';

/**
 * One guard for every piece whose press opens something (cards, hub entries, list rows, "NEU LADEN"):
 * the first press is taken, and every further one is dropped until what it opened is in front. A
 * press shuts the guard until its action has run and the next frame is drawn: by then the screen it
 * opened, or the content it asked for, is what lies under the pointer.
 *
 * On the web the second press of a double click comes after that, onto whatever the first one
 * opened; the browser counts it as the same click continued (`detail` above 1), and so does the guard.
 */
let isShut = false;

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

const reopen = () => {
  nextFrame(() => {
    isShut = false;
  });
};

/**
 * Opens the guard at once. For tests: the guard is shared by the whole app, and a press in one test
 * would otherwise drop the first press of the next one, made before a frame has been drawn.
 */
export function resetPressGuard(): void {
  isShut = false;
}

/** A click the browser counts as continuing the one before it: the second of a double click. */
function continuesClick(event: GestureResponderEvent | undefined): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 1;
}

/** The press handler for `action`, behind the shared guard. */
export function guardedPress(action: () => unknown): (event?: GestureResponderEvent) => void {
  return (event) => {
    if (isShut || continuesClick(event)) return;
    isShut = true;
    try {
      action();
    } finally {
      reopen();
    }
  };
}

/**
 * A pressable piece's text is not selectable: in the browser a double click would otherwise leave a
 * selection over the screens it opens. (The phones select no text unless a text asks for it.)
 */
export const unselectable = { userSelect: 'none' } as ViewStyle;
