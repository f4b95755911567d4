// The screens that are not on the first road, each required when it is first shown. The table
// names every later route once: a route without its screen, or a screen without its route,
// does not compile.
import type { ComponentType } from 'react';

import type { LaterRoute, RouteName } from './routes';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded when first shown */
export const laterScreens = {
  HomePage: { getComponent: () => require('../pages/start/HomePage').HomePage },
  LoginPage: { getComponent: () => require('../pages/account/LoginPage').LoginPage },
  SignUpPage: { getComponent: () => require('../pages/account/SignUpPage').SignUpPage },
  ForgotPasswordPage: {
    getComponent: () => require('../pages/account/ForgotPasswordPage').ForgotPasswordPage,
  },
  EditProfile: { getComponent: () => require('../pages/account/EditProfile').EditProfile },
  ChangePasswordPage: {
    getComponent: () => require('../pages/account/ChangePasswordPage').ChangePasswordPage,
  },
  FavoritesPage: { getComponent: () => require('../pages/search/FavoritesPage').FavoritesPage },
  UserAllAds: { getComponent: () => require('../pages/search/UserAllAds').UserAllAds },
  AdDetail: { getComponent: () => require('../pages/ad/AdDetail').AdDetail },
  GalleryViewZoomable: {
    getComponent: () => require('../pages/ad/GalleryViewZoomable').GalleryViewZoomable,
  },
  ZoomableFullImage: {
    getComponent: () => require('../pages/ad/ZoomableFullImage').ZoomableFullImage,
  },
  AllComments: { getComponent: () => require('../pages/ad/AllComments').AllComments },
  CreateAdPage: { getComponent: () => require('../pages/authoring/CreateAdPage').CreateAdPage },
  EditAd: { getComponent: () => require('../pages/authoring/EditAd').EditAd },
  MyAdsPage: { getComponent: () => require('../pages/authoring/MyAdsPage').MyAdsPage },
  PlacesSearchPage: {
    getComponent: () => require('../pages/authoring/form/PlacesSearchPage').PlacesSearchPage,
  },
} satisfies Record<LaterRoute, { getComponent: () => ComponentType<any> }>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** On phones every screen is in the one bundle: there is nothing to fetch ahead. */
export function prefetchScreens(_shown: RouteName, _next: readonly RouteName[]): void {}
