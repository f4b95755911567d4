// The screens that are not on the first road, in the browser: each is a chunk of its own
// that the browser fetches when the screen is first shown; until it has arrived the page
// shows its plain background.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from './routes';
import { colors } from '../ui/theme';

type Screen = ComponentType<any>;

/**
 * Makes a component that can be registered at once although its code is not there yet. The loader
 * runs when Lazy is first rendered, and React keeps the outcome, so opening the screen again does
 * not call it again.
 */
function later(load: () => Promise<Screen>): { component: Screen } {
  // React.lazy wants a promise of an object with a default key, but the loaders yield the
  // component itself, so it is wrapped here.
  const Lazy = lazy(async () => ({ default: await load() }));
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // The wrapper is made once per list entry at module load; a fresh one per render would remount
  // the screen.
  return { component: LaterScreen };
}

/**
 * The import paths are written out so that the bundler can see them and split the chunks. The type
 * checks the route names used but not that the list is complete, so a new route has to be added by
 * hand.
 */
export const laterScreens: [RouteName, { component: Screen }][] = [
  ['HomePage', later(() => import('../pages/start/HomePage').then((m) => m.HomePage))],
  ['LoginPage', later(() => import('../pages/account/LoginPage').then((m) => m.LoginPage))],
  ['SignUpPage', later(() => import('../pages/account/SignUpPage').then((m) => m.SignUpPage))],
  [
    'ForgotPasswordPage',
    later(() => import('../pages/account/ForgotPasswordPage').then((m) => m.ForgotPasswordPage)),
  ],
  ['EditProfile', later(() => import('../pages/account/EditProfile').then((m) => m.EditProfile))],
  [
    'ChangePasswordPage',
    later(() => import('../pages/account/ChangePasswordPage').then((m) => m.ChangePasswordPage)),
  ],
  ['FavoritesPage', later(() => import('../pages/search/FavoritesPage').then((m) => m.FavoritesPage))],
  ['UserAllAds', later(() => import('../pages/search/UserAllAds').then((m) => m.UserAllAds))],
  ['AdDetail', later(() => import('../pages/ad/AdDetail').then((m) => m.AdDetail))],
  [
    'GalleryViewZoomable',
    later(() => import('../pages/ad/GalleryViewZoomable').then((m) => m.GalleryViewZoomable)),
  ],
  [
    'ZoomableFullImage',
    later(() => import('../pages/ad/ZoomableFullImage').then((m) => m.ZoomableFullImage)),
  ],
  ['AllComments', later(() => import('../pages/ad/AllComments').then((m) => m.AllComments))],
  ['CreateAdPage', later(() => import('../pages/authoring/CreateAdPage').then((m) => m.CreateAdPage))],
  ['EditAd', later(() => import('../pages/authoring/EditAd').then((m) => m.EditAd))],
  ['MyAdsPage', later(() => import('../pages/authoring/MyAdsPage').then((m) => m.MyAdsPage))],
];

/**
 * Fills the whole screen area, so the page colour covers it while the chunk is loading.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.pageBackground },
});
