/** What a limited wait rejects with when its limit passes first. */
class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * Waits for `work` at most `limitMs` ms. Past the limit it rejects with a `TimeLimitError`
 * naming `what`; an answer that comes later is dropped, a late failure included, so the
 * caller's failure path is the only one taken.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeLimitError(`${what} did not answer within ${limitMs} ms`)),
      limitMs,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
