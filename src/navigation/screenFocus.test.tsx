import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { pop, push } from './navigation';
import { resetScreenFocusForTesting } from './screenFocus';
import { renderScreen } from '../test/renderScreen';
import { text } from '../utils/translations';

// On a phone the screen reader goes to the title of a screen that opens, once the stack has
// moved; a screen shown again by a back is left to the platform.
test('a pushed screen moves the screen reader onto its title; back moves nothing', async () => {
  jest.useFakeTimers();
  const moved = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => undefined);
  try {
    resetScreenFocusForTesting();
    await renderScreen('LoginPage');
    await act(async () => push('ForgotPasswordPage'));
    await screen.findByRole('header', { name: text('title_forgot_password') });
    moved.mockClear();
    await act(async () => jest.advanceTimersByTime(600));
    expect(moved.mock.calls).toEqual([[expect.anything(), 'focus']]);
    expect((moved.mock.calls[0][0] as unknown as { props: object }).props).toMatchObject({
      accessibilityRole: 'header',
      children: text('title_forgot_password'),
    });
    moved.mockClear();
    await act(async () => pop());
    await act(async () => jest.advanceTimersByTime(600));
    expect(moved).not.toHaveBeenCalled();
  } finally {
    moved.mockRestore();
    jest.useRealTimers();
  }
});
