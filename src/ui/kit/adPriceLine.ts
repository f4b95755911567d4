// The price line of an ad in the lists of ads (the user's own, an advertiser's).
import { text } from '../../utils/translations';

/**
 * No line without a price, "label_no_price" for a price of 0, otherwise the price's display
 * text as the list writes it (the two lists put the euro sign on different sides).
 */
export function adPriceLine(
  ad: { price?: string | null; priceToShow?: string | null },
  written: (priceToShow: string) => string,
): string | null {
  if (!ad.price) return null;
  if (ad.price === '0') return text('label_no_price');
  return written(ad.priceToShow ?? '');
}
