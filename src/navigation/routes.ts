// Every screen of the one navigation stack, with the arguments it is built with.
// Screens read their arguments from their route params.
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
