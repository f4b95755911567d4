/*
 * Builds the root of the application: the providers, the navigation container with its single
 * stack, and the overlay layer. A table pairs route names with page components and is turned into
 * the stack's screens, so adding a page means adding its row there. The caller picks the first
 * route and its parameters, which lets tests open the application on a chosen screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AdDetail } from '../pages/AdDetail';
import { AllComments } from '../pages/AllComments';
import { ChangePasswordPage } from '../pages/ChangePasswordPage';
import { CreateAdPage } from '../pages/CreateAdPage';
import { EditAd } from '../pages/EditAd';
import { EditProfile } from '../pages/EditProfile';
import { FavoritesPage } from '../pages/FavoritesPage';
import { ForgotPasswordPage } from '../pages/ForgotPasswordPage';
import { GalleryViewZoomable } from '../pages/GalleryViewZoomable';
import { HomePage } from '../pages/HomePage';
import { LoginPage } from '../pages/LoginPage';
import { MyAdsPage } from '../pages/MyAdsPage';
import { SignUpPage } from '../pages/SignUpPage';
import { SplashPage } from '../pages/SplashPage';
import { UserAllAds } from '../pages/UserAllAds';
import { WelcomeScreen } from '../pages/WelcomeScreen';
import { ZoomableFullImage } from '../pages/ZoomableFullImage';
import { navigationRef, onNavigationStateChange } from './navigation';
import { OverlayHost } from './OverlayHost';
import type { RootStackParamList, RouteName } from './routes';
import { appTheme } from './theme';
import { startWebHistory } from './webHistory';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Row order does not choose the first screen, since the initial route is passed by name. The any
 * type lets pages with different props share one list, so the compiler does not check a page
 * against its route's parameters, nor that each route has a row.
 */
const screens: [RouteName, React.ComponentType<any>][] = [
  ['SplashPage', SplashPage],
  ['WelcomeScreen', WelcomeScreen],
  ['HomePage', HomePage],
  ['LoginPage', LoginPage],
  ['SignUpPage', SignUpPage],
  ['ForgotPasswordPage', ForgotPasswordPage],
  ['EditProfile', EditProfile],
  ['ChangePasswordPage', ChangePasswordPage],
  ['FavoritesPage', FavoritesPage],
  ['UserAllAds', UserAllAds],
  ['AdDetail', AdDetail],
  ['GalleryViewZoomable', GalleryViewZoomable],
  ['ZoomableFullImage', ZoomableFullImage],
  ['AllComments', AllComments],
  ['CreateAdPage', CreateAdPage],
  ['EditAd', EditAd],
  ['MyAdsPage', MyAdsPage],
];

type Props = {
  /**
   * Read when the navigator first mounts; changing it later does not navigate.
   */
  initialRoute: RouteName;
  /**
   * Given just to the screen named by initialRoute. They stay that screen's defaults, so a later
   * visit to the same route merges its own parameters over them.
   */
  initialParams?: object;
  /** Fixed safe-area metrics, for tests. */
  initialMetrics?: Metrics;
};

/** The application frame: theme, one navigation stack and the overlay host above it. */
export function AppFrame({ initialRoute, initialParams, initialMetrics }: Props) {
  // The overlay host comes after the navigation container, so it draws above the screens. It
  // shares their theme and safe-area insets but sits outside the container, where hooks such as
  // useNavigation have no navigator to find. Web history starts in onReady, once the container and
  // its navigator are mounted.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={appTheme}>
          <NavigationContainer
            ref={navigationRef}
            onStateChange={onNavigationStateChange}
            onReady={startWebHistory}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {screens.map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === initialRoute ? initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Gives the gesture root the full height; the screens inside take their space from it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
