import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserAdsDatum, UserAdsResponse } from '../../model/response/userAdsResponse';
import { storedUserId } from '../../platform/preferences';
import { addRemoveAdsFav, getUserFavAds } from '../../services/webservices';
import { heartTouch, useHeartTaps } from './SearchResultCard';
import { AdRow } from './AdRow';
import { popWithResult, push } from '../../navigation/navigation';
import { NoResultView } from '../../ui/NoResultView';
import { PagedList, usePagedList, type PageOutcome } from '../../ui/PagedList';
import { colors, fonts } from '../../ui/theme';
import { useStartAfterZeroDelay } from '../../ui/useMounted';
import { useServiceCall, useWhileShown } from '../../ui/useServiceCall';
import { getDefaultDeviceLang, showToastMessage } from '../../utils/appUtils';
import { pictureBase } from '../../utils/config';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';

/** The texts a favourite's row shows, as it shows them (blanks included). */
export function favouriteRowTexts(ad: UserAdsDatum) {
  const first = ad.imagedata && ad.imagedata.length > 0 ? ad.imagedata[0].name : null;
  return {
    picture: first ? `${pictureBase()}${first}` : null,
    visits: ad.totalVisit ? `${ad.totalVisit} Visit` : '0',
    title: ad.title ?? '',
    region: ad.regionName ?? '',
    place:
      ad.postcode === null || ad.postcode === undefined ? ' ' : `${ad.postcode} ${ad.city ?? ''}`,
  };
}

/** The top bar's second line: the label, a blank, a dash, two blanks and the count. */
export function totalLine(totalCount: number): string {
  return `${text('label_total')} -  ${totalCount}`;
}

/** What one page of favourites means to the list. */
export function readFavouritesPage(
  reply: UserAdsResponse | null,
  page: number,
): PageOutcome<UserAdsDatum> {
  if (!reply) {
    showToastMessage(text('MSG_FAILURE'));
    return { kind: 'failed' };
  }
  if (reply.status === 1 && reply.adsData && reply.adsData.length > 0) {
    return { kind: 'rows', rows: reply.adsData, totalCount: reply.totalCount ?? 0 };
  }
  if (page === 1 && reply.status === 0) return { kind: 'empty', totalCount: 0 };
  return { kind: 'empty' };
}

export function FavoritesPage() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const userId = useRef<string | null>(null);

  const paged = usePagedList<UserAdsResponse, UserAdsDatum>({
    fetchPage: (page) => getUserFavAds(userId.current, getDefaultDeviceLang(), page),
    readReply: readFavouritesPage,
    rowKey: (ad) => ad.idAd,
  });
  const { reload, loading } = paged;
  // A removal reloads the list, so the rows move: one tap at a time, and none while the
  // list waits for its rows.
  const heartTap = useHeartTaps(() => !loading());

  async function getUserData() {
    userId.current = await whileShown(storedUserId());
    reload();
  }

  useStartAfterZeroDelay(() => {
    log(`lang ${getDefaultDeviceLang()}`);
    void getUserData();
  });

  const removeAdFromFavorites = useCallback(
    async (idAd: string | null) => {
      const { reply } = await call(() => addRemoveAdsFav(idAd ?? '', userId.current, 0));
      if (!reply) return;
      reload();
    },
    [call, reload],
  );

  const renderRow = (ad: UserAdsDatum) => {
    const t = favouriteRowTexts(ad);
    return (
      <AdRow
        picture={t.picture}
        visits={t.visits}
        label={t.title}
        onPress={() => push('AdDetail', { adID: ad.idAd ?? '' })}
        testID={`favourite-${ad.idAd ?? ''}`}
      >
        <View style={styles.titleRow}>
          <Text
            style={[styles.title, { width: width - 182, fontSize: sp(16) }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {t.title}
          </Text>
          <Pressable
            onPress={() => heartTap('favourites', () => removeAdFromFavorites(ad.idAd))}
            accessibilityRole="button"
            accessibilityLabel={text('a11y_remove_favorite')}
            style={heartTouch}
          >
            <MaterialIcons name="favorite" size={30} color={colors.accent} />
          </Pressable>
        </View>
        <Text style={[styles.line, { fontSize: sp(14) }]}>{t.region}</Text>
        <Text style={[styles.line, { fontSize: sp(14) }]}>{t.place}</Text>
        <View style={styles.gap} />
      </AdRow>
    );
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            onPress={() => popWithResult('RefreshProfile')}
            accessibilityRole="button"
            accessibilityLabel={text('a11y_back')}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
          <View style={[styles.titles, { width: width - 100 }]}>
            <Text style={[styles.barTitle, { fontSize: sp(17) }]} accessibilityRole="header">
              {text('title_favorites')}
            </Text>
            <Text style={[styles.barTotal, { fontSize: sp(14) }]}>
              {totalLine(paged.state.totalCount ?? 0)}
            </Text>
          </View>
        </View>
      </View>
      <PagedList
        controller={paged}
        renderRow={renderRow}
        keyOf={(ad, index) => ad.idAd ?? `#${index}`}
        extraData={width}
        emptyView={<NoResultView style={styles.empty} />}
        contentContainerStyle={styles.listContent}
        testID="favourites-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.accent },
  barRow: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  titles: { alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
  barTitle: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
  barTotal: { color: colors.white, fontFamily: fonts.medium, textAlign: 'center' },
  empty: { marginTop: 210 },
  listContent: { paddingVertical: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { color: colors.accent, fontFamily: fonts.semiBold },
  line: { color: colors.text, fontFamily: fonts.regular },
  gap: { height: 20 },
});
