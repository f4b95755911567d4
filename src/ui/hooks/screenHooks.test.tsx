/*
 * Drives the form-state, service-call, submit and while-shown hooks through small components
 * mounted for each test. In the service-call and submit groups, `setup` returns fresh recording
 * arrays and a component whose button starts a request; the test then settles that request by
 * hand. Between those steps it looks at what was recorded and at the overlay store, where progress
 * indicators and toasts appear. The last group forces garbage collection to check that code
 * waiting in an unmounted screen can be freed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Pressable, Text } from 'react-native';

import {
  useServiceCall,
  useSubmit,
  useWhileShown,
  type CallAnswer,
  type WhileShown,
} from './useServiceCall';
import { loadTranslations } from '../../test/renderScreen';
import { showProgress } from '../../utils/appUtils';
import { text } from '../../utils/translations';
import { useFormState } from '../form/useFormState';
import {
  dismissTopOverlay,
  getSnapshot,
  isProgressHandleOpen,
  isProgressOpen,
  resetOverlaysForTesting,
} from '../overlay/overlayStore';

beforeAll(loadTranslations);
// The overlay store outlives a single test, and some tests end with a call still running or a
// toast up, so without the reset their entries would show in the next snapshot.
beforeEach(() => resetOverlaysForTesting());

test('the form state: a submit right after a change reads it; patches merge; the screen redraws', async () => {
  const submitted: { name: string; count: number }[] = [];
  function Form() {
    const { form, current, set } = useFormState({ name: '', count: 0 });
    return (
      <>
        <Text>{`${form.name}/${form.count}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="type and send"
          onPress={() => {
            set({ name: 'Leo' });
            // The object patch must leave `count` alone and this function patch must leave `name`
            // alone, so the submit reads Leo with 0 + 1 = 1.
            set((f) => ({ count: f.count + 1 }));
            // Before any render: the submit sees both changes.
            submitted.push(current());
          }}
        />
      </>
    );
  }
  await render(<Form />);
  await fireEvent.press(screen.getByRole('button', { name: 'type and send' }));
  expect(submitted).toEqual([{ name: 'Leo', count: 1 }]);
  // This text is drawn from `form`, so it proves the redraw, which `current()` alone would not.
  expect(screen.getByText('Leo/1')).toBeTruthy();
});

describe('the service call', () => {
  type Seen = CallAnswer<string> | 'none';
  function setup() {
    const answers: Seen[] = [];
    // Both stay no-ops until a press runs the request, which replaces them with that request's own
    // resolve and reject.
    let settle: (value: string | null) => void = () => {};
    let fail: () => void = () => {};
    function Caller({ progress }: { progress: boolean }) {
      const call = useServiceCall();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="call"
          onPress={() =>
            void call(
              () =>
                new Promise<string | null>((resolve, reject) => {
                  settle = resolve;
                  fail = () => reject(new Error('down'));
                }),
              { progress },
            ).then((a) => answers.push(a))
          }
        />
      );
    }
    return {
      answers,
      Caller,
      // The wrapper looks `settle` up when it is called; handing out the variable itself would
      // return the initial no-op. `act` lets the answer and its state changes go through before
      // the test reads them.
      settle: (v: string | null) => act(async () => settle(v)),
      fail: () => act(async () => fail()),
    };
  }

  test.each([
    ['a reply', (s: ReturnType<typeof setup>) => s.settle('ok'), { reply: 'ok' }],
    ['no reply', (s: ReturnType<typeof setup>) => s.settle(null), { reply: null }],
    ['a throw counts as no reply', (s: ReturnType<typeof setup>) => s.fail(), { reply: null }],
  ])('%s: progress while it runs, then the answer', async (_name, end, expected) => {
    const s = setup();
    await render(<s.Caller progress />);
    await fireEvent.press(screen.getByRole('button', { name: 'call' }));
    expect(isProgressOpen()).toBe(true);
    await end(s);
    expect(isProgressOpen()).toBe(false);
    expect(s.answers).toEqual([expected]);
  });

  test('no progress unless asked; a screen gone gets no answer and leaves no indicator', async () => {
    const s = setup();
    const view = await render(<s.Caller progress={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'call' }));
    expect(isProgressOpen()).toBe(false);
    await s.settle('first');
    expect(s.answers).toEqual([{ reply: 'first' }]);

    // A rerender keeps the same mounted component, so this second call goes through the same hook
    // instance, now with the indicator.
    await view.rerender(<s.Caller progress />);
    await fireEvent.press(screen.getByRole('button', { name: 'call' }));
    expect(isProgressOpen()).toBe(true);
    await view.unmount();
    // The request is still pending here, so the call's own `finally` has not run: the unmount
    // itself must have closed the indicator.
    expect(isProgressOpen()).toBe(false);
    await s.settle('late');
    // Still only 'first': the late reply does arrive, but the mounted flag is false by then, so
    // the `then` that records answers never fires.
    expect(s.answers).toHaveLength(1);
  });
});

describe('a submit', () => {
  function setup() {
    const sent: string[] = [];
    const outcomes: string[] = [];
    // One resolver per request, in sending order, so a test can choose when each one ends.
    const answers: ((reply: string | null) => void)[] = [];
    function Form({ progress = true }: { progress?: boolean }) {
      const call = useServiceCall();
      // Both buttons share this one submit and its busy flag, which is why a running "a" also
      // blocks "b".
      const submit = useSubmit(call);
      const send = (what: string) =>
        submit(async () => {
          const { reply } = await call(
            () =>
              new Promise<string | null>((resolve) => {
                sent.push(what);
                answers.push(resolve);
              }),
            { progress },
          );
          outcomes.push(reply ?? 'none');
        });
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="send a"
            onPress={() => void send('a')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="send b"
            onPress={() => void send('b')}
          />
        </>
      );
    }
    const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    return { sent, outcomes, answers, Form, tap };
  }

  test('after the back key closed its indicator, a tap sends nothing and shows it again', async () => {
    const s = setup();
    await render(<s.Form />);
    await s.tap('send a');
    expect(isProgressOpen()).toBe(true);
    // The back key closes the indicator; the call goes on.
    await act(async () => expect(dismissTopOverlay()).toBe('closed'));
    expect(isProgressOpen()).toBe(false);
    await s.tap('send a');
    await s.tap('send b');
    expect(s.sent).toEqual(['a']);
    // The first extra tap finds the indicator closed and opens a new one; the second finds that
    // one open and adds none, so exactly one entry remains.
    expect(getSnapshot().entries.map((e) => e.kind)).toEqual(['progress']);
    await act(async () => s.answers[0]('done'));
    // The reopened indicator replaced the handle kept for the running call, so the call's end
    // hides the new one.
    expect(getSnapshot().entries).toEqual([]);
    expect(s.outcomes).toEqual(['done']);
    // Once it has ended the next submit goes out.
    await s.tap('send b');
    expect(s.sent).toEqual(['a', 'b']);
  });

  test('a call without an indicator: a tap while it runs says so in a toast', async () => {
    const s = setup();
    await render(<s.Form progress={false} />);
    await s.tap('send a');
    await s.tap('send a');
    expect(s.sent).toEqual(['a']);
    // A call without progress is not kept among the running ones, so `showRunning` gives false and
    // the toast is shown instead.
    expect(getSnapshot().toast?.message).toBe(text('msg_still_running'));
    expect(isProgressOpen()).toBe(false);
  });

  test('the indicator closed by the back key stays closed when its call ends; another one stays open', async () => {
    const s = setup();
    await render(<s.Form />);
    await s.tap('send a');
    await act(async () => void dismissTopOverlay());
    let other!: ReturnType<typeof showProgress>;
    await act(async () => {
      other = showProgress();
    });
    await act(async () => s.answers[0](null));
    expect(s.outcomes).toEqual(['none']);
    // The ending call hides only its own handle, which is already closed, so the indicator opened
    // in between survives.
    expect(isProgressHandleOpen(other)).toBe(true);
    expect(getSnapshot().entries).toHaveLength(1);
  });
});

describe('a screen that has gone', () => {
  // The collector, reached without a command-line flag.
  const collect: () => void = (() => {
    setFlagsFromString('--expose-gc');
    // The flag affects only contexts created after it is set, so `gc` is fetched from a new one.
    return runInNewContext('gc') as () => void;
  })();

  test('its waiting code is collected: no await is kept alive by a promise shared with others', async () => {
    let whileShown!: WhileShown;
    function Screen() {
      whileShown = useWhileShown();
      return null;
    }
    const view = await render(<Screen />);
    await view.unmount();

    const refs: WeakRef<object>[] = [];
    let ran = false;
    const wait = async () => {
      // Used again after the await, so the suspended function holds it; `refs` has only a weak
      // reference and does not keep it alive.
      const held = { records: new Array(1000).fill('record') };
      refs.push(new WeakRef(held));
      try {
        await whileShown(Promise.resolve('late'));
        held.records.push('drawn');
      } finally {
        // Nothing after the await runs once the screen has gone, this included.
        ran = true;
      }
    };
    void wait();
    void wait();
    for (let i = 0; i < 20 && refs.some((r) => r.deref() !== undefined); i++) {
      // A weak reference's target is kept until the current job ends, so each round yields a turn
      // before collecting. Twenty rounds bound the wait if something still holds the objects.
      await new Promise((r) => setImmediate(r));
      collect();
    }
    expect(ran).toBe(false);
    expect(refs.map((r) => r.deref())).toEqual([undefined, undefined]);
  });
});
