import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getDeviceIpAddress } from '../platform/ipAddress';
import { showInSnackBar, useProgress } from '../utils/appUtils';
import { log } from '../utils/log';
import { text } from '../utils/translations';
import { sp } from '../utils/scaler';
import { DropDown, type DropDownItem } from './DropDown';
import { colors, fonts } from './theme';
import { useServiceCall } from './useServiceCall';

/** What the forms send as the device's address while it is not known. */
export const IP_UNKNOWN = 'Unknown';
/** What the forms send when the platform refused to tell the address. */
export const IP_FAILED = 'Failed to get ipAdress.';
/** The site page with the legal information and terms the forms link to. */
export const LEGAL_PAGE_PATH = '/Page-3-Informazioni-legali-e-CGU';

/**
 * The form when it passes its check; otherwise null, and the first failing rule's message
 * is shown in the snack bar.
 */
export function checkedForm<F>(form: F, check: (form: F) => string | null): F | null {
  const failure = check(form);
  if (failure === null) return form;
  showInSnackBar(failure);
  return null;
}

/** The longest password the account and ad forms take. */
export const PASSWORD_LIMIT = 16;

/**
 * The message of a password longer than the limit. Such a field takes the whole text
 * (typed or pasted, nothing is cut) and shows this message until it fits, and the submit
 * stops at it: a password cut without a word would not be the one the user knows.
 */
export function passwordLimitError(value: string): string | null {
  return value.length > PASSWORD_LIMIT ? text('error_password_max') : null;
}

/** A text of decimal digits as a number; null when it is anything else or too large. */
export function digitsToInteger(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The device's address as the forms send it. A refusal of the platform (it carries a code)
 * is sent as such; anything else leaves the address unknown. Never throws.
 */
export async function lookUpDeviceIp(): Promise<string> {
  try {
    return await getDeviceIpAddress();
  } catch (e) {
    return typeof (e as { code?: unknown })?.code === 'string' ? IP_FAILED : IP_UNKNOWN;
  }
}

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

/**
 * A form's drop-down with its heading above and, while nothing valid is chosen, the
 * `missing` message below, lined up with the form's text fields.
 */
export function DropDownSection({
  label,
  hint,
  items,
  value,
  onChange,
  missing,
  onOpenEmpty,
  testID,
  style,
}: {
  label: string;
  /** The grey text while nothing is chosen; none by default. */
  hint?: string;
  items: readonly DropDownItem[];
  value: string | null;
  onChange: (value: string) => void;
  /** The message under the drop-down; null: none. */
  missing: string | null;
  /** Asks for the list again when the empty drop-down is tapped (after a failed load). */
  onOpenEmpty?: () => Promise<unknown>;
  testID: string;
  /** The section's spacing, where a form sets its own. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.section, style]}>
      <Text style={[styles.heading, { fontSize: sp(15) }]}>{label}</Text>
      <DropDown
        label={label}
        hint={hint}
        items={items}
        value={value}
        onChange={onChange}
        onOpenEmpty={onOpenEmpty}
        testID={testID}
      />
      {missing !== null ? (
        <Text style={[styles.dropError, { fontSize: sp(12) }]}>{missing}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: { color: colors.blue, fontFamily: fonts.medium, marginBottom: 4 },
  dropError: { color: '#D32F2F', fontFamily: fonts.regular, marginTop: 4 },
});
