/*
 * Checks the field builder by drawing two small forms with the real hook over a fake field. The
 * fake passes its settings through to a plain input, where the tests read them, and its focus and
 * blur calls go into one shared list. Each test draws a form, fires events on its fields and
 * compares what is drawn or recorded. The list is emptied before each test, so the expected moves
 * start from nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { FormFieldProps } from './FormField';
import { useTextFields, type TextFieldLook } from './useTextFields';
import { loadTranslations } from '../../test/renderScreen';

// A plain input that records the focus moves the builder asks for.
const mockMoves: string[] = [];
// Jest lifts this call above the imports, so the factory fetches its own modules and may use an
// outer variable only if its name starts with "mock". The list is touched only when a handle is
// called, long after it exists.
jest.mock('./FormField', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text, TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FormField: forwardRef(function FakeField(
      { label, right, error, ...input }: FormFieldProps,
      ref,
    ) {
      useImperativeHandle(ref, () => ({
        focus: () => mockMoves.push(`focus ${label}`),
        blur: () => mockMoves.push(`blur ${label}`),
      }));
      return (
        <>
          <TextInput accessibilityLabel={label} {...input} />
          {right}
          {error ? <Text>{error}</Text> : null}
        </>
      );
    }),
  };
});

type Name = 'a' | 'b' | 'c';

/**
 * "a" names "c" as next, passing over "b", so the move follows the spec and not the drawing order.
 * "b" keeps its limit for the counter while its `input` removes the `maxLength` derived from it.
 */
function Form({ look }: { look: TextFieldLook }) {
  const [values, setValues] = useState<Record<Name, string>>({ a: '', b: '', c: '' });
  const field = useTextFields<Name>(look, values, (name, v) => setValues({ ...values, [name]: v }));
  return (
    <>
      {field({ name: 'a', label: 'A', limit: 5, next: 'c' })}
      {field({ name: 'b', label: 'B', limit: 3, input: { maxLength: undefined, error: 'long' } })}
      {field({ name: 'c', label: 'C', keepFocus: true })}
    </>
  );
}

beforeAll(loadTranslations);
// Emptied in place, because the fake field's handles push into this same array.
beforeEach(() => mockMoves.splice(0));

test('a field counts its text against its limit and its own input settings win', async () => {
  await render(<Form look={{ prefix: 'x', counterSize: 12 }} />);
  await fireEvent.changeText(screen.getByLabelText('A'), 'abc');
  expect(screen.getByText('3/5')).toBeOnTheScreen();
  expect(screen.getByText('0/3')).toBeOnTheScreen();
  expect(screen.getByLabelText('A').props.maxLength).toBe(5);
  expect(screen.getByLabelText('B').props.maxLength).toBeUndefined();
  // The form gives no rule, so this message can come only from the `input` of "b", spread after
  // the builder's own settings.
  expect(screen.getByText('long')).toBeOnTheScreen();
  expect(screen.getByTestId('x-c').props.submitBehavior).toBe('submit');
  expect(screen.getByTestId('x-b').props.submitBehavior).toBe('blurAndSubmit');
});

// With `refocus`, the submit in C calls its focus directly, which adds a second "focus C" with no
// blur before it; without it, that submit records nothing.
test.each([
  [false, ['blur A', 'focus C']],
  [true, ['blur A', 'focus C', 'focus C']],
])(
  'the keyboard action moves on to "next"; a keepFocus field refocuses only if asked (%p)',
  async (refocus, expected) => {
    await render(<Form look={{ prefix: 'x', counterSize: 11, refocus }} />);
    await fireEvent(screen.getByLabelText('A'), 'submitEditing');
    await fireEvent(screen.getByLabelText('C'), 'submitEditing');
    expect(mockMoves).toEqual(expected);
  },
);

function PasswordForm({ onSubmit }: { onSubmit: () => void }) {
  const [values, setValues] = useState<Record<'p' | 'q', string>>({ p: '', q: '' });
  const field = useTextFields<'p' | 'q'>({ prefix: 'x', spokenCounter: true }, values, (name, v) =>
    setValues({ ...values, [name]: v }),
  );
  return (
    <>
      {field({ name: 'p', label: 'P', eye: { testID: 'p-eye', named: true }, next: 'q' })}
      {field({ name: 'q', label: 'Q', limit: 4, eye: { testID: 'q-eye' }, onSubmit })}
    </>
  );
}

test('a password field draws its own eye: each eye shows and hides its own text, no capitals', async () => {
  await render(<PasswordForm onSubmit={() => mockMoves.push('submit')} />);
  expect(screen.getByTestId('x-p').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('x-p').props.autoCapitalize).toBe('none');
  await fireEvent.press(screen.getByTestId('p-eye-open'));
  expect(screen.getByTestId('x-p').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('x-q').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('p-eye-crossed').props.accessibilityLabel).toContain(': P');
  // The eye's testID changes with its state, so the second press has to look it up as "-crossed".
  await fireEvent.press(screen.getByTestId('p-eye-crossed'));
  expect(screen.getByTestId('x-p').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Q: 0 / 4')).toBeOnTheScreen();
});

test('onSubmit: the keyboard action moves the focus on as the field says, then submits', async () => {
  await render(<PasswordForm onSubmit={() => mockMoves.push('submit')} />);
  await fireEvent(screen.getByTestId('x-p'), 'submitEditing');
  await fireEvent(screen.getByTestId('x-q'), 'submitEditing');
  // No "blur Q" is recorded: without `blurLast` the builder leaves letting go to `submitBehavior`,
  // which the fake only passes on.
  expect(mockMoves).toEqual(['blur P', 'focus Q', 'submit']);
  expect(screen.getByTestId('x-q').props.submitBehavior).toBe('blurAndSubmit');
});
