// What the tests of the ad lists (an advertiser's ads, favourites, own ads) set up alike: the
// text match that keeps blanks, a plain status reply, an ad row and a page of rows as the
// service writes them, and the alerts shown.
import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { commonResponseFromJson, type CommonResponse } from '../model/response/commonResponse';
import { getSnapshot } from '../ui/overlay/overlayStore';
import { text } from '../utils/translations';

/** A text match that keeps the blanks a row shows (" € 1.500"). */
export const keepBlanks = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

/** A reply with only a status (and an empty message), e.g. to a delete. */
export function statusReply(status: number): CommonResponse {
  return commonResponseFromJson(JSON.stringify({ status, message: '' }));
}

/** Ad `n` in the service's words: its id, title and place; `extra` adds or replaces fields. */
export function adJson(
  n: number,
  place: { title: string; region: string; postcode: string; city: string },
  extra: object = {},
) {
  return {
    id_ad: String(n),
    title: `${place.title} ${n}`,
    region_name: place.region,
    postcode: place.postcode,
    city: place.city,
    ...extra,
  };
}

/** A first or later page: status 1, the total, and `count` rows from row `from` on. */
export function pageJson(from: number, count: number, total: number, row: (n: number) => object) {
  return {
    status: 1,
    total_count: total,
    adsData: Array.from({ length: count }, (_, i) => row(from + i)),
  };
}

/** The messages of the alerts now open, oldest first. */
export function alertMessages(): string[] {
  return getSnapshot()
    .entries.filter((e) => e.kind === 'alert')
    .map((e) => (e as { message: string }).message);
}

/** The two ways to close a dialog: its "btn_ok" and a tap outside. */
export const dialogClosers: [string, () => ReturnType<typeof screen.getByRole>][] = [
  ['its button', () => screen.getByRole('button', { name: text('btn_ok') })],
  ['a tap outside', () => screen.getAllByLabelText('Chiudi la finestra').at(-1)!],
];

/** The dialog after a delete is open: "title_alert" over "delete_ad_success". */
export function expectDeleteSuccessDialog(): void {
  expect(screen.getByText(text('title_alert'))).toBeOnTheScreen();
  expect(screen.getByText(text('delete_ad_success'))).toBeOnTheScreen();
}
