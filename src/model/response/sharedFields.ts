// The field tables that several records share, each with the same names, kinds, keys and
// order wherever it stands.

import { date, integer, text } from '../kinds';

/** The envelope of every reply: "status" (1 done, 0 refused) and the service's "message". */
export const statusFields = [
  ['status', 'status', integer],
  ['message', 'message', text],
] as const;

// The head of every ad record: its ids, where it is and its state.
export const adHeadFields = [
  ['idAd', 'id_ad', text],
  ['idReg', 'id_reg', text],
  ['idCounty', 'id_county', text],
  ['idCat', 'id_cat', text],
  ['postcode', 'postcode', text],
  ['status', 'status', text],
] as const;

// The head of an ad in a list (search results, an advertiser's ads): the ad head, then its
// type, texts, price, date and marks.
export const listedAdFields = [
  ...adHeadFields,
  ['type', 'type', text],
  ['title', 'title', text],
  ['text', 'text', text],
  ['price', 'price', text],
  ['date', 'date', text],
  ['urgent', 'urgent', text],
  ['commentTotal', 'comment_total', text],
  ['commentAverage', 'comment_average', text],
  ['framed', 'framed', text],
] as const;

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
