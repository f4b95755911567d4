import { date, text } from '../kinds';

// The account record's fields, shared by the advertiser inside an ad (AdUserData) and the
// signed-in account (UserDetails): same names, kinds, keys and order.
export const accountFields = [
  ['idAcc', 'id_acc', text],
  ['idReg', 'id_reg', text],
  ['idCounty', 'id_county', text],
  ['idCat', 'id_cat', text],
  ['compName', 'comp_name', text],
  ['compNum', 'comp_num', text],
  ['civility', 'civility', text],
  ['name', 'name', text],
  ['firstName', 'first_name', text],
  ['address', 'address', text],
  ['postcode', 'postcode', text],
  ['city', 'city', text],
  ['phone', 'phone', text],
  ['email', 'email', text],
  ['password', 'password', text],
  ['rss', 'rss', text],
  ['ip', 'ip', text],
  ['dateCrea', 'date_crea', date],
  ['type', 'type', text],
  ['state', 'state', text],
  ['lang', 'lang', text],
  ['profilepic', 'profilepic', text],
] as const;

// One comment with its rating, shared by RatingComment (inside an ad) and CommentsData
// (the comments list).
export const commentFields = [
  ['idCom', 'id_com', text],
  ['idAd', 'id_ad', text],
  ['pseudo', 'pseudo', text],
  ['title', 'title', text],
  ['text', 'text', text],
  ['email', 'email', text],
  ['rating', 'rating', text],
  ['date', 'date', text],
  ['ip', 'ip', text],
  ['state', 'state', text],
] as const;
