// The back key in tests: overlays first, then screens, and its part while a submit runs.
import { act } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { appBackKey } from '../navigation/webHistory';
import { isProgressOpen } from '../ui/overlay/overlayStore';

/** The app's back key (the browser's back on the web): the top overlay first, then a screen. */
export const pressBackKey = () =>
  act(async () => {
    appBackKey.backKey();
  });

/**
 * While a submit's call runs: the back key closes its progress indicator and nothing more
 * (the screen stays), and a tap on the submit then shows the indicator again.
 */
export async function backThenSubmitAgain(submit: () => Promise<unknown>): Promise<void> {
  expect(isProgressOpen()).toBe(true);
  const screenKey = navigationRef.getCurrentRoute()?.key;
  await pressBackKey();
  expect(isProgressOpen()).toBe(false);
  expect(navigationRef.getCurrentRoute()?.key).toBe(screenKey);
  await submit();
  expect(isProgressOpen()).toBe(true);
}
