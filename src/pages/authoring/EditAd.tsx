// The edit-ad screen: loads one of the user's ads into the form and sends its update.
// Its values, checks and request are in ./editAdForm. A vehicle whose stored fuel or gearbox
// is no known choice asks for it anew. The save waits for the fuel list (or asks for it again)
// and stops with a snack bar when a vehicle's fuel cannot be paired with its option id. The
// edit form shows its photos still on their way after the stored ones until their upload
// has answered.
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import {
  askedChoices,
  editAdCheck,
  editAdRequest,
  EMPTY_AD_TEXTS,
  formFromAd,
  type EditAdForm,
  type EditAdTexts,
} from './editAdForm';
import { FuelChoice, GearboxChoice } from './form/AdChoice';
import { AdFormPage, useMapTouchScrollLock, type AdFormLook } from './form/AdFormPage';
import { AdTextsSection, HideNumberTick, TermsSection } from './form/AdFormSections';
import type { PositionFields } from './form/adPosition';
import { PhotosSection, photosUploaded, usePhotoUploads } from './form/PhotosSection';
import { PositionSection, type PositionSectionHandle } from './form/PositionSection';
import { FormSection } from './form/SectionBar';
import type { CreateAdRequest } from '../../model/request/createAdRequest';
import type { AdData } from '../../model/response/adDetailResponse';
import type { FuelData } from '../../model/response/fuelResponse';
import type { RegionData } from '../../model/response/regionResponse';
import { popWithResult, resetTo } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import type { LatLng } from '../../platform/mapTypes';
import { initPlaces } from '../../platform/places';
import { storedUserId } from '../../platform/storedSignIn';
import { replyOutcome, showNotDone } from '../../services/replyOutcome';
import {
  getAdDetailAPI,
  getFuelList,
  getRegionResponse,
  updateAdAPI,
} from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { useChoiceList } from '../../ui/form/useChoiceList';
import { useFormState } from '../../ui/form/useFormState';
import { useTextFields } from '../../ui/form/useTextFields';
import { useStartAfterZeroDelay, useStartHook } from '../../ui/hooks/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { showMessageDialog } from '../../ui/overlay/messageDialog';
import { AppText } from '../../ui/theme/AppText';
import { getDefaultDeviceLang, showAlertDialog, showInSnackBar } from '../../utils/appUtils';
import { mapsApiKey } from '../../utils/config';
import { digitsToInteger } from '../../utils/digitsToInteger';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

export const REFRESH_PAGE = 'RefreshPage';
export const CAME_FROM_AD_DETAIL = 'adDetail';

/** The success dialog: true when "btn_ok" closed it, false after a tap outside. */
function showSuccessAlertDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    title: text('title_alert'),
    button: text('btn_ok'),
  });
}

type FieldName = Exclude<keyof EditAdTexts, keyof PositionFields>;

export function EditAd() {
  const { adID, cameFrom } = useRoute<RouteProp<RootStackParamList, 'EditAd'>>().params;
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { width } = useWindowDimensions();

  const { form, current, set } = useFormState<EditAdForm>({
    ...EMPTY_AD_TEXTS,
    hideNumber: false,
    termsAccepted: false,
    selectedRegion: null,
    selectedCategory: null,
    adPosition: null,
    uploadedImageNames: [],
  });

  const userId = useRef<string | null>(null);
  const loadedAd = useRef<AdData | null>(null);
  const submit = useSubmit(call);
  // The loaded ad for drawing: which of its vehicle choices the form asks for.
  const [shownAd, setShownAd] = useState<AdData | null>(null);
  const positionRef = useRef<PositionSectionHandle>(null);
  const uploads = usePhotoUploads();
  const { scrollEnabled, onMapTouch } = useMapTouchScrollLock();

  const field = useTextFields<FieldName>(LOOK.fields, form, (name, value) =>
    set({ [name]: value } as Partial<EditAdTexts>),
  );

  const getAdsDetail = async () => {
    log(`adID  ${adID}`);
    if (digitsToInteger(adID) === null) {
      // Not an ad id: nothing to load or to save.
      void showAlertDialog(text('MSG_FAILURE'));
      return;
    }
    const { reply } = await call(() => getAdDetailAPI(adID, getDefaultDeviceLang()), {
      progress: true,
    });
    const ad = reply?.status === 1 ? reply.data : null;
    if (!ad) {
      void showAlertDialog(text('MSG_FAILURE'));
      return;
    }
    const filled = formFromAd(ad);
    loadedAd.current = ad;
    setShownAd(ad);
    set(filled);
    log(`region Ad Data ${filled.selectedRegion ?? ''} ${filled.selectedCategory ?? ''}`);
    if (filled.adPosition) {
      log(`latlng${ad.lat ?? ''} ${ad.lng ?? ''}`);
      // Reports the position back, places the marker and looks the address up.
      positionRef.current?.locate(filled.adPosition);
    }
  };

  const getUserData = async () => {
    userId.current = await whileShown(storedUserId());
    await getAdsDetail();
  };

  const regions = useChoiceList<RegionData>(() => getRegionResponse(getDefaultDeviceLang()), {
    logLabel: 'result',
  });
  // The fuel list pairs the fuel the ad shows with its option id, so the save keeps it.
  const fuels = useChoiceList<FuelData>(() => getFuelList(getDefaultDeviceLang()));

  useStartHook(() => {
    const key = mapsApiKey();
    if (key) initPlaces(key);
  });
  useStartAfterZeroDelay(() => {
    log(`lang ${getDefaultDeviceLang()}`);
    void getUserData();
    void regions.load();
    void fuels.load();
  });

  const movePosition = (position: LatLng, byUser: boolean) => {
    set((cur) => ({ adPosition: position, positionMoved: cur.positionMoved === true || byUser }));
  };

  const changeImageNames = (change: (names: string[]) => string[]) => {
    set((cur) => ({ uploadedImageNames: change([...cur.uploadedImageNames]) }));
  };

  /** The fuel list for the save: the load under way is waited for, a failed one tried again. */
  const fuelListForSave = async (): Promise<readonly FuelData[]> => {
    if (!loadedAd.current?.carData1 || fuels.items.length > 0) return fuels.items;
    const { reply } = await call(
      async () => {
        const settled = await whileShown(fuels.settled());
        return settled.length > 0 ? settled : fuels.load();
      },
      { progress: true },
    );
    return reply ?? [];
  };

  const checkWith = (fuelList: readonly FuelData[]) => (f: EditAdForm) =>
    editAdCheck(f, askedChoices(loadedAd.current, f.selectedCategory, fuelList));

  const saveAnnouncement = () =>
    submit(async () => {
      if (!checkedForm(current(), checkWith(fuels.items))) return;
      const fuelList = await fuelListForSave();
      // Every photo whose card is shown goes with the ad: wait for the uploads still running.
      await photosUploaded(uploads, call);
      // The form as it is now: it may have changed while the fuel list was awaited.
      const filled = checkedForm(current(), checkWith(fuelList));
      if (!filled) return;
      const built = editAdRequest(filled, {
        adID,
        userId: userId.current,
        loadedAd: loadedAd.current,
        languageCode: getDefaultDeviceLang(),
        fuelList,
      });
      if ('snackBar' in built) {
        showInSnackBar(built.snackBar);
        return;
      }
      if ('alert' in built) {
        void showAlertDialog(built.alert);
        return;
      }
      await sendUpdate(built.request);
    });

  const sendUpdate = async (request: CreateAdRequest) => {
    const { reply } = await call(() => updateAdAPI(request), { progress: true });
    const outcome = replyOutcome(reply);
    if (outcome.kind !== 'done') {
      showNotDone(outcome);
      return;
    }
    // A tap outside keeps the form, free for another save.
    const ok = await whileShown(showSuccessAlertDialog(text('msg_ad_created')));
    if (!ok) return;
    if (cameFrom === CAME_FROM_AD_DETAIL) resetTo('HomePage');
    else popWithResult(REFRESH_PAGE);
  };

  // A vehicle whose stored fuel or gearbox is no known choice: the user chooses it anew.
  const asked = askedChoices(shownAd, form.selectedCategory, fuels.items);
  return (
    <AdFormPage look={LOOK} onSave={() => void saveAnnouncement()} scrollEnabled={scrollEnabled}>
      <FormSection title={text('label_your_info')} frame={LOOK.firstSection}>
        {field({ name: 'name', label: text('name_on_ad'), limit: 20, next: 'phone' })}
        {field({ name: 'phone', label: text('your_phone_ad'), limit: 10, next: 'title' })}
        <HideNumberTick
          look={LOOK}
          checked={form.hideNumber}
          onChange={() => set((cur) => ({ hideNumber: !cur.hideNumber }))}
        >
          <AppText size={13} style={styles.checkText} numberOfLines={2}>
            {text('hide_number_in_Ad')}
          </AppText>
        </HideNumberTick>
      </FormSection>
      <AdTextsSection look={LOOK} field={field} noteStyle={styles.info}>
        {asked.fuel ? (
          <FuelChoice
            fuels={fuels.items}
            value={form.selectedFuel ?? null}
            onChange={(v) => set({ selectedFuel: v })}
            missing={text('error_car_fuel')}
            testID="edit-ad-fuel"
          />
        ) : null}
        {asked.gearbox ? (
          <GearboxChoice
            value={form.selectedGearbox ?? null}
            onChange={(v) => set({ selectedGearbox: v })}
            missing={text('error_car_type')}
            testID="edit-ad-gearbox"
          />
        ) : null}
      </AdTextsSection>
      <PositionSection
        ref={positionRef}
        variant="edit"
        position={form.adPosition}
        onPositionChange={movePosition}
        regions={regions.items}
        onRegionsRetry={regions.failed ? regions.retry : undefined}
        selectedRegion={form.selectedRegion}
        onRegionChange={(value) => set({ selectedRegion: value })}
        fields={{ city: form.city, postalCode: form.postalCode, address: form.address }}
        onFieldsChange={(patch: Partial<PositionFields>) => set(patch)}
        onMapTouch={onMapTouch}
      />
      <PhotosSection
        variant="edit"
        names={form.uploadedImageNames}
        onNamesChange={changeImageNames}
        adId={adID}
        uploads={uploads}
      />
      <TermsSection
        look={LOOK}
        checked={form.termsAccepted}
        onChange={() => set((cur) => ({ termsAccepted: !cur.termsAccepted }))}
        textWidth={Math.max(width - 100, 100)}
      />
    </AdFormPage>
  );
}

const styles = StyleSheet.create({
  firstBar: { marginTop: 10 },
  inset: { paddingHorizontal: 20, paddingBottom: 10 },
  field: { marginTop: 8 },
  info: { marginTop: 8 },
  checkRow: { marginTop: 10, paddingLeft: 6 },
  checkBox: { minHeight: 36 },
  // Beside the box, as the row's own text would stand.
  checkText: { flexShrink: 1 },
});

const LOOK: AdFormLook = {
  titleKey: 'edit_ad',
  fields: {
    prefix: 'edit-ad',
    counterSize: 11,
    boxStyle: styles.field,
    keyboard: 'default',
    autoCorrect: false,
    refocus: true,
  },
  firstSection: { barStyle: styles.firstBar, insetStyle: styles.inset },
  section: { insetStyle: styles.inset },
  tick: { gap: 6, style: styles.checkRow, rowStyle: styles.checkBox },
};
