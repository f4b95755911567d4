// Every screen of the one navigation stack, with the arguments it is built with, and what
// the screens pushed for a result pop with. Screens read their arguments from their route
// params.
import type { PickedPlace } from '../platform/placesSearch';

export type RootStackParamList = {
  SplashPage: undefined;
  WelcomeScreen: undefined;
  HomePage: undefined;
  LoginPage: undefined;
  SignUpPage: undefined;
  ForgotPasswordPage: undefined;
  EditProfile: undefined;
  ChangePasswordPage: undefined;
  FavoritesPage: undefined;
  UserAllAds: { userID: string; adOwnerName?: string | null; adID: string; mode: number };
  AdDetail: { adID: string };
  // The pictures are the ad's `ImageDate` records; kept loose here so this file
  // does not depend on the model.
  GalleryViewZoomable: { adData: readonly { name?: string | null }[]; adTitle: string };
  ZoomableFullImage: { ImageURL: string };
  AllComments: { adID: string; adTitle: string };
  CreateAdPage: undefined;
  EditAd: { adID: string; cameFrom?: string | null };
  MyAdsPage: undefined;
  // The ad forms' place search; pops with the chosen place, or nothing on back.
  PlacesSearchPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The screens that come with the frame; every other one is loaded when it is first shown. */
export type FirstRoute = 'SplashPage' | 'WelcomeScreen';
export type LaterRoute = Exclude<RouteName, FirstRoute>;

/**
 * What a screen pushed for a result pops with (popWithResult); a screen not listed pops
 * with nothing, and every screen gives undefined when it leaves another way (back).
 */
export type RouteResults = {
  AdDetail: 'RefreshPage';
  EditAd: 'RefreshPage';
  EditProfile: 'RefreshProfile';
  CreateAdPage: 'RefreshProfile';
  FavoritesPage: 'RefreshProfile';
  PlacesSearchPage: PickedPlace;
};

export type ResultOf<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

/** Any value a screen pops with. */
export type PopResult = RouteResults[keyof RouteResults];
