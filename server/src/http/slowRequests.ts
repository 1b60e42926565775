/** Time for a request's headers and body to arrive. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Node's own limits for requests that arrive too slowly, checked every second. */
export function slowRequestLimits(timeoutMs: number) {
  return {
    requestTimeout: timeoutMs,
    headersTimeout: timeoutMs,
    connectionsCheckingInterval: Math.min(1000, timeoutMs),
  };
}
