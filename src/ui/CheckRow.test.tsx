/*
 * Presses the text, the link inside it and the box in turn on a row that keeps its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CheckRow } from './CheckRow';

test('a tick box row: the text ticks it too, it tells its state, a link inside keeps its own tap', async () => {
  const opened: string[] = [];
  function Row() {
    const [checked, setChecked] = useState(false);
    return (
      <CheckRow label="Accetto i termini" checked={checked} onChange={setChecked} extendTouch>
        <Text>
          {'Accetto '}
          <Text onPress={() => opened.push('terms')} accessibilityRole="link">
            termini
          </Text>
        </Text>
      </CheckRow>
    );
  }
  await render(<Row />);
  const box = screen.getByRole('checkbox', { name: 'Accetto i termini' });
  expect(box).not.toBeChecked();
  // The outer text has no press handler, so the press climbs to the row's Pressable and ticks the
  // box.
  await fireEvent.press(screen.getByText('Accetto', { exact: false }));
  expect(box).toBeChecked();
  // The link's own handler is nearer than the row's, so the press ends there and the tick stays.
  await fireEvent.press(screen.getByRole('link', { name: 'termini' }));
  expect(opened).toEqual(['terms']);
  expect(box).toBeChecked();
  await fireEvent.press(box);
  expect(box).not.toBeChecked();
});
