/** The phones have every screen in their one bundle: there are no chunks to load. */
export function installChunkLoader(): void {}

/** Nothing to fetch ahead on the phones. */
export function mayFetchAhead(): boolean {
  return false;
}
