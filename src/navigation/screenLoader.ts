// A loader for code fetched on demand (a screen's chunk in the browser). A load that
// succeeds is kept; one that fails is forgotten, so the next call fetches again once the
// connection is back (React.lazy would keep the rejection and fail for good).

export type ScreenLoader<T> = {
  /** What the last successful load gave; undefined until one has succeeded. */
  readonly loaded: T | undefined;
  /** Loads, or joins the load under way; rejects when it fails. */
  load(): Promise<T>;
};

export function retryingLoader<T>(fetchIt: () => Promise<T>): ScreenLoader<T> {
  let loaded: T | undefined;
  let running: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      if (running) return running;
      const attempt = (async () => fetchIt())().then(
        (value) => {
          loaded = value;
          running = null;
          return value;
        },
        (error: unknown) => {
          running = null;
          throw error;
        },
      );
      running = attempt;
      return attempt;
    },
  };
}
