/*
 * Checks which parts of a tick box row toggle it, with and without a link at the end of its text.
 * A small stateful wrapper feeds each change back into the row, so the tests can press a part and
 * read the resulting state from the box.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckRow } from './CheckRow';

/**
 * CheckRow keeps no state of its own, so without this one a press would never show. With a link,
 * the visible text is split into "Accetto " and "termini", while the label still gives the box its
 * full name.
 */
function Row({ onLink }: { onLink?: () => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <CheckRow
      label="Accetto i termini"
      checked={checked}
      onChange={setChecked}
      extendTouch
      link={onLink ? { text: 'termini', onPress: onLink } : undefined}
    >
      {onLink ? 'Accetto ' : undefined}
    </CheckRow>
  );
}

test('a tick box row: the text ticks it too, and it tells its state', async () => {
  await render(<Row />);
  const box = screen.getByRole('checkbox', { name: 'Accetto i termini' });
  expect(box).not.toBeChecked();
  await fireEvent.press(screen.getByText('Accetto i termini'));
  expect(box).toBeChecked();
  await fireEvent.press(box);
  expect(box).not.toBeChecked();
});

test('a link ending the text is no part of the tick box: it opens, the text before it ticks', async () => {
  const opened: string[] = [];
  await render(<Row onLink={() => opened.push('terms')} />);
  const box = screen.getByRole('checkbox', { name: 'Accetto i termini' });
  const link = screen.getByRole('link', { name: 'termini' });
  // Assistive technology reads a tick box's contents as one picture: the link stands beside it.
  expect(within(box).queryByRole('link')).toBeNull();
  await fireEvent.press(link);
  expect(opened).toEqual(['terms']);
  expect(box).not.toBeChecked();
  // Hidden from assistive technology, which hears it in the box's name.
  await fireEvent.press(screen.getByText('Accetto', { includeHiddenElements: true }));
  expect(box).toBeChecked();
  expect(opened).toEqual(['terms']);
});
