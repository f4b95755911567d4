// Every record of the service's interface and its text codecs, for screens that prefer one
// import. Each also has its own module under request/ and response/.

export { DateTimeValue } from './dateTime';
export { JsonFormatError } from './jsonText';
export { type JsonMap } from './recordCodec';

export { CreateAdRequest, createAdRequestToJson } from './request/createAdRequest';
export { SaveCommentRequest, saveCommentRequestToJson } from './request/saveCommentRequest';
export { SearchAdRequest, searchAdRequestToJson } from './request/searchAdRequest';
export { UserData, userDataToJson } from './request/userData';

export {
  AdData,
  AdDetailResponse,
  adDetailResponseFromJson,
  AdUserData,
  ImageDate,
  RatingComment,
} from './response/adDetailResponse';
export {
  AdsDatum,
  AllUserAdsResponse,
  allUserAdsResponseFromJson,
} from './response/allUserAdsResponse';
export {
  CategoriesResponse,
  categoriesResponseFromJson,
  CategoryData,
} from './response/categoriesResponse';
export { CodeLang, codeLangValues, EnumValues } from './response/codeLang';
export {
  CommentsData,
  CommentsResponse,
  commentsResponseFromJson,
} from './response/commentsResponse';
export { CommonResponse, commonResponseFromJson } from './response/commonResponse';
export { FuelData, FuelResponse, fuelResponseFromJson } from './response/fuelResponse';
export { ImageResponse, imageResponseFromJson } from './response/imageResponse';
export { Kilometer, KmResponse, kmResponseFromJson } from './response/kmResponse';
export { RegionData, RegionResponse, regionResponseFromJson } from './response/regionResponse';
export {
  RelatedAdData,
  RelatedAdResponse,
  relatedAdResponseFromJson,
} from './response/relatedAdResponse';
export {
  AdsData,
  SearchAdsResponse,
  searchAdsResponseFromJson,
} from './response/searchAdsResponse';
export {
  Imagedatum,
  UserAdsDatum,
  UserAdsResponse,
  userAdsResponseFromJson,
} from './response/userAdsResponse';
export {
  responseFromJson,
  UserDetails,
  userResponse,
  UserResponse,
  userResponseFromJson,
} from './response/userResponse';
export { Year, YearResponse, yearResponseFromJson } from './response/yearResponse';
