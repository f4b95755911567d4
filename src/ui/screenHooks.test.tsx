/*
 * Exercises the form state and the service call through small components, since hooks need a
 * rendered host. The form test presses one button that changes values twice and submits within the
 * same event. The service call tests keep the pending request's resolver outside the component, so
 * each test decides when and how the call ends, and then compare the overlay store's progress
 * state and the collected answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { isProgressOpen, resetOverlaysForTesting } from './overlayStore';
import { useFormState } from './useFormState';
import { useServiceCall, type CallAnswer } from './useServiceCall';

// The overlay store is module state shared by the tests here; an indicator left open by one would
// make `isProgressOpen()` true in the next.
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
            // The function gets the values already merged by the line above, { name: 'Leo', count:
            // 0 }, and returns count 1.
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
  expect(screen.getByText('Leo/1')).toBeTruthy();
});

describe('the service call', () => {
  type Seen = CallAnswer<string> | 'none';
  function setup() {
    const answers: Seen[] = [];
    let settle: (value: string | null) => void = () => {};
    let fail: () => void = () => {};
    let timeLimit: () => void = () => {};
    function Caller({ progress }: { progress: boolean }) {
      const call = useServiceCall();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="call"
          onPress={() =>
            void call(
              (ends) =>
                new Promise<string | null>((resolve, reject) => {
                  // Set anew on each press, so the helpers below act on the latest call.
                  settle = resolve;
                  fail = () => reject(new Error('down'));
                  timeLimit = () => {
                    // The flag must be set before the promise resolves, because the answer is
                    // built from it once the request has ended.
                    ends.onTimeLimit();
                    resolve(null);
                  };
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
      // The arrow reads `settle` when it is called, so it reaches the resolver stored by the press
      // and not the empty initial one. `act` lets the promise continuations run before the test
      // goes on.
      settle: (v: string | null) => act(async () => settle(v)),
      fail: () => act(async () => fail()),
      timeLimit: () => act(async () => timeLimit()),
    };
  }

  test.each([
    ['a reply', (s: ReturnType<typeof setup>) => s.settle('ok'), { reply: 'ok', timeLimit: false }],
    [
      'no reply',
      (s: ReturnType<typeof setup>) => s.settle(null),
      { reply: null, timeLimit: false },
    ],
    [
      'a throw counts as no reply',
      (s: ReturnType<typeof setup>) => s.fail(),
      { reply: null, timeLimit: false },
    ],
    [
      'the time limit',
      (s: ReturnType<typeof setup>) => s.timeLimit(),
      { reply: null, timeLimit: true },
    ],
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
    expect(s.answers).toEqual([{ reply: 'first', timeLimit: false }]);

    await view.rerender(<s.Caller progress />);
    await fireEvent.press(screen.getByRole('button', { name: 'call' }));
    expect(isProgressOpen()).toBe(true);
    // The request is still pending, so the call's own `finally` has not run yet; the indicator has
    // to go with the unmount itself.
    await view.unmount();
    expect(isProgressOpen()).toBe(false);
    // The request now resolves, but `whileShown` finds the screen unmounted and hands back a
    // promise that never settles, so only 'first' stays in the answers.
    await s.settle('late');
    expect(s.answers).toHaveLength(1);
  });
});
