// The screens that are not on the first road, as one module: the browser build loads it as
// one chunk when the first of them is shown (laterScreens.web.tsx). Screens of a chunk of their
// own would put every module that two of them share (the client, the codecs, the map, the form
// sections) in a common chunk that the page loads at start, before the first screen.
// Each screen is exported under its route's name; laterScreens.web.tsx does not compile
// while a later route has no export here or an export here has no route.

export { HomePage } from '../pages/start/HomePage';
export { LoginPage } from '../pages/account/LoginPage';
export { SignUpPage } from '../pages/account/SignUpPage';
export { ForgotPasswordPage } from '../pages/account/ForgotPasswordPage';
export { EditProfile } from '../pages/account/EditProfile';
export { ChangePasswordPage } from '../pages/account/ChangePasswordPage';
export { FavoritesPage } from '../pages/search/FavoritesPage';
export { UserAllAds } from '../pages/search/UserAllAds';
export { AdDetail } from '../pages/ad/AdDetail';
export { GalleryViewZoomable } from '../pages/ad/GalleryViewZoomable';
export { ZoomableFullImage } from '../pages/ad/ZoomableFullImage';
export { AllComments } from '../pages/ad/AllComments';
export { CreateAdPage } from '../pages/authoring/CreateAdPage';
export { EditAd } from '../pages/authoring/EditAd';
export { MyAdsPage } from '../pages/authoring/MyAdsPage';
export { PlacesSearchPage } from '../pages/authoring/form/PlacesSearchPage';
