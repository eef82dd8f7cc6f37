// The form of the password, pay-password, phone and log-in pages: fields checked when the button
// is tapped. Each field has its text and its input; a submit closes the keyboard (every field
// loses focus), says the first rule that fails as a toast and sends nothing then, or else runs the
// send one at a time (a tap while it runs sends nothing more). Leaving the page closes the
// keyboard too.
import { createRef, useLayoutEffect, useState, type RefObject } from 'react';
import { ToastUtils } from '../../common/utils/toast_utils';
import { useInFlight } from '../screen_life';

export type FormValues<K extends string> = Record<K, string>;

/** What an entry row or input box of the form takes. */
export interface FormField {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}

export interface EntryForm<K extends string> {
  values: FormValues<K>;
  field(name: K): FormField;
  /** The button's tap: checks the fields as they are now, then sends them unless a send is going. */
  submit(send: (values: FormValues<K>) => unknown): Promise<void>;
}

function eachKey<K extends string, V>(keys: readonly K[], make: (key: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((k) => [k, make(k)])) as Record<K, V>;
}

/**
 * `initial` names the fields and their first texts; `check` answers the toast of the first rule
 * the texts break, or null when they may go.
 */
export function useEntryForm<K extends string>(initial: FormValues<K>, check: (values: FormValues<K>) => string | null): EntryForm<K> {
  const [values, setValues] = useState(initial);
  const [parts] = useState(() => {
    const keys = Object.keys(initial) as K[];
    const refs = eachKey(keys, () => createRef<HTMLInputElement>());
    return {
      refs,
      setters: eachKey(keys, (k) => (text: string) => setValues((v) => ({ ...v, [k]: text }))),
      blurAll: () => {
        for (const k of keys) refs[k].current?.blur();
      },
    };
  });
  const sending = useInFlight();
  // On leaving, before React lets go of the inputs (a passive effect's cleanup finds them gone).
  useLayoutEffect(() => parts.blurAll, [parts]);

  return {
    values,
    field: (name) => ({ value: values[name], onChange: parts.setters[name], inputRef: parts.refs[name] }),
    submit: async (send) => {
      parts.blurAll();
      const error = check(values);
      if (error) {
        ToastUtils.showToast(error);
        return;
      }
      await sending(async () => {
        await send(values);
      });
    },
  };
}
