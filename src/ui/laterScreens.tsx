// The screens that are not on the first road, each required when it is first shown.
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded when first shown */
export const laterScreens: [RouteName, { getComponent: () => ComponentType<any> }][] = [
  ['HomePage', { getComponent: () => require('../pages/HomePage').HomePage }],
  ['LoginPage', { getComponent: () => require('../pages/LoginPage').LoginPage }],
  ['SignUpPage', { getComponent: () => require('../pages/SignUpPage').SignUpPage }],
  [
    'ForgotPasswordPage',
    { getComponent: () => require('../pages/ForgotPasswordPage').ForgotPasswordPage },
  ],
  ['EditProfile', { getComponent: () => require('../pages/EditProfile').EditProfile }],
  [
    'ChangePasswordPage',
    { getComponent: () => require('../pages/ChangePasswordPage').ChangePasswordPage },
  ],
  ['FavoritesPage', { getComponent: () => require('../pages/FavoritesPage').FavoritesPage }],
  ['UserAllAds', { getComponent: () => require('../pages/UserAllAds').UserAllAds }],
  ['AdDetail', { getComponent: () => require('../pages/AdDetail').AdDetail }],
  [
    'GalleryViewZoomable',
    { getComponent: () => require('../pages/GalleryViewZoomable').GalleryViewZoomable },
  ],
  [
    'ZoomableFullImage',
    { getComponent: () => require('../pages/ZoomableFullImage').ZoomableFullImage },
  ],
  ['AllComments', { getComponent: () => require('../pages/AllComments').AllComments }],
  ['CreateAdPage', { getComponent: () => require('../pages/CreateAdPage').CreateAdPage }],
  ['EditAd', { getComponent: () => require('../pages/EditAd').EditAd }],
  ['MyAdsPage', { getComponent: () => require('../pages/MyAdsPage').MyAdsPage }],
];
/* eslint-enable @typescript-eslint/no-require-imports */
