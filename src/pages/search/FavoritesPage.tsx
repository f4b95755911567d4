// The favourites: the signed-in user's list, page by page, each heart removing its ad.
import { useCallback, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AdRow } from './AdRow';
import { AdTitleRow, useHeartTaps } from './SearchResultCard';
import type { UserAdsDatum, UserAdsResponse } from '../../model/response/userAdsResponse';
import { popWithResult, push } from '../../navigation/navigation';
import { storedUserId } from '../../platform/storedSignIn';
import { addRemoveAdsFav, getUserFavAds } from '../../services/webservices';
import { useStartAfterZeroDelay } from '../../ui/hooks/useMounted';
import { useServiceCall, useWhileShown } from '../../ui/hooks/useServiceCall';
import { AppBar } from '../../ui/kit/AppBar';
import { NoResultView } from '../../ui/kit/NoResultView';
import { PagedList, usePagedList, type PageOutcome } from '../../ui/kit/PagedList';
import { AppText } from '../../ui/theme/AppText';
import { colors, pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang, showToastMessage } from '../../utils/appUtils';
import { pictureBase } from '../../utils/config';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

/** The texts a favourite's row shows, as it shows them (blanks included). */
export function favouriteRowTexts(ad: UserAdsDatum) {
  // Only the first picture is used. No list, an empty list or a blank name all end as a null
  // picture.
  const first = ad.imagedata && ad.imagedata.length > 0 ? ad.imagedata[0].name : null;
  // Visits of "12" give "12 Visit", while a blank or absent value gives a bare "0". Without a
  // postcode the place is one blank and the city is left out.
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
  // A missing reply is kept apart from an empty page: it shows a toast and yields `failed`, so
  // that the same page can be requested again.
  if (!reply) {
    showToastMessage(text('MSG_FAILURE'));
    return { kind: 'failed' };
  }
  if (reply.status === 1 && reply.adsData && reply.adsData.length > 0) {
    return { kind: 'rows', rows: reply.adsData, totalCount: reply.totalCount ?? 0 };
  }
  // Just a first page with status 0 sets the total to 0. Other replies without rows, such as an
  // empty page 2, carry no count, as they say nothing about the total.
  if (page === 1 && reply.status === 0) return { kind: 'empty', totalCount: 0 };
  return { kind: 'empty' };
}

export function FavoritesPage() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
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
        <AdTitleRow
          title={t.title}
          look={looks.title}
          width={width - 182}
          heart={{
            filled: true,
            color: colors.accent,
            label: text('a11y_remove_favorite'),
            onPress: () => heartTap('favourites', () => removeAdFromFavorites(ad.idAd)),
          }}
        />
        <AppText size={14}>{t.region}</AppText>
        <AppText size={14}>{t.place}</AppText>
        <View style={styles.gap} />
      </AdRow>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar
        title={text('title_favorites')}
        titleSize={17}
        subtitle={totalLine(paged.state.totalCount ?? 0)}
        onBack={() => popWithResult('RefreshProfile')}
        rowStyle={styles.barRow}
        backStyle={styles.back}
        titleStyle={[styles.titles, { width: width - 100 }]}
      />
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

// The faces, sizes and colours of the texts drawn here.
const looks = {
  title: { face: 'semiBold', size: 16, tone: 'accent' },
} as const;

const styles = StyleSheet.create({
  page: pageStyle,
  // Two lines in the bar: a taller row, a narrower back arrow, the lines centred in a box.
  barRow: { height: 'auto', minHeight: 64 },
  back: { width: 48 },
  titles: { alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
  empty: { marginTop: 210 },
  listContent: { paddingVertical: 3 },
  gap: { height: 20 },
});
