/**
 * Start work the first tab does not wait for. In the browser it runs once the page is idle after the
 * app's first drawing (the feed's own cards), and at the latest after a second.
 */
export function afterStart(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 200);
}
