/*
 * Drives the real navigator through the start-up flow and the home tabs, with both tab pages
 * replaced by stubs that print a mount number. The splash cases seed AsyncStorage before
 * rendering, because the splash reads it once on mount, and then compare the names on the root
 * navigation stack. The tab cases compare mount numbers to tell a page that stayed from one that
 * was built again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import { renderScreen } from '../../test/renderScreen';

// The counter lives outside the component and the lazy state initialiser runs once per mount, so a
// re-render keeps its number while a remount shows the next one.
jest.mock('../search/SearchAds', () => {
  const { Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  let mounts = 0;
  return {
    SearchAds: () => {
      const [n] = React.useState(() => ++mounts);
      return <Text>{`search mount ${n}`}</Text>;
    },
  };
});
jest.mock('../account/AccountPage', () => {
  const { Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  let mounts = 0;
  return {
    AccountPage: () => {
      const [n] = React.useState(() => ++mounts);
      return <Text>{`account mount ${n}`}</Text>;
    },
  };
});

/**
 * Yields an empty list while there is no root state yet, so a waitFor around it retries instead of
 * throwing.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('splash', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['no stored sign-in', 'WelcomeScreen', null, null],
    ['an empty stored id and its record', 'HomePage', '', '{}'],
    ['a stored id and its record', 'HomePage', '42', '{"id_acc":"42"}'],
    // Half a sign-in (a write that failed half way) is none.
    ['an id without its account record', 'WelcomeScreen', '42', null],
    ['an account record without its id', 'WelcomeScreen', null, '{"id_acc":"42"}'],
  ])('with %s the splash is replaced by %s', async (_, expected, id, userData) => {
    // Compared with null, not by truthiness: the empty id has to be written for its row to differ
    // from no id.
    if (id !== null) await AsyncStorage.setItem('id', id);
    if (userData !== null) await AsyncStorage.setItem('user_data', userData);
    await renderScreen('SplashPage');
    await waitFor(() => expect(routeNames()).toEqual([expected]));
  });

  test('the welcome buttons open sign-in and sign-up above it', async () => {
    await renderScreen('SplashPage');
    await waitFor(() => expect(routeNames()).toEqual(['WelcomeScreen']));
    await fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
    expect(routeNames()).toEqual(['WelcomeScreen', 'LoginPage']);
    await act(async () => navigationRef.goBack());
    await fireEvent.press(await screen.findByRole('button', { name: 'Registrati' }));
    expect(routeNames()).toEqual(['WelcomeScreen', 'SignUpPage']);
  });
});

describe('home tabs', () => {
  test('switching tabs mounts the other page afresh; re-tapping the current tab does nothing', async () => {
    await renderScreen('HomePage');
    // The counter runs on across this file's tests, and earlier ones may have mounted the page, so
    // the starting number is read, not assumed to be 1.
    const first = Number(
      screen
        .getByText(/search mount/)
        .props.children.toString()
        .replace('search mount ', ''),
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText(`search mount ${first}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(screen.queryByText(/search mount/)).toBeNull();
    expect(screen.getByText(/account mount/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText(`search mount ${first + 1}`)).toBeOnTheScreen();
  });
});
