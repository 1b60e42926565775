/**
 * `operation` as callers see it: a call made while an earlier one is still on its way gets that
 * call's answer (or failure) instead of starting its own. Once it has settled, the next call starts
 * afresh, so a failure is never kept.
 */
export function sharedWhileRunning<T>(operation: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    running ??= operation().finally(() => {
      running = undefined;
    });
    return running;
  };
}
