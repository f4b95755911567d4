// The screens that are not on the first road, in the browser: they come in one chunk
// (laterScreenSet) that the browser fetches when the first of them is shown; until it has
// arrived the page shows its plain background.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from './routes';
import { colors } from '../ui/theme';

type Screen = ComponentType<any>;

function later(load: () => Promise<Screen>): { component: Screen } {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { component: LaterScreen };
}

export const laterScreens: [RouteName, { component: Screen }][] = [
  ['HomePage', later(() => import('./laterScreenSet').then((m) => m.HomePage))],
  ['LoginPage', later(() => import('./laterScreenSet').then((m) => m.LoginPage))],
  ['SignUpPage', later(() => import('./laterScreenSet').then((m) => m.SignUpPage))],
  ['ForgotPasswordPage', later(() => import('./laterScreenSet').then((m) => m.ForgotPasswordPage))],
  ['EditProfile', later(() => import('./laterScreenSet').then((m) => m.EditProfile))],
  ['ChangePasswordPage', later(() => import('./laterScreenSet').then((m) => m.ChangePasswordPage))],
  ['FavoritesPage', later(() => import('./laterScreenSet').then((m) => m.FavoritesPage))],
  ['UserAllAds', later(() => import('./laterScreenSet').then((m) => m.UserAllAds))],
  ['AdDetail', later(() => import('./laterScreenSet').then((m) => m.AdDetail))],
  [
    'GalleryViewZoomable',
    later(() => import('./laterScreenSet').then((m) => m.GalleryViewZoomable)),
  ],
  ['ZoomableFullImage', later(() => import('./laterScreenSet').then((m) => m.ZoomableFullImage))],
  ['AllComments', later(() => import('./laterScreenSet').then((m) => m.AllComments))],
  ['CreateAdPage', later(() => import('./laterScreenSet').then((m) => m.CreateAdPage))],
  ['EditAd', later(() => import('./laterScreenSet').then((m) => m.EditAd))],
  ['MyAdsPage', later(() => import('./laterScreenSet').then((m) => m.MyAdsPage))],
];

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.pageBackground },
});
