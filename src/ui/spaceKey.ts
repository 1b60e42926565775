/** What a browser hands a key handler: the key, whether it is held down, and its default action. */
interface KeyEvent {
  nativeEvent: { key?: string; repeat?: boolean };
  preventDefault: () => void;
}

/**
 * The key handler that lets Space press `press`, as it presses a button. A browser presses a link
 * (each tab is one, to its address) and a menu's entries by Enter alone, and Space scrolled the page
 * under them instead; a tab and a menu entry are buttons to the member. Held down, Space presses
 * once. The phones have no such keys: the handler is never called there.
 */
export function spacePresses(press: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      if (!event.nativeEvent.repeat) press();
    },
  };
}
