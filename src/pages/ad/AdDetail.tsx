// The ad screen: its load, the visit, the related ads, the contact and owner tiles, and the
// add-comment sheet it opens.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AdRateComment, commentOnTheWay } from './AdRateComment';
import {
  DEFAULT_CENTER,
  MARKER_ID,
  adPosition,
  advertiserAdsParams,
  contactPhone,
  isEmptyText,
  isOwner,
  isWebAddress,
  markerTitle,
  purchaseLink,
} from './detail/adDetailLogic';
import { ContactMoreDetailContainer } from './detail/ContactMoreDetailContainer';
import { DetailDescriptionContainer } from './detail/DetailDescriptionContainer';
import { DetailTopContainer } from './detail/DetailTopContainer';
import { ImageContainer } from './detail/ImageContainer';
import { ImageSwipeContainer } from './detail/ImageSwipeContainer';
import { RelatedAdsContainer, type RelatedItem } from './detail/RelatedAdsContainer';
import { useAdDelete } from './useAdDelete';
import type { AdData } from '../../model/response/adDetailResponse';
import type { RelatedAdData } from '../../model/response/relatedAdResponse';
import { navigationRef, pop, popWithResult, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import type { LatLng, MapMarkerSpec } from '../../platform/AppMap';
import { openLink, reportUnopenableLink } from '../../platform/linkOpener';
import { initPlaces } from '../../platform/places';
import { storedUserId } from '../../platform/storedSignIn';
import { getAdDetailAPI, getRelatedAds, visitAdAPI } from '../../services/webservices';
import { useStartHook } from '../../ui/hooks/useMounted';
import { useServiceCall, useWhileShown } from '../../ui/hooks/useServiceCall';
import { AppBar, AppBarAction } from '../../ui/kit/AppBar';
import { AppText } from '../../ui/theme/AppText';
import { pageStyle } from '../../ui/theme/theme';
import {
  getDefaultDeviceLang,
  showAlertDialog,
  showBottomSheet,
  showToastMessage,
} from '../../utils/appUtils';
import { mapsApiKey } from '../../utils/config';
import { dialLink, mailLink } from '../../utils/links';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

/** Opens the add-comment sheet for an ad; a saved comment is acknowledged over the ad screen. */
export function showAddRateCommentDialog(adID: string): void {
  // The check is made per ad: while it holds for this one, a toast replaces the sheet, so a second
  // comment cannot be started.
  if (commentOnTheWay(adID)) {
    showToastMessage(text('msg_still_running'));
    return;
  }
  // The sheet's promise gives 'saved' only when `onSaved` closes it. Closing it in another way
  // gives a different result, and then no acknowledgement follows.
  void showBottomSheet<'saved'>((close) => (
    <AdRateComment adID={adID} onSaved={() => close('saved')} />
  )).then((result) => {
    if (result === 'saved') void showAlertDialog(text('comment_added_msg'));
  });
}

/** The ad screen: pictures, data, description and map, contacts and tiles, related ads. */
export function AdDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'AdDetail'>>();
  const { adID } = route.params;
  // Identifies this one screen on the stack. The route name would not do, because a related ad
  // opens another `AdDetail` above this one.
  const routeKey = route.key;
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { width: screenWidth } = useWindowDimensions();

  const [adData, setAdData] = useState<AdData | null>(null);
  // Holds the default until an ad with a usable position arrives; `body` passes it on only if the
  // ad has such a position, so the default is not shown as the ad's place.
  const [center, setCenter] = useState<LatLng>(DEFAULT_CENTER);
  const [markers, setMarkers] = useState<MapMarkerSpec[]>([]);
  // Null until storage has been read, and still null when no id is stored; the user then owns no
  // ad.
  const [userId, setUserId] = useState<string | null>(null);
  const [relatedAds, setRelatedAds] = useState<RelatedAdData[]>([]);
  // Starts as true, so the empty view does not appear before the first reply.
  const [isLoading, setIsLoading] = useState(true);
  // Switched off while the map is being touched, so that a drag moves the map and not the list
  // around it.
  const [scrollEnabled, setScrollEnabled] = useState(true);

  const onAddMarkerOnMap = (position: LatLng, ad: AdData) => {
    const marker: MapMarkerSpec = {
      id: MARKER_ID,
      position,
      title: markerTitle(ad),
      draggable: true,
    };
    // Replaces the whole list, so the map holds one marker at most.
    setMarkers([marker]);
  };

  const getAdsDetail = async () => {
    log(`adID  ${adID}`);
    setIsLoading(true);
    // A reply for a screen that was closed changes nothing and shows nothing.
    const { reply } = await call(() => getAdDetailAPI(adID, getDefaultDeviceLang()), {
      progress: true,
    });
    // Cleared before the reply is judged, so that each early return below leaves the empty view
    // and not a blank page.
    setIsLoading(false);
    if (!reply || reply.status !== 1) {
      void showAlertDialog(text('MSG_FAILURE'));
      return;
    }
    const ad = reply.data;
    // A success without an ad is not treated as a failure: no alert, only the empty view.
    if (!ad) return;
    setAdData(ad);
    log(`lat${ad.lat ?? ''} lng ${ad.lng ?? ''}`);
    const position = adPosition(ad.lat, ad.lng);
    // With coordinates that cannot be used, the ad is shown all the same, just without a map and
    // marker.
    if (position) {
      setCenter(position);
      onAddMarkerOnMap(position, ad);
    }
  };

  // Related ads are an extra: a missing reply, another status or an empty list ends here silently.
  // They have their own state, so they may arrive before or after the ad.
  const getRelatedAdsData = async () => {
    const { reply } = await call(() => getRelatedAds(adID));
    if (!reply || reply.status !== 1) return;
    const items = reply.data;
    if (!items || items.length === 0) return;
    // Appends to what is held at the moment of the update and not to the list captured when the
    // call began.
    setRelatedAds((held) => [...held, ...items]);
  };

  // The visit counts whatever the user does next: its reply is only logged, also once the
  // screen has gone.
  const visitAd = async () => {
    const reply = await visitAdAPI(adID);
    if (!reply) return;
    if (reply.status === 1) log('Ad Visited Successfully');
    else log(`Ad Visited Error${reply.message ?? ''}`);
  };

  const getUserData = async () => {
    // The id is read before the detail call starts, so the owner check already has it when the
    // tiles appear. The three calls then start in this order without waiting for one another.
    setUserId(await whileShown(storedUserId()));
    void getAdsDetail();
    void getRelatedAdsData();
    void visitAd();
  };

  useStartHook(() => {
    initPlaces(mapsApiKey());
    void getUserData();
  });

  // ---- contacts and tiles ----

  const openEmail = async (email: string | null | undefined) => {
    if (isEmptyText(email)) {
      showToastMessage(text('error_email_not_found'));
      return;
    }
    // The inner quotation marks belong to the subject and end up encoded in the link.
    await openLink(mailLink(email, '"Quarvel"'));
  };

  const openDialer = async (phone: string | null | undefined) => {
    // A number the advertiser keeps hidden also ends here, because the tile passes the result of
    // `contactPhone` and not the raw field.
    if (isEmptyText(phone)) {
      showToastMessage(text('error_contact_not_found'));
      return;
    }
    await openLink(dialLink(phone));
  };

  const openPurchasePageAtBrowser = async (idAd: string | null | undefined) => {
    const link = purchaseLink(idAd);
    log(`URL ${link}`);
    await openLink(link);
  };

  const openVideo = (video: string | null | undefined) => {
    // Unlike mail and phone, an empty video gives no toast.
    if (isEmptyText(video)) return;
    // Only web addresses go to the opener; anything else is treated as a link that
    // cannot be opened.
    if (!isWebAddress(video)) {
      reportUnopenableLink(video);
      return;
    }
    void openLink(video);
  };

  const owns = (ad: AdData) => isOwner(userId, ad.userData);

  // Editing and deleting share the owner rule and the alert; only the owner gets to the edit
  // screen.
  const checkAdUser = (ad: AdData) => {
    if (owns(ad)) push('EditAd', { adID: ad.idAd ?? '', cameFrom: 'adDetail' });
    else void showAlertDialog(text('ad_not_created_by'));
  };

  /** Leaves the ad screen with "RefreshPage", if it is still the screen on top. */
  const leaveAfterDelete = () => {
    // If another screen has come on top, popping would close that one and hand it the result, so
    // nothing happens. The comparison is skipped when the navigation is not ready.
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.key !== routeKey) return;
    popWithResult('RefreshPage');
  };

  // The question, the call and its outcome act once: taps while they run send nothing more.
  // The success dialog closed by its button or by a tap outside leaves the screen.
  const deleteOwnAd = useAdDelete(leaveAfterDelete);

  // ---- sections ----

  const body = () => {
    // During loading the body stays blank under the progress indicator; the empty text is for a
    // load that ended without an ad.
    if (!adData) {
      return isLoading ? null : (
        <View style={styles.empty}>
          <AppText face="bold" size={18} tone="blue" style={styles.emptyText}>
            {text('no_data_found')}
          </AppText>
        </View>
      );
    }
    const ad = adData;
    // A missing list is treated like an empty one, and both fall back to the still picture.
    const pictures = ad.imageDate ?? [];
    const position = adPosition(ad.lat, ad.lng);
    return (
      <ScrollView
        scrollEnabled={scrollEnabled}
        contentContainerStyle={styles.list}
        testID="ad-detail-list"
      >
        {pictures.length > 0 ? (
          <ImageSwipeContainer
            pictures={pictures}
            width={screenWidth}
            label={ad.title ?? ''}
            onOpenGallery={() =>
              push('GalleryViewZoomable', { adData: ad.imageDate ?? [], adTitle: ad.title ?? '' })
            }
          />
        ) : (
          <ImageContainer pictureName={ad.pictureName} width={screenWidth} label={ad.title ?? ''} />
        )}
        <DetailTopContainer
          ad={ad}
          onOpenComments={() =>
            push('AllComments', { adID: ad.idAd ?? '', adTitle: ad.title ?? '' })
          }
        />
        <DetailDescriptionContainer
          video={ad.video}
          description={ad.text}
          position={position ? center : null}
          markers={markers}
          onOpenVideo={() => openVideo(ad.video)}
          onMapTouch={(touching) => setScrollEnabled(!touching)}
        />
        <ContactMoreDetailContainer
          ad={ad}
          actions={{
            openAdvertiserAds: () => push('UserAllAds', advertiserAdsParams(ad)),
            openEmail: () => void openEmail(ad.email),
            openDialer: () => void openDialer(contactPhone(ad)),
            edit: () => checkAdUser(ad),
            remove: () => {
              // Ownership is checked before `deleteOwnAd`, so another user never sees the delete
              // question.
              if (owns(ad)) void deleteOwnAd(ad.idAd ?? '');
              else void showAlertDialog(text('ad_not_created_by'));
            },
            openPurchasePage: () => void openPurchasePageAtBrowser(ad.idAd),
          }}
        />
        {relatedAds.length > 0 ? (
          <RelatedAdsContainer
            items={relatedAds as RelatedItem[]}
            screenWidth={screenWidth}
            onOpen={(item) => push('AdDetail', { adID: item.idAd ?? '' })}
          />
        ) : null}
      </ScrollView>
    );
  };

  // The bar stands outside `body` and its comment action uses the id from the route, so going back
  // and commenting also work when no ad was loaded.
  return (
    <View style={styles.page}>
      <AppBar
        title={text('adDetail')}

        titleSize={17}
        onBack={pop}
        actions={
          <AppBarAction
            label={text('adComment')}
            onPress={() => showAddRateCommentDialog(adID)}
            size={15}
          />
        }
      />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: pageStyle,
  list: { paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
});
