// The screens a user can open from each screen, most likely first: what the browser fetches
// ahead once a screen is shown (laterScreens.web.tsx).
import type { RouteName } from './routes';

export const nextScreens: Partial<Record<RouteName, readonly RouteName[]>> = {
  SplashPage: ['HomePage'],
  WelcomeScreen: ['LoginPage', 'SignUpPage'],
  LoginPage: ['HomePage', 'SignUpPage', 'ForgotPasswordPage'],
  SignUpPage: ['LoginPage'],
  // The search tab first, then the account tab's menu.
  HomePage: [
    'AdDetail',
    'CreateAdPage',
    'MyAdsPage',
    'FavoritesPage',
    'EditProfile',
    'ChangePasswordPage',
    'ZoomableFullImage',
  ],
  AdDetail: ['GalleryViewZoomable', 'AllComments', 'UserAllAds', 'EditAd'],
  FavoritesPage: ['AdDetail'],
  UserAllAds: ['AdDetail', 'EditAd'],
  MyAdsPage: ['AdDetail', 'EditAd', 'CreateAdPage'],
  EditProfile: ['ZoomableFullImage'],
  CreateAdPage: ['PlacesSearchPage'],
  EditAd: ['PlacesSearchPage'],
};
