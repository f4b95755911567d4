// The text alternatives of ads' pictures.
import { text } from '../../utils/translations';

/**
 * The text alternative of one of an ad's pictures: the ad's title and which picture it is
 * ("Fiat Panda, foto 2 di 3"); without a count, the picture a list shows ("foto principale");
 * an ad with no picture says so on its placeholder.
 */
export function adPictureLabel(
  title: string | null | undefined,
  picture: { index: number; count: number } | 'main' | 'none',
): string {
  const which =
    picture === 'none' || (picture !== 'main' && picture.count < 1)
      ? text('a11y_no_photo')
      : picture === 'main'
        ? text('a11y_main_photo')
        : text('a11y_photo_n_of_m')
            .replace('{n}', String(picture.index))
            .replace('{m}', String(picture.count));
  const name = (title ?? '').trim();
  return name ? `${name}, ${which}` : which;
}
