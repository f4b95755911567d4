import { useMemo, useRef, useState } from 'react';

// A form's values in one object, and its texts filled from a record: `form` to draw,
// `current()` for the handlers and the submit (it holds a change made in the same event,
// before the next render), `set(patch)` to change them.

export type FormPatch<T> = Partial<T> | ((current: T) => Partial<T>);

export type FormState<T> = {
  /** The values as last rendered: what the screen draws. */
  form: T;
  /**
   * The values with every change made so far, also those made earlier in the same event,
   * before the next render: what handlers and the submit read.
   */
  current: () => T;
  /** Merges a change into the values (a function gets the current ones) and redraws. */
  set: (patch: FormPatch<T>) => void;
};

/**
 * A form's values in one object. A submit tapped right after a keystroke reads the text
 * just typed, since `current()` is updated at once and the render follows.
 */
export function useFormState<T extends object>(initial: T | (() => T)): FormState<T> {
  const [form, setForm] = useState<T>(initial);
  const latest = useRef<T>(form);
  const access = useMemo(
    () => ({
      current: () => latest.current,
      set: (patch: FormPatch<T>) => {
        const change = typeof patch === 'function' ? patch(latest.current) : patch;
        latest.current = { ...latest.current, ...change };
        setForm(latest.current);
      },
    }),
    [],
  );
  return { form, current: access.current, set: access.set };
}

/**
 * A form's texts filled from a record: each text names the record field it shows, and a
 * field the record lacks gives the empty text.
 */
export function textsFrom<N extends string, K extends string>(
  record: { readonly [key in K]?: string | null },
  fields: Readonly<Record<N, K>>,
): Record<N, string> {
  const texts = {} as Record<N, string>;
  for (const name of Object.keys(fields) as N[]) texts[name] = record[fields[name]] ?? '';
  return texts;
}
