// The search tab: the words, the filter sheet and its badge, the results and their hearts,
// and where the list was left. Only the latest search's reply is applied. The list's scroll
// offset is kept in the home screen's page storage under "Page1": on the next visit the list
// scrolls back to it once both its height and its content's height are known (in either
// order), and again as the content grows; a new search starts at the top.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { Badge } from 'react-native-paper';

import { showFilterModalBottomSheet } from './FilterModalBottomSheet';
import { favouriteToggleValue, SearchResultCard, useHeartTaps } from './SearchResultCard';
import { SearchAdRequest } from '../../model/request/searchAdRequest';
import type { AdsData, SearchAdsResponse } from '../../model/response/searchAdsResponse';
import { pushForResult } from '../../navigation/navigation';
import { storedUserId } from '../../platform/storedSignIn';
import { addRemoveAdsFav, searchAllAdsAPI } from '../../services/webservices';
import { usePageStorage } from '../../ui/hooks/PageStorage';
import { useStartHook } from '../../ui/hooks/useMounted';
import { useServiceCall, useWhileShown } from '../../ui/hooks/useServiceCall';
import { AppBar } from '../../ui/kit/AppBar';
import { NoResultView } from '../../ui/kit/NoResultView';
import { AppText } from '../../ui/theme/AppText';
import { textLook } from '../../ui/theme/textLook';
import { colors, pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang, showToastMessage } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

/**
 * The request fields that badgeCount compares with 1. The const assertion keeps the names as
 * literals, so request[flag] is type-checked, and a name added here is counted in the badge at
 * once.
 */
const FLAGS = [
  'title',
  'urgent',
  'sell',
  'wanted',
  'swap',
  'donation',
  'picture',
  'video',
] as const;

/** The filter badge: region and category when chosen, and each "only in" flag that is 1. */
export function badgeCount(request: SearchAdRequest): number {
  // With reg '9', cat '' and both urgent and picture at 1, the count is 1 + 0 + 2 = 3. An empty or
  // missing region or category adds nothing, and the keywords are not counted.
  let count = 0;
  if (typeof request.reg === 'string' && request.reg.length > 0) count += 1;
  if (typeof request.cat === 'string' && request.cat.length > 0) count += 1;
  for (const flag of FLAGS) if (request[flag] === 1) count += 1;
  return count;
}

/**
 * What a search reply does to the list: the new results, an empty list when the service
 * found nothing, or null to leave the list as it is (no reply, another status).
 */
export function searchResults(reply: SearchAdsResponse | null): readonly AdsData[] | null {
  if (!reply) return null;
  // Status 1 with missing or empty data also becomes an empty list, so the rows of an earlier
  // search don't stay under a new one.
  if (reply.status === 1) return reply.data && reply.data.length > 0 ? reply.data : [];
  // The service answers a search without matches with status 0.
  if (reply.status === 0) return [];
  return null;
}

/** What a favourite reply sets: 1 or 0 from its status, or null to leave the heart. */
export function favouriteFromReply(reply: { status?: number | null } | null): 0 | 1 | null {
  // The heart follows the status in the reply, not the value that was asked for. Status 0 is
  // therefore a result (heart off) and not an error, and callers must compare with null, since 0
  // is falsy too.
  if (!reply) return null;
  if (reply.status === 1) return 1;
  if (reply.status === 0) return 0;
  return null;
}

export function SearchAds() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { width } = useWindowDimensions();

  const [searchText, setSearchText] = useState('');
  const searchTextRef = useRef('');
  const [badge, setBadge] = useState(0);
  // The count the badge shows, kept while it fades out after a clear.
  const [badgeText, setBadgeText] = useState(0);
  const [adsList, setAdsList] = useState<readonly AdsData[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const userId = useRef<string | null>(null);
  const adRequest = useRef(new SearchAdRequest());
  // Only the latest search's reply is applied.
  const searchSeq = useRef(0);
  // The list's scroll offset outlives the tab page: the next visit shows the list where it
  // was left, once its rows are back.
  const listOffset = usePageStorage<number>('Page1');
  const listRef = useRef<FlatList<AdsData>>(null);
  const restoreTo = useRef<number | null>(listOffset.read() ?? null);
  // The list's height and its content's height, as the platform reports them (in either
  // order, and the content again as more rows are built).
  const listSize = useRef<{ height: number | null; content: number | null }>({
    height: null,
    content: null,
  });

  /**
   * Scrolls to where the list was left, once its height and its content's height are known;
   * while the content is too short to get there it scrolls as far as it goes and tries again
   * at the next size.
   */
  const restoreOffset = () => {
    const target = restoreTo.current;
    const { height, content } = listSize.current;
    if (target === null || height === null || content === null) return;
    restoredTo.current = Math.max(0, Math.min(target, content - height));
    if (target > 0) listRef.current?.scrollToOffset({ offset: target, animated: false });
    if (content - height >= target) restoreTo.current = null;
  };
  // Where the last of those scrolls went: a scroll elsewhere is the user's, which ends it.
  const restoredTo = useRef(0);

  const getAdsListingBasedOnSearch = useCallback(async () => {
    const seq = ++searchSeq.current;
    // Only the visit's first results go back to where the list was left.
    if (seq > 1) restoreTo.current = null;
    setIsLoading(true);
    const request = adRequest.current.copyWith({
      keywords: searchTextRef.current,
      codeLang: getDefaultDeviceLang(),
      idAcc: userId.current,
    });
    adRequest.current = request;
    const { reply } = await call(() => searchAllAdsAPI(request), { progress: true });
    if (seq !== searchSeq.current) return;
    setIsLoading(false);
    if (!reply) {
      showToastMessage(text('MSG_FAILURE'));
      return;
    }
    const results = searchResults(reply);
    if (!results) return;
    setAdsList(results);
    // A new search's results show from the top, not where the earlier ones were left.
    if (seq > 1) {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      listOffset.write(0);
    }
  }, [call, listOffset]);

  useStartHook(() => {
    void (async () => {
      userId.current = await whileShown(storedUserId());
      void getAdsListingBasedOnSearch();
    })();
  });

  const onChangeText = (value: string) => {
    searchTextRef.current = value;
    setSearchText(value);
  };

  const showFilter = async () => {
    const result = await whileShown(showFilterModalBottomSheet(adRequest.current));
    if (!result) return;
    log(`result ${String(result)}`);
    adRequest.current = result;
    const count = badgeCount(result);
    setBadge(count);
    if (count > 0) setBadgeText(count);
    log(`Badge Count: ${count}`);
    void getAdsListingBasedOnSearch();
  };

  const openAd = useCallback(
    async (ad: AdsData) => {
      const result = await whileShown(pushForResult('AdDetail', { adID: ad.idAd ?? '' }));
      // The ad was edited or deleted there: it must not stay listed as it was.
      if (result === 'RefreshPage') void getAdsListingBasedOnSearch();
    },
    [whileShown, getAdsListingBasedOnSearch],
  );

  // Each heart acts once for a burst of taps, and not again before its reply.
  const heartTap = useHeartTaps();
  const addRemoveFavorite = useCallback(
    (ad: AdsData) =>
      heartTap(ad.idAd ?? '', async () => {
        const isFavorite = favouriteToggleValue(ad.favorite);
        const { reply } = await call(() =>
          addRemoveAdsFav(ad.idAd ?? '', userId.current, isFavorite),
        );
        const value = favouriteFromReply(reply);
        if (value === null) return;
        setAdsList((list) =>
          list.map((a) => (a.idAd === ad.idAd ? a.copyWith({ favorite: value }) : a)),
        );
      }),
    [call, heartTap],
  );

  // Both the picture and the texts open the ad.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AdsData>) => {
      const actions = { onOpenFromPicture: openAd, onOpenFromText: openAd };
      return (
        <SearchResultCard
          ad={item}
          width={width}
          {...actions}
          onToggleFavourite={addRemoveFavorite}
        />
      );
    },
    [width, openAd, addRemoveFavorite],
  );

  return (
    <View style={styles.page}>
      {/* A tab page's bar: the screen reader is not sent to its title. */}
      <AppBar
        title="Home"
        titleSize={17}
        centerTitle
        screenTitle={false}
        actions={
          <Pressable
            onPress={() => void showFilter()}
            accessibilityRole="button"
            accessibilityLabel={text('filter')}
            accessibilityHint={badge > 0 ? String(badge) : undefined}
            hitSlop={8}
            style={styles.filter}
          >
            <AppText face="semiBold" size={15} tone="white">
              {text('filter')}
            </AppText>
            <Badge
              visible={badge > 0}
              size={20}
              style={[styles.badge, textLook('semiBold', 13, 'white')]}
              testID="filter-badge"
              aria-hidden={badge === 0}
              accessibilityElementsHidden={badge === 0}
              importantForAccessibility={badge === 0 ? 'no-hide-descendants' : 'auto'}
            >
              {badgeText}
            </Badge>
          </Pressable>
        }
      />
      <View style={styles.searchRow}>
        <View style={[styles.searchBox, { width: width - 130 }]}>
          {/* Drawn under the field, which takes the whole pill: a tap anywhere on it types. */}
          <View style={styles.searchIcon} pointerEvents="none">
            <MaterialIcons name="search" size={22} color={colors.faint} />
          </View>
          <TextInput
            value={searchText}
            onChangeText={onChangeText}
            placeholder={text('hint_search_ads')}
            placeholderTextColor={colors.faint}
            accessibilityLabel={text('hint_search_ads')}
            style={[styles.searchInput, textLook('regular', 15)]}
            returnKeyType="done"
            underlineColorAndroid="transparent"
          />
        </View>
        <Pressable
          onPress={() => void getAdsListingBasedOnSearch()}
          accessibilityRole="button"
          accessibilityLabel={text('button_search')}
          style={styles.searchTouch}
        >
          <View style={styles.searchButton}>
            <AppText face="medium" size={15} tone="white">
              {text('button_search')}
            </AppText>
          </View>
        </Pressable>
      </View>
      {adsList.length === 0 ? (
        isLoading ? null : (
          <View style={styles.empty}>
            <NoResultView />
          </View>
        )
      ) : (
        <FlatList
          ref={listRef}
          onLayout={(e) => {
            listSize.current.height = e.nativeEvent.layout.height;
            restoreOffset();
          }}
          onContentSizeChange={(_w, h) => {
            listSize.current.content = h;
            restoreOffset();
          }}
          onScrollBeginDrag={() => {
            restoreTo.current = null;
          }}
          onScroll={(e) => {
            const y = e.nativeEvent.contentOffset.y;
            if (restoreTo.current !== null && Math.abs(y - restoredTo.current) > 1)
              restoreTo.current = null;
            // A scroll cut short while the list is on its way back is not where it was left.
            if (restoreTo.current === null) listOffset.write(y);
          }}
          scrollEventThrottle={100}
          data={adsList as AdsData[]}
          renderItem={renderItem}
          keyExtractor={(item, index) => item.idAd ?? `#${index}`}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          style={styles.list}
          testID="search-results"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: pageStyle,
  // 44 high for the finger; the negative margin keeps the bar as it was drawn. The bar's
  // actions end 8 from its edge, the filter 12.
  filter: { paddingHorizontal: 6, paddingVertical: 13, marginVertical: -5, marginRight: 4 },
  badge: {
    position: 'absolute',
    top: 1,
    right: -10,
    backgroundColor: colors.blue,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 4,
  },
  searchBox: {
    height: 43,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 50,
  },
  searchIcon: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  // The whole pill, a little past its edges for a finger's 44, its text after the magnifier.
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    height: 45,
    marginVertical: -1,
    paddingLeft: 40,
    paddingRight: 12,
    paddingVertical: 0,
    borderRadius: 50,
    color: colors.text,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  // The button takes a finger above and below its pill; the negative margin keeps the row.
  searchTouch: { flex: 1, marginLeft: 10, paddingVertical: 4, marginVertical: -4 },
  searchButton: {
    height: 43,
    borderRadius: 30,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  empty: { flex: 1, justifyContent: 'center' },
  list: { flex: 1 },
});
