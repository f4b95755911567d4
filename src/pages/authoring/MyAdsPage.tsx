// The user's own ads, each with its edit and delete links, and the button that creates one.
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserAdsDatum, UserAdsResponse } from '../../model/response/userAdsResponse';
import { pop, pushForResult } from '../../navigation/navigation';
import { storedUserId } from '../../platform/storedSignIn';
import { getUserAdsAPI } from '../../services/webservices';
import { useStartHook } from '../../ui/hooks/useMounted';
import { useWhileShown } from '../../ui/hooks/useServiceCall';
import { adCardStyle } from '../../ui/kit/adCardStyle';
import { adPictureLabel } from '../../ui/kit/adPictureLabel';
import { adPriceLine } from '../../ui/kit/adPriceLine';
import { AppBar } from '../../ui/kit/AppBar';
import { NoResultView } from '../../ui/kit/NoResultView';
import { PagedList, usePagedList, type PageOutcome } from '../../ui/kit/PagedList';
import { readPageReply } from '../../ui/kit/readPageReply';
import { TextLink } from '../../ui/kit/TextLink';
import { AppText } from '../../ui/theme/AppText';
import { colors, pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang } from '../../utils/appUtils';
import { pictureBase } from '../../utils/config';
import { text } from '../../utils/translations';
import { useAdDelete } from '../ad/useAdDelete';

/**
 * Metro resolves `require` while bundling, so the path has to be a literal. The image is used for
 * ads without a picture.
 */
const NO_IMAGE = require('../../../assets/img/noimage.png');

/** The texts an own ad's card shows, as it shows them (blanks included); null: no line. */
export function myAdRowTexts(ad: UserAdsDatum) {
  const first = ad.imagedata && ad.imagedata.length > 0 ? ad.imagedata[0].name : null;
  return {
    picture: first ? `${pictureBase()}${first}` : null,
    title: ad.title ?? '',
    region: ad.regionName ?? '',
    place: ad.postcode ? `${ad.postcode} ${ad.regionName ?? ''}` : '',
    price: adPriceLine(ad, (shown) => `${shown} €`),
  };
}

/** What one page of the user's own ads means to the list. */
export function readMyAdsPage(reply: UserAdsResponse | null): PageOutcome<UserAdsDatum> {
  // No ads, a refusal or another status: the list ends here, without a message.
  return readPageReply(reply, 1, (r) => r.adsData);
}

/** A one-line text of an own ad's card, under its title. */
function CardLine({ children, face = 'regular' }: { children: string; face?: 'regular' | 'bold' }) {
  return (
    <AppText face={face} size={14} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
      {children}
    </AppText>
  );
}

export function MyAdsPage() {
  const whileShown = useWhileShown();
  const insets = useSafeAreaInsets();
  const userId = useRef<string | null>(null);

  const paged = usePagedList<UserAdsResponse, UserAdsDatum>({
    fetchPage: (page) => getUserAdsAPI(userId.current, getDefaultDeviceLang(), page),
    readReply: (reply) => readMyAdsPage(reply),
    rowKey: (ad) => ad.idAd,
  });
  const { reload } = paged;

  async function getUserData() {
    userId.current = await whileShown(storedUserId());
    reload();
  }

  useStartHook(() => {
    void getUserData();
  });

  async function openAd(idAd: string) {
    const result = await whileShown(pushForResult('AdDetail', { adID: idAd }));
    // The owner may have deleted or edited the ad there: the list must not keep it stale.
    if (result === 'RefreshPage') reload();
  }

  async function editMyAd(idAd: string) {
    const result = await whileShown(pushForResult('EditAd', { adID: idAd }));
    if (result === 'RefreshPage') reload();
  }

  async function createAd() {
    const result = await whileShown(pushForResult('CreateAdPage'));
    // A new ad was saved: show it in the list.
    if (result === 'RefreshProfile') reload();
  }

  const deleteAd = useAdDelete(reload);
  const deleteMyAd = (idAd: string) => void deleteAd(idAd);

  const renderRow = (ad: UserAdsDatum) => {
    const t = myAdRowTexts(ad);
    const idAd = ad.idAd ?? '';
    return (
      <View style={styles.card} testID={`my-ad-${idAd}`}>
        <Pressable
          onPress={() => void openAd(idAd)}
          accessibilityRole="button"
          accessibilityLabel={t.title}
          style={styles.cardPress}
        >
          <Image
            source={t.picture ? { uri: t.picture } : NO_IMAGE}
            style={styles.picture}
            contentFit="contain"
            accessible={false}
            accessibilityLabel={adPictureLabel(t.title, t.picture ? 'main' : 'none')}
          />
          <View style={styles.column}>
            <AppText face="semiBold" size={16} tone="accent" numberOfLines={2} ellipsizeMode="tail">
              {t.title}
            </AppText>
            <CardLine>{t.region}</CardLine>
            <CardLine>{t.place}</CardLine>
            {t.price !== null ? <CardLine face="bold">{t.price}</CardLine> : null}
          </View>
        </Pressable>
        {/* The links sit outside the card's own press area so a tap on one opens nothing else. */}
        <View style={styles.actions}>
          <TextLink
            label={text('edit')}
            accessibilityLabel={`${text('edit')} ${t.title}`}
            onPress={() => void editMyAd(idAd)}
            look={LINK_LOOK}
            style={styles.linkTouch}
          />
          <TextLink
            label={text('delete')}
            accessibilityLabel={`${text('delete')} ${t.title}`}
            onPress={() => deleteMyAd(idAd)}
            look={LINK_LOOK}
            style={[styles.linkTouch, styles.linkGap]}
          />
        </View>
      </View>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title={text('title_my_ads')} onBack={pop} />
      <PagedList
        controller={paged}
        renderRow={renderRow}
        keyOf={(ad, index) => ad.idAd ?? `#${index}`}
        emptyView={<NoResultView style={styles.empty} />}
        contentContainerStyle={[styles.listContent, { paddingBottom: 88 + insets.bottom }]}
        testID="my-ads-list"
      />
      <FAB
        icon="plus"
        color={colors.white}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        onPress={() => void createAd()}
        accessibilityLabel={text('create_ad')}
        testID="my-ads-create"
      />
    </View>
  );
}

/** The edit and delete links under each own ad. */
const LINK_LOOK = { face: 'bold', size: 14, tone: 'blue' } as const;

const styles = StyleSheet.create({
  page: pageStyle,
  empty: { marginTop: 210 },
  listContent: { paddingTop: 3 },
  card: adCardStyle,
  cardPress: { flexDirection: 'row' },
  picture: { width: 120, height: 120, borderRadius: 4 },
  column: { flex: 1, maxWidth: 180, marginLeft: 12 },
  line: { marginTop: 2 },
  actions: { flexDirection: 'row', marginTop: 6, marginLeft: 132 },
  // Each link takes a finger (44 high around its 18-high text), mostly above it where the
  // card has room; the negative margins keep the row where it is drawn.
  linkTouch: { paddingTop: 16, paddingBottom: 10, marginTop: -16, marginBottom: -10 },
  linkGap: { marginLeft: 20 },
  fab: { position: 'absolute', right: 16, backgroundColor: colors.accent },
});
