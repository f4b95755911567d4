// An advertiser's ads, page by page, with the owner's edit and delete links.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdRow } from './AdRow';
import type { AdsDatum, AllUserAdsResponse } from '../../model/response/allUserAdsResponse';
import { pop, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { storedUserId } from '../../platform/storedSignIn';
import { getUserAllAnnouncement } from '../../services/webservices';
import { useStartAfterZeroDelay } from '../../ui/hooks/useMounted';
import { useWhileShown } from '../../ui/hooks/useServiceCall';
import { adPriceLine } from '../../ui/kit/adPriceLine';
import { AppBar } from '../../ui/kit/AppBar';
import { NoResultView } from '../../ui/kit/NoResultView';
import { PagedList, usePagedList, type PageOutcome } from '../../ui/kit/PagedList';
import { readPageReply } from '../../ui/kit/readPageReply';
import { TextLink } from '../../ui/kit/TextLink';
import { AppText } from '../../ui/theme/AppText';
import { pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang } from '../../utils/appUtils';
import { pictureBase } from '../../utils/config';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';
import { useAdDelete } from '../ad/useAdDelete';

/** The app bar's title: the advertiser's name when there is one. */
export function advertiserTitle(adOwnerName: string | null | undefined): string {
  // An empty name counts as no name, so the title never ends in a dangling "ads by".
  return adOwnerName ? `${text('label_ads_by')} ${adOwnerName}` : text('label_ads_list');
}

/** The texts an advertiser's row shows, as it shows them (blanks included); null: no line. */
export function advertiserRowTexts(ad: AdsDatum) {
  // Empty and null fields are treated alike in the truth tests. Without visits the text is a bare
  // '0' with no label; with a postcode but no city the blank stays, as in '50100 '. A null price
  // makes the row leave out the line, which an empty string would not.
  return {
    picture: ad.pictureName ? `${pictureBase()}${ad.pictureName}` : null,
    visits: ad.visitNum ? `${ad.visitNum} ${text('label_visit')}` : '0',
    title: ad.title ?? '',
    region: ad.regionName ?? '',
    place: ad.postcode ? `${ad.postcode} ${ad.city ?? ''}` : '',
    price: adPriceLine(ad, (shown) => ` € ${shown}`),
  };
}

/**
 * The owner's edit and delete links show only to a signed-in user (a stored id that is
 * neither empty nor "0") who is the listed advertiser.
 */
export function showsOwnerActions(userID: string, storedUserId: string | null): boolean {
  // The first two tests matter because both ids can be '' or '0' and so be equal without anyone
  // being signed in. The last is a plain text comparison: '57' matches '57' and nothing else.
  return !!storedUserId && storedUserId !== '0' && storedUserId === userID;
}

/** What one page of an advertiser's ads means to the list. */
export function readAdvertiserPage(
  reply: AllUserAdsResponse | null,
  page: number,
): PageOutcome<AdsDatum> {
  // A later page without ads just ends the list.
  return readPageReply(reply, page, (r) => r.adsData, text('no_Ads_found'));
}

/**
 * On opening, the screen reads the stored user id and then loads page 1; usePagedList holds the
 * rows, and a successful delete loads them afresh. Whether the owner links show is worked out at
 * each render from the route's userID and the stored id.
 */
export function UserAllAds() {
  const { userID, adOwnerName, adID } =
    useRoute<RouteProp<RootStackParamList, 'UserAllAds'>>().params;
  const whileShown = useWhileShown();
  // Null until the stored id has been read, and null shows no owner links.
  const [signedInId, setSignedInId] = useState<string | null>(null);
  // The ref keeps the value from the first render, so later pages are asked for in the same
  // language as the first.
  const language = useRef(getDefaultDeviceLang());

  const paged = usePagedList<AllUserAdsResponse, AdsDatum>({
    // The service is asked with the ad's id, not the advertiser's userID, which serves here for
    // the owner test.
    fetchPage: (page) => getUserAllAnnouncement(adID, language.current, page),
    readReply: readAdvertiserPage,
    rowKey: (ad) => ad.idAd,
  });
  // Used both for the first load and after a delete, so both begin again at page 1.
  const { reload } = paged;

  async function getUserDetails() {
    // Awaited, so that the caller can hold back the first load until the id is known.
    setSignedInId(await whileShown(storedUserId()));
  }

  useStartAfterZeroDelay(() => {
    log(`lang ${language.current}`);
    void (async () => {
      // The owner test needs the stored id before the first rows show.
      await getUserDetails();
      // Has to follow the await above: started earlier, rows could appear without the owner links
      // and gain them a moment later.
      reload();
    })();
  });

  // Sends the ad's id alone; the edit form is given no caller.
  const editMyAd = (idAd: string) => push('EditAd', { adID: idAd });

  // The reload is handed over instead of being called here: it runs once the success dialog is
  // closed, and a refused or unanswered delete leaves the list as it was.
  const deleteAd = useAdDelete(reload);
  const deleteMyAd = (idAd: string) => void deleteAd(idAd);

  const owner = showsOwnerActions(userID, signedInId);

  // Reads `owner` from the enclosing render, so a row's look depends on more than its ad.
  const renderRow = (ad: AdsDatum) => {
    const t = advertiserRowTexts(ad);
    // A missing id becomes an empty string, which keeps the route params and the test id texts.
    const idAd = ad.idAd ?? '';
    return (
      <AdRow
        picture={t.picture}
        visits={t.visits}
        label={t.title}
        onPress={() => push('AdDetail', { adID: idAd })}
        testID={`advertiser-ad-${idAd}`}
      >
        <View style={styles.column}>
          <AppText face="semiBold" size={16} tone="accent" numberOfLines={2} ellipsizeMode="tail">
            {t.title}
          </AppText>
          <AppText {...looks.line} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            {t.region}
          </AppText>
          <AppText {...looks.line} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            {t.place}
          </AppText>
          {t.price !== null ? (
            <AppText face="semiBold" size={14} style={styles.price}>
              {t.price}
            </AppText>
          ) : null}
          {owner ? (
            <View style={styles.actions}>
              <TextLink label={text('edit')} onPress={() => editMyAd(idAd)} look={looks.link} />
              <TextLink
                label={text('delete')}
                onPress={() => deleteMyAd(idAd)}
                look={looks.link}
                style={styles.linkGap}
              />
            </View>
          ) : null}
        </View>
      </AdRow>
    );
  };

  // `owner` goes in as extraData because renderRow uses it and it is not part of the rows' data,
  // so a change of it alone must still redraw them. A row without an id is keyed by its position,
  // such as #0 for the first.
  return (
    <View style={styles.page}>
      <AppBar title={advertiserTitle(adOwnerName)} onBack={pop} />
      <PagedList
        controller={paged}
        renderRow={renderRow}
        keyOf={(ad, index) => ad.idAd ?? `#${index}`}
        extraData={owner}
        emptyView={
          <View style={styles.empty}>
            <NoResultView />
          </View>
        }
        testID="advertiser-ads"
      />
    </View>
  );
}

// The faces, sizes and colours of the texts drawn here.
const looks = {
  line: { face: 'regular', size: 14 },
  link: { face: 'bold', size: 14, tone: 'blue' },
} as const;

/**
 * `empty` fills the height it is given and centres the no-result view in it. The text column
 * starts at 180 and may grow into free room beside the picture.
 */
const styles = StyleSheet.create({
  page: pageStyle,
  empty: { flex: 1, justifyContent: 'center' },
  column: { width: 180, flexGrow: 1 },
  line: { marginTop: 2 },
  price: { marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  linkGap: { marginLeft: 16 },
});
