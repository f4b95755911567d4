// What the ad screen shows and sends, as plain functions of the records it holds.

import { normalizeLatLng, type LatLng } from '../../../platform/mapTypes';
import { pictureBase, siteAddress } from '../../../utils/config';

type Text = string | null | undefined;

/** Empty means absent or of zero length; nothing is trimmed. */
export function isEmptyText(t: Text): t is null | undefined | '' {
  return t === null || t === undefined || t.length === 0;
}

function orEmpty(t: Text): string {
  return t ?? '';
}

/** The map's starting position before an ad is shown. */
export const DEFAULT_CENTER: LatLng = { latitude: 46.5578938, longitude: 2.2632495 };

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text read as a decimal number, or null when it is empty or not one. */
export function parseCoordinate(t: Text): number | null {
  if (isEmptyText(t) || !DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The ad's position, or null when either coordinate is missing or not a decimal number:
 * then the ad gets neither marker nor map.
 */
export function adPosition(lat: Text, lng: Text): LatLng | null {
  const latitude = parseCoordinate(lat);
  const longitude = parseCoordinate(lng);
  if (latitude === null || longitude === null) return null;
  return normalizeLatLng(latitude, longitude);
}

export const MARKER_ID = 'marker_geo';

/** The info window of the ad's marker: postcode, city and region, one blank between. */
export function markerTitle(ad: { postcode?: Text; city?: Text; regionName?: Text }): string {
  return `${orEmpty(ad.postcode)} ${orEmpty(ad.city)} ${orEmpty(ad.regionName)}`;
}

export function pictureAddress(name: string): string {
  return `${pictureBase()}${name}`;
}

// ---- data card --------------------------------------------------------------------

export type CardAd = {
  title?: Text;
  type?: Text;
  name?: Text;
  date?: Text;
  price?: Text;
  priceToShow?: Text;
  postcode?: Text;
  city?: Text;
  digitalData1?: Text;
  digitalData0?: Text;
  carData1?: Text;
  carData0?: Text;
  commentTotal?: Text;
};

/** The price row's text, or null when the row is hidden (no price, or the price "0"). */
export function priceRowValue(ad: CardAd): string | null {
  if (isEmptyText(ad.price) || ad.price === '0') return null;
  return `:  ${orEmpty(ad.priceToShow)} € `;
}

/** The place row's value: empty when there is no postcode, whatever the city holds. */
export function placeValue(ad: CardAd): string {
  if (isEmptyText(ad.postcode)) return '';
  return `${ad.postcode} ${orEmpty(ad.city)} `;
}

export type VehicleRow = {
  labelKey: 'label_year' | 'label_kilometers' | 'label_fuel' | 'label_gearBox';
  value: string;
};

/** Year, kilometres, fuel and gearbox: each row shows when its field is present, even empty. */
export function vehicleRows(ad: CardAd): VehicleRow[] {
  const rows: VehicleRow[] = [];
  const add = (labelKey: VehicleRow['labelKey'], v: Text) => {
    if (v !== null && v !== undefined) rows.push({ labelKey, value: v });
  };
  add('label_year', ad.digitalData1);
  add('label_kilometers', ad.digitalData0);
  add('label_fuel', ad.carData1);
  add('label_gearBox', ad.carData0);
  return rows;
}

export function commentCountText(ad: CardAd): string {
  return isEmptyText(ad.commentTotal) ? '0' : ad.commentTotal;
}

/** The comments link shows only for a whole-number count of at least 1. */
export function showsCommentsLink(ad: CardAd): boolean {
  const t = ad.commentTotal;
  if (isEmptyText(t) || !/^[+-]?\d+$/.test(t)) return false;
  return Number(t) >= 1;
}

/** A video link is handed to the opener only when it is a web address. */
export function isWebAddress(t: Text): boolean {
  return !isEmptyText(t) && /^https?:\/\/[^\s/?#]+/i.test(t);
}

// ---- tiles ------------------------------------------------------------------------

export type Advertiser = { idAcc?: Text; name?: Text } | null | undefined;

/**
 * The owner test of the edit and delete tiles: the stored account id equals the
 * advertiser's. Never passes without an advertiser record, or for a stored id that is
 * empty or "0".
 */
export function isOwner(userId: Text, advertiser: Advertiser): boolean {
  if (!advertiser || isEmptyText(userId) || userId === '0') return false;
  return userId === advertiser.idAcc;
}

/** What the advertiser's-ads tile hands to that list. */
export function advertiserAdsParams(ad: { idAd?: Text; userData?: Advertiser }): {
  userID: string;
  adOwnerName: string;
  adID: string;
  mode: number;
} {
  const u = ad.userData;
  if (u && !isEmptyText(u.idAcc)) {
    return { userID: u.idAcc, adOwnerName: orEmpty(u.name), adID: orEmpty(ad.idAd), mode: 1 };
  }
  return { userID: '0', adOwnerName: '', adID: orEmpty(ad.idAd), mode: 1 };
}

/** The phone to dial: none when the ad hides its phone. */
export function contactPhone(ad: { phone?: Text; phoneHidden?: Text }): Text {
  return ad.phoneHidden === '1' ? null : ad.phone;
}

/** The credit-purchase page for an ad (its query key is "id_acc", its value the ad's id). */
export function purchaseLink(idAd: Text): string {
  return `${siteAddress()}/purchase_credit.php?id_acc=${encodeURIComponent(orEmpty(idAd))}`;
}

export function nameTileText(name: Text): string {
  return isEmptyText(name) ? '' : `${name} `;
}

// ---- related ads ------------------------------------------------------------------

export function relatedPriceText(
  item: { price?: Text; priceToShow?: Text },
  noPrice: string,
): string {
  if (item.price === '0') return noPrice;
  if (!isEmptyText(item.priceToShow)) return `${item.priceToShow} €`;
  // Without a display text the plain price stands in; without either, "no price".
  if (!isEmptyText(item.price)) return `${item.price} €`;
  return noPrice;
}

// ---- gallery ----------------------------------------------------------------------

export function galleryCounter(currentPage: number, pageCount: number): string {
  return `${currentPage} of ${pageCount} `;
}
