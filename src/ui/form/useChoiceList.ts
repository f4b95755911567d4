import { useEffect, useRef, useState } from 'react';

import { useProgress } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { useServiceCall } from '../hooks/useServiceCall';

// A form's choice list (regions, categories, fuels) loaded from the service, with its retry.
// A list that failed to load (no reply, a refusal, no entries) is asked for again, under the
// progress indicator, by a tap on its empty drop-down; the form keeps what was typed.

/** What a choice-list call gives: the lists are read only from a status-1 reply. */
type ListReply<T> = { status?: number | null; data?: T[] | null } | null;

export type ChoiceList<T> = {
  /** The entries, in the reply's order; empty until a load brought some. */
  items: readonly T[];
  /** The last load ended without entries (no reply, a refusal, an empty list). */
  failed: boolean;
  /** Starts the load (one at a time); resolves with the entries once its reply is handled. */
  load: () => Promise<readonly T[]>;
  /** The entries once no load is running: waits for the one under way, if any. */
  settled: () => Promise<readonly T[]>;
  /** Loads the list again under the progress indicator (a tap on its empty drop-down). */
  retry: () => Promise<readonly T[]>;
};

/**
 * One of the lists a form needs (regions, categories, fuels). A load that ends without
 * entries leaves the list empty and marks it failed, without a message; the form's
 * drop-down then offers to ask again, so nothing typed is lost.
 */
export function useChoiceList<T>(
  fetch: () => Promise<ListReply<T>>,
  options: { logLabel?: string } = {},
): ChoiceList<T> {
  const call = useServiceCall();
  const progress = useProgress();
  const [items, setItems] = useState<readonly T[]>([]);
  const [failed, setFailed] = useState(false);
  const itemsRef = useRef<readonly T[]>([]);
  const running = useRef<Promise<readonly T[]> | null>(null);
  const fetchRef = useRef(fetch);
  const optionsRef = useRef(options);
  useEffect(() => {
    fetchRef.current = fetch;
    optionsRef.current = options;
  });

  const run = async (): Promise<readonly T[]> => {
    const { reply } = await call(() => fetchRef.current());
    const { logLabel } = optionsRef.current;
    if (logLabel !== undefined) {
      log(`${logLabel} status ${reply?.status ?? 'none'}, ${reply?.data?.length ?? 0} items`);
    }
    const data = reply?.status === 1 ? reply.data : null;
    if (data && data.length > 0) {
      itemsRef.current = data;
      setItems(itemsRef.current);
    }
    setFailed(itemsRef.current.length === 0);
    return itemsRef.current;
  };

  const load = () => {
    if (running.current === null) {
      running.current = run().finally(() => {
        running.current = null;
      });
    }
    return running.current;
  };

  const settled = async () => {
    if (running.current !== null) await running.current;
    return itemsRef.current;
  };

  const retry = async () => {
    const handle = progress.show();
    try {
      return await load();
    } finally {
      progress.hide(handle);
    }
  };

  return { items, failed, load, settled, retry };
}
