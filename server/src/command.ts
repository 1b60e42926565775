// What the server's two commands (main.ts, relayMain.ts) do alike as processes.

/** On Ctrl-C or a stop from the system: ends the process once `close` has run, 1 when it failed. */
export function closeOnStop(close: () => Promise<unknown>): void {
  const stop = () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Runs a command; a failure to start is its message on the error channel, and exit code 1. */
export function runCommand(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
