// Every record of the service's interface and its text codecs, for screens that prefer one
// import. Each also has its own module under request/ and response/.

export { DateTimeValue } from './date_time';
export { JsonFormatError, type JsonMap } from './codec';

export { CreateAdRequest, createAdRequestToJson } from './request/create_ad_request';
export { SaveCommentRequest, saveCommentRequestToJson } from './request/save_comment_request';
export { SearchAdRequest, searchAdRequestToJson } from './request/search_ad_request';
export { UserData, userDataToJson } from './request/user_data';

export {
  AdData,
  AdDetailResponse,
  adDetailResponseFromJson,
  AdUserData,
  ImageDate,
  RatingComment,
} from './response/ad_detail_response';
export {
  AdsDatum,
  AllUserAdsResponse,
  allUserAdsResponseFromJson,
} from './response/all_user_ads_response';
export {
  CategoriesResponse,
  categoriesResponseFromJson,
  CategoryData,
} from './response/categories_response';
export { CodeLang, codeLangValues, EnumValues } from './response/code_lang';
export {
  CommentsData,
  CommentsResponse,
  commentsResponseFromJson,
} from './response/comments_response';
export { CommonResponse, commonResponseFromJson } from './response/common_response';
export { FuelData, FuelResponse, fuelResponseFromJson } from './response/fuel_response';
export { ImageResponse, imageResponseFromJson } from './response/image_response';
export { Kilometer, KmResponse, kmResponseFromJson } from './response/km_response';
export { RegionData, RegionResponse, regionResponseFromJson } from './response/region_response';
export {
  RelatedAdData,
  RelatedAdResponse,
  relatedAdResponseFromJson,
} from './response/related_ad_response';
export {
  AdsData,
  SearchAdsResponse,
  searchAdsResponseFromJson,
} from './response/search_ads_response';
export {
  Imagedatum,
  UserAdsDatum,
  UserAdsResponse,
  userAdsResponseFromJson,
} from './response/user_ads_response';
export {
  responseFromJson,
  UserDetails,
  userResponse,
  UserResponse,
  userResponseFromJson,
} from './response/user_response';
export { Year, YearResponse, yearResponseFromJson } from './response/year_response';
