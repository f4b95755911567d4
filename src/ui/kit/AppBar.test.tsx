/*
 * Renders the bar inside a safe-area provider and checks it by role and text, as a screen reader
 * would meet it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBar } from './AppBar';
import { loadTranslations } from '../../test/renderScreen';

// The back button is looked up by its translated name, so the strings must be loaded first.
beforeAll(loadTranslations);

/**
 * Fixed metrics let the provider render its children at once, without waiting for a native
 * measurement; the bar takes `top` as its upper padding.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const draw = (bar: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{bar}</SafeAreaProvider>);

test('the title is the heading, with its second line beside it; the back arrow goes back', async () => {
  const onBack = jest.fn();
  await draw(<AppBar title="Preferiti" subtitle="Totale -  3" onBack={onBack} />);
  expect(screen.getByRole('header', { name: 'Preferiti' })).toBeOnTheScreen();
  expect(screen.getByText('Totale -  3')).toBeOnTheScreen();
  // No `backLabel` is given, so the name comes from "a11y_back".
  await fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test("the caller's own content stands in place of the title, and no empty heading is left", async () => {
  await draw(<AppBar title="" content={<Text>Cerca un indirizzo</Text>} />);
  expect(screen.getByText('Cerca un indirizzo')).toBeOnTheScreen();
  // `content` replaces the whole title block, and an empty title would get no header role anyway.
  expect(screen.queryByRole('header')).toBeNull();
});
