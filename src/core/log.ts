/**
 * The app's one log. Every failure the app survives is written here, so that a crash reporter has one
 * place to hook in. Nothing handed to it may carry a credential, a key or a password.
 */

/** A failure the app survived: "Error:" and what went wrong. */
export function logError(...details: unknown[]): void {
  console.log('Error:', ...details);
}

/** A line for a reader of the logs that tells of no failure. */
export function logLine(...details: unknown[]): void {
  console.log(...details);
}
