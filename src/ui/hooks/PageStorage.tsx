// What a tab page keeps while it is not shown: the home screen holds one bucket for as long
// as it lives, and each tab page stores values in it under its own key, so a page built
// afresh on its next visit finds them again (the search tab's scroll offset).
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

type Bucket = Map<string, unknown>;

const PageStorageContext = createContext<Bucket | null>(null);

/** Holds one bucket for the pages below it, created once with the holder. */
export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState<Bucket>(() => new Map());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export type PageStorageSlot<T> = {
  read: () => T | undefined;
  write: (value: T) => void;
};

/** The value stored under `key` in the nearest bucket; without one nothing is kept. */
export function usePageStorage<T>(key: string): PageStorageSlot<T> {
  const bucket = useContext(PageStorageContext);
  return useMemo(
    () => ({
      read: () => bucket?.get(key) as T | undefined,
      write: (value: T) => void bucket?.set(key, value),
    }),
    [bucket, key],
  );
}
