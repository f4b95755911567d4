// Rendering screens in tests: the whole frame with a given first route, the translations.
import { render } from '@testing-library/react-native';

import { AppFrame } from '../navigation/AppFrame';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { resetOverlaysForTesting } from '../ui/overlay/overlayStore';
import { AppTranslations } from '../utils/translations';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Loads the Italian translations, as the frame does before its first screen. */
export async function loadTranslations(): Promise<void> {
  if (!AppTranslations.isLoaded()) await AppTranslations.load({ languageCode: 'it' });
}

/**
 * Renders the whole application frame (navigation stack and overlay host) with the given
 * screen as the first route.
 */
export async function renderScreen<N extends RouteName>(
  name: N,
  params?: RootStackParamList[N],
): Promise<Awaited<ReturnType<typeof render>>> {
  await loadTranslations();
  resetOverlaysForTesting();
  return render(
    <AppFrame
      initialRoute={name}
      initialParams={params as object | undefined}
      initialMetrics={testMetrics}
    />,
  );
}
