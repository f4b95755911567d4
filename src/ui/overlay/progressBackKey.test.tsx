import { act, screen } from '@testing-library/react-native';

import { getSnapshot } from './overlayStore';
import { navigationRef, push } from '../../navigation/navigation';
import { renderScreen } from '../../test/renderScreen';
import { hideProgress, showAlertDialog, showProgress } from '../../utils/appUtils';

// Android's back key as its BackHandler hands it out: the listener added last hears it
// first, and one that returns true ends it there; with none left the app is closed.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener: (_event: string, handler: () => boolean | null | undefined) => {
      // A handler added twice keeps its first place and is called once per press.
      if (!listeners.includes(handler)) listeners.push(handler);
      return {
        remove: () => {
          const i = listeners.indexOf(handler);
          if (i !== -1) listeners.splice(i, 1);
        },
      };
    },
  };
  const pressBack = () => {
    // Runs from the newest listener to the oldest and stops at the first truthy result; the app
    // exits only if all decline.
    for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return;
    BackHandler.exitApp();
  };
  // `__esModule` makes a default import receive BackHandler itself; `pressBack` is an extra export
  // for this test.
  return { __esModule: true, default: BackHandler, pressBack };
});

const { pressBack } = jest.requireMock<{ pressBack: () => void }>(
  'react-native/Libraries/Utilities/BackHandler',
);
const kinds = () => getSnapshot().entries.map((e) => e.kind);
const topRoute = () => navigationRef.getCurrentRoute()?.name;

test('the hardware back key closes the progress indicator first; its own end then closes nothing more', async () => {
  await renderScreen('WelcomeScreen');
  await act(async () => push('LoginPage'));
  let handle!: ReturnType<typeof showProgress>;
  await act(async () => {
    void showAlertDialog('under');
    handle = showProgress();
  });
  expect(kinds()).toEqual(['alert', 'progress']);

  await act(async () => pressBack());
  expect(kinds()).toEqual(['alert']);
  expect(topRoute()).toBe('LoginPage');

  // The indicator's entry has already gone, so this late call must not take the alert beneath it.
  await act(async () => hideProgress(handle));
  expect(kinds()).toEqual(['alert']);
  expect(screen.getByText('under')).toBeOnTheScreen();

  await act(async () => pressBack());
  expect(kinds()).toEqual([]);
  expect(topRoute()).toBe('LoginPage');
  // With no overlay left, the key reaches navigation and pops LoginPage.
  await act(async () => pressBack());
  expect(topRoute()).toBe('WelcomeScreen');
});
