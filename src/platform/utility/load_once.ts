/**
 * A load run once and shared by every caller while it runs and after it arrived. After a failure
 * the next call loads afresh, so a dropped connection is not final.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      let started: Promise<T>;
      try {
        started = load();
      } catch (failure) {
        started = Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
      }
      pending = started.catch((failure: unknown) => {
        pending = undefined;
        throw failure;
      });
    }
    return pending;
  };
}
