/** Start work the first tab does not wait for. The phones run it at once, as the app mounts. */
export function afterStart(run: () => void): void {
  run();
}
