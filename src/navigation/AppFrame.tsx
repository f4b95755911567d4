// The application frame: theme, the one navigation stack with every route's screen, the
// overlay host above it. The stack draws no headers (each screen draws its own bar). Only the
// splash and the welcome screen come with the frame; every other screen is loaded when first
// shown, and on every navigation change the code of the screens the shown one leads to is
// fetched ahead (nothing to do on phones).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { laterScreens, prefetchScreens } from './laterScreens';
import { navigationRef, onNavigationStateChange } from './navigation';
import { nextScreens } from './nextScreens';
import type { RootStackParamList, RouteName } from './routes';
import { startKeyboardLinks } from './screenFocus';
import { startWebHistory } from './webHistory';
import { SplashPage } from '../pages/start/SplashPage';
import { WelcomeScreen } from '../pages/start/WelcomeScreen';
import { ModalBackground } from '../ui/overlay/modalLayer';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { paperSettings } from '../ui/theme/paperIcons';
import { appTheme } from '../ui/theme/theme';

/**
 * Created once at module level. Creating it during a render would give a new navigator type each
 * time, and the stack would be remounted with its state lost.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

type Screen = React.ComponentType<any>;

// The splash and the welcome screen come with the frame; every other screen (the home tabs
// included) is loaded when it is first shown (laterScreens). Every route has its screen.
const screens: Record<RouteName, { component: Screen } | { getComponent: () => Screen }> = {
  SplashPage: { component: SplashPage },
  WelcomeScreen: { component: WelcomeScreen },
  ...laterScreens,
};

/** Once a screen is shown, the code of the screens it leads to is fetched ahead. */
function prefetchFromShown(): void {
  const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (shown) prefetchScreens(shown, nextScreens[shown] ?? []);
}

function onStateChange(state: Parameters<typeof onNavigationStateChange>[0]): void {
  onNavigationStateChange(state);
  prefetchFromShown();
}

function onReady(): void {
  startWebHistory();
  prefetchFromShown();
}

type Props = {
  initialRoute: RouteName;
  initialParams?: object;
  /** Fixed safe-area metrics, for tests. */
  initialMetrics?: Metrics;
};

/** The application frame: theme, one navigation stack and the overlay host above it. */
export function AppFrame({ initialRoute, initialParams, initialMetrics }: Props) {
  useEffect(startKeyboardLinks, []);
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <ModalBackground>
            <NavigationContainer
              ref={navigationRef}
              onStateChange={onStateChange}
              onReady={onReady}
              documentTitle={{ enabled: false }}
            >
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenOptions={{ headerShown: false }}
              >
                {(Object.keys(screens) as RouteName[]).map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    {...screens[name]}
                    initialParams={name === initialRoute ? initialParams : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ModalBackground>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * Without flex the root would not fill the window, and the screens inside it would have no height
 * to share.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
