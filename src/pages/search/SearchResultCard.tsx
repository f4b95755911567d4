// The search result card (picture, price, texts, heart) and the heart's tap rule. Pictures
// come through expo-image and its memory and disk cache. useHeartTaps: a burst of taps on a
// heart acts once, and the favourites list takes none while it reloads after a removal.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AdsData } from '../../model/response/searchAdsResponse';
import { useSharedPicture } from '../../ui/hooks/useSharedPicture';
import { adPictureLabel } from '../../ui/kit/adPictureLabel';
import { AppText } from '../../ui/theme/AppText';
import { colors, type ColorToken, type FontFace } from '../../ui/theme/theme';
import { pictureBase } from '../../utils/config';
import { text } from '../../utils/translations';

/**
 * The heart's touch area: 44 by 44 around its 30-point icon. The padding widens what takes
 * a touch (on the web too, where hitSlop does nothing) and the negative margin gives the
 * room back, so the heart sits and looks as before.
 */
const heartTouch = { padding: 7, margin: -7 } as const;

/** An ad's title, up to two lines `width` wide, with its heart at the right. */
export function AdTitleRow({
  title,
  look,
  width,
  heart,
}: {
  title: string;
  look: { face: FontFace; size: number; tone: ColorToken };
  width: number;
  heart: {
    filled: boolean;
    color: string;
    label: string;
    onPress: () => void;
    /** The heart's state for a screen reader, where it is a switch. */
    checked?: boolean;
    testID?: string;
  };
}) {
  return (
    <View style={styles.titleRow}>
      <AppText {...look} style={{ width }} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
      <Pressable
        style={heartTouch}
        testID={heart.testID}
        onPress={heart.onPress}
        accessibilityRole="button"
        accessibilityLabel={heart.label}
        accessibilityState={heart.checked === undefined ? undefined : { checked: heart.checked }}
      >
        <MaterialIcons
          name={heart.filled ? 'favorite' : 'favorite-border'}
          size={30}
          color={heart.color}
        />
      </Pressable>
    </View>
  );
}

/** Taps on a heart that follow its last tap this closely are repeats of that tap. */
export const HEART_REPEAT_MS = 500;

/**
 * Heart taps that act once. A tap under `key` runs its action only when no action of that
 * key is still under way, no tap of that key came in the last HEART_REPEAT_MS and `ready`
 * says yes; any other tap is dropped. A list whose rows move after a heart's call (the
 * favourites reload) uses one key for every heart and is not ready while it reloads, so a
 * quick second tap never lands on the row that moved under the finger.
 */
export function useHeartTaps(
  ready: () => boolean = () => true,
): (key: string, action: () => Promise<unknown>) => void {
  const readyRef = useRef(ready);
  useLayoutEffect(() => {
    readyRef.current = ready;
  });
  const running = useRef(new Set<string>());
  const lastTap = useRef(new Map<string, number>());
  return useCallback((key, action) => {
    const now = Date.now();
    const last = lastTap.current.get(key);
    lastTap.current.set(key, now);
    if (running.current.has(key) || !readyRef.current()) return;
    if (last !== undefined && now - last < HEART_REPEAT_MS) return;
    running.current.add(key);
    void action().finally(() => running.current.delete(key));
  }, []);
}

const URGENT = require('../../../assets/img/logo_urgent.png');
const NO_IMAGE = require('../../../assets/img/noimage.png');

const isEmpty = (value: string | null | undefined): boolean => !value;

/** The texts a search result card shows, as it shows them (blanks included). */
export type SearchCardTexts = {
  price: string;
  title: string;
  place: string;
  comments: string;
  pictures: string;
  date: string;
  type: string;
  urgent: boolean;
  /** A filled heart: the ad is among the favourites (also when the service did not say). */
  favourite: boolean;
  /** The picture address, or null for the bundled "no image" picture. */
  picture: string | null;
};

export function searchCardTexts(ad: AdsData): SearchCardTexts {
  return {
    price: isEmpty(ad.price) ? '' : `${ad.priceToShow ?? ''}  €`,
    title: isEmpty(ad.title) ? '-' : (ad.title as string),
    place: isEmpty(ad.postcode) ? '-' : `${ad.postcode} ${ad.city ?? ''}`,
    comments: isEmpty(ad.commentTotal) ? '0' : (ad.commentTotal as string),
    pictures: isEmpty(ad.picturesNum) ? '0' : (ad.picturesNum as string),
    date: isEmpty(ad.date) ? '' : `${ad.date} ${ad.time ?? ''}`,
    type: ad.type ?? '',
    urgent: ad.urgent === '1',
    favourite: ad.favorite !== 0,
    picture: isEmpty(ad.pictureName) ? null : `${pictureBase()}${ad.pictureName}`,
  };
}

/** The value a favourite toggle sends: add when the ad is not a favourite, else remove. */
export function favouriteToggleValue(favorite: number | null | undefined): 0 | 1 {
  return favorite === 0 ? 1 : 0;
}

type Props = {
  ad: AdsData;
  /** The screen width; the card's boxes are measured from it. */
  width: number;
  onOpenFromPicture: (ad: AdsData) => unknown;
  onOpenFromText: (ad: AdsData) => unknown;
  onToggleFavourite: (ad: AdsData) => unknown;
};

/** One search result: the picture with its price tag, then title, heart, place and counters. */
export const SearchResultCard = memo(function SearchResultCard({
  ad,
  width,
  onOpenFromPicture,
  onOpenFromText,
  onToggleFavourite,
}: Props) {
  const t = searchCardTexts(ad);
  // Decoded once, drawn twice.
  const picture = useSharedPicture(t.picture ? { uri: t.picture } : NO_IMAGE);
  const fit = t.picture ? 'contain' : 'fill';
  const frontLabel = adPictureLabel(
    t.title,
    t.picture ? { index: 1, count: Number(t.pictures) || 1 } : 'none',
  );
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.pictureArea}
        onPress={() => void onOpenFromPicture(ad)}
        accessibilityRole="button"
        accessibilityLabel={`${frontLabel}, ${t.price}`}
        testID={`ad-picture-${ad.idAd ?? ''}`}
      >
        <Image
          source={picture}
          style={[StyleSheet.absoluteFill, styles.faded]}
          contentFit={t.picture ? 'cover' : 'fill'}
          accessible={false}
          accessibilityLabel=""
          testID="card-picture-back"
        />
        <Image
          source={picture}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          accessible={false}
          accessibilityLabel={frontLabel}
          testID="card-picture-front"
        />
        <View style={styles.priceTag}>
          <AppText face="bold" size={14} tone="accent">
            {t.price}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        style={[styles.textArea, { width: width - 18 }]}
        onPress={() => void onOpenFromText(ad)}
        accessibilityRole="button"
        accessibilityLabel={t.title}
        testID={`ad-text-${ad.idAd ?? ''}`}
      >
        <AdTitleRow
          title={t.title}
          look={looks.title}
          width={width - 90}
          heart={{
            filled: t.favourite,
            color: colors.danger,
            label: text(t.favourite ? 'a11y_remove_favorite' : 'a11y_add_favorite'),
            onPress: () => void onToggleFavourite(ad),
            checked: t.favourite,
            testID: `ad-heart-${ad.idAd ?? ''}`,
          }}
        />
        <AppText face="regular" size={14}>
          {t.place}
        </AppText>
        <View style={styles.counters}>
          <AppText face="bold" size={14}>
            {t.comments}
          </AppText>
          <AppText face="regular" size={14} style={styles.gap6}>
            {text('Comments')}
          </AppText>
          <AppText face="bold" size={14} style={styles.gap15}>
            {t.pictures}
          </AppText>
          <AppText face="regular" size={14} style={styles.gap6}>
            {text('label_photo')}
          </AppText>
        </View>
        <AppText face="semiBold" size={14} style={styles.spaced}>
          {t.date}
        </AppText>
        <View style={[styles.bottomRow, styles.spaced]}>
          <AppText face="semiBold" size={14} style={styles.type}>
            {t.type}
          </AppText>
          <View style={styles.flex} />
          {t.urgent ? (
            <View style={styles.urgent} testID="urgent-badge">
              <Image
                source={URGENT}
                style={styles.urgentImage}
                contentFit="fill"
                accessible={false}
                accessibilityLabel=""
              />
              <AppText face="bold" size={14} scaled={false} tone="white" style={styles.urgentText}>
                {text('label_urgent')}
              </AppText>
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

// The faces, sizes and colours of the texts drawn here.
const looks = {
  title: { face: 'bold', size: 17, tone: 'accent' },
} as const;

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    marginHorizontal: 5,
    marginBottom: 5,
    backgroundColor: colors.white,
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureArea: { height: 200, width: '100%', backgroundColor: colors.white },
  // The cover copy behind, at 20 % over the card's white.
  faded: { opacity: 0.2 },
  priceTag: {
    position: 'absolute',
    right: 10,
    bottom: 20,
    padding: 10,
    backgroundColor: colors.white,
  },
  textArea: { padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap6: { marginLeft: 6 },
  gap15: { marginLeft: 15 },
  spaced: { marginTop: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  type: { width: 150 },
  flex: { flex: 1 },
  urgent: { width: 120, height: 40 },
  urgentImage: { width: 120, height: 40 },
  urgentText: { position: 'absolute', left: 24, top: 6 },
});
