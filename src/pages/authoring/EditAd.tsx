import type { RouteProp } from '@react-navigation/native';
import { showMessageDialog } from '../../ui/messageDialog';
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { gearboxChoices, gearboxLabel } from '../../model/gearbox';
import { CreateAdRequest } from '../../model/request/createAdRequest';
import type { AdData } from '../../model/response/adDetailResponse';
import { VEHICLE_CATEGORY } from '../../model/response/categoriesResponse';
import type { FuelData } from '../../model/response/fuelResponse';
import type { RegionData } from '../../model/response/regionResponse';
import type { LatLng } from '../../platform/mapTypes';
import { initPlaces } from '../../platform/places';
import { storedUserId } from '../../platform/storedSignIn';
import {
  getAdDetailAPI,
  getFuelList,
  getRegionResponse,
  updateAdAPI,
} from '../../services/webservices';
import { checkedForm } from '../../ui/checkedForm';
import { digitsToInteger } from '../../utils/digitsToInteger';
import { useChoiceList } from '../../ui/useChoiceList';
import { popWithResult, resetTo } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { fonts } from '../../ui/theme';
import { textsFrom, useFormState } from '../../ui/useFormState';
import { useStartHook } from '../../ui/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/useServiceCall';
import { getDefaultDeviceLang, showAlertDialog, showInSnackBar } from '../../utils/appUtils';
import { mapsApiKey } from '../../utils/config';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { adPositionOf, coordinateText } from './form/adPosition';
import { AdChoice, AdFormPage, type AdFormLook } from './form/AdFormSections';
import { EMPTY_SHARED_TEXTS, type AdTexts } from './form/adTexts';
import { PhotosSection, photosUploaded, usePhotoUploads } from './form/PhotosSection';
import {
  PositionSection,
  positionFieldsCheck,
  type PositionFields,
  type PositionSectionHandle,
} from './form/PositionSection';
import { useTextFields } from '../../ui/useTextFields';

export const REFRESH_PAGE = 'RefreshPage';
export const CAME_FROM_AD_DETAIL = 'adDetail';

/** The texts of the form, as typed. */
export type EditAdTexts = AdTexts & PositionFields;

export const EMPTY_AD_TEXTS: EditAdTexts = {
  ...EMPTY_SHARED_TEXTS,
  city: '',
  postalCode: '',
  address: '',
};

/** Everything the save reads. */
export type EditAdForm = {
  texts: EditAdTexts;
  hideNumber: boolean;
  termsAccepted: boolean;
  selectedRegion: string | null;
  selectedCategory: string | null;
  adPosition: LatLng | null;
  /** Set once the user moved the position (tap, drag, chosen place). */
  positionMoved?: boolean;
  uploadedImageNames: readonly string[];
  /** Chosen in the form only for a vehicle whose stored fuel or gearbox is no known choice. */
  selectedFuel?: string | null;
  selectedGearbox?: string | null;
};

/** A text made only of a decimal number (no blanks, no exponent, no hex). */
function decimalOf(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(value)) {
    return null;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The form as the loaded ad fills it; the position only when both coordinates are numbers. */
export function formFromAd(ad: AdData): Omit<EditAdForm, 'termsAccepted'> {
  const lat = ad.lat ?? '';
  const lng = ad.lng ?? '';
  const latitude = decimalOf(lat);
  const longitude = decimalOf(lng);
  return {
    texts: {
      ...EMPTY_AD_TEXTS,
      ...textsFrom(ad, {
        name: 'name',
        phone: 'phone',
        title: 'title',
        description: 'text',
        video: 'video',
        price: 'price',
        city: 'city',
        postalCode: 'postcode',
      }),
    },
    hideNumber: ad.phoneHidden === '1',
    selectedRegion: ad.idReg ?? null,
    selectedCategory: ad.idCat ?? null,
    adPosition:
      lat !== '' && lng !== '' && latitude !== null && longitude !== null
        ? adPositionOf(latitude, longitude)
        : null,
    uploadedImageNames: (ad.imageDate ?? [])
      .map((i) => i.name)
      .filter((n): n is string => typeof n === 'string' && n !== ''),
  };
}

/** The vehicle choices the form asks for: none, or those the ad holds but no list names. */
export type AskedChoices = { fuel: boolean; gearbox: boolean };

/**
 * The choices to ask for again: a vehicle ad whose stored fuel is not in the loaded fuel list
 * (a list that is not loaded asks nothing), or whose gearbox is none of the gearbox choices.
 */
export function askedChoices(
  ad: AdData | null,
  category: string | null,
  fuelList: readonly FuelData[],
): AskedChoices {
  if (!ad || category !== VEHICLE_CATEGORY) return { fuel: false, gearbox: false };
  return {
    fuel: fuelList.length > 0 && fuelIdOf(ad.carData1, fuelList) === undefined,
    gearbox: gearboxIdOf(ad.carData0) === undefined,
  };
}

/** The submit check: the first failing rule's message, or null when the form may be sent. */
export function editAdCheck(
  form: EditAdForm,
  asked: AskedChoices = { fuel: false, gearbox: false },
): string | null {
  const t = form.texts;
  if (t.name.length === 0) return text('error_name_req');
  if (t.phone.length === 0) return text('error_phone_no');
  if (asked.fuel && !form.selectedFuel) return text('error_car_fuel');
  if (asked.gearbox && !form.selectedGearbox) return text('error_car_type');
  if (t.title.length === 0) return text('error_ad_title');
  if (t.description.length === 0) return text('error_ad_description');
  if (form.selectedRegion === null) return text('error_area');
  // A moved position whose lookup failed has lost its texts: ask for them. A loaded ad
  // that the user did not move keeps what the service holds.
  const missingPlace = form.positionMoved ? positionFieldsCheck(t) : null;
  if (missingPlace !== null) return missingPlace;
  if (!form.termsAccepted) return text('error_accept_terms');
  return null;
}

/** An integer from a text of digits; 0 for none or the empty text; null for anything else. */
function integerOrZero(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return 0;
  return digitsToInteger(value);
}

/**
 * The fuel option id of the fuel the ad shows: null when it shows none, undefined when the
 * fuel list does not name it (or has not been loaded).
 */
function fuelIdOf(
  shown: string | null | undefined,
  fuels: readonly FuelData[],
): number | null | undefined {
  if (!shown) return null;
  const match = fuels.find((f) => f.valDataLang === shown);
  return digitsToInteger(match?.idValData) ?? undefined;
}

/**
 * The gearbox id of the gearbox the ad shows, in either language: null when it shows none,
 * undefined when it is none of the choices.
 */
function gearboxIdOf(shown: string | null | undefined): number | null | undefined {
  if (!shown) return null;
  return gearboxChoices.find((g) => g.value_it === shown || g.value_en === shown)?.id;
}

export type EditAdRequest = { request: CreateAdRequest } | { snackBar: string } | { alert: string };

/**
 * The update request of a checked form. The ad id, the region, the category, the postal code
 * and the account id travel as integers: a text that is not made of digits stops the save.
 * What the form does not edit (vehicle data, company data, options) is sent as the ad holds
 * it, or as null (which keeps the stored value) when the ad holds nothing. The fuel and the
 * gearbox go as their ids, found through the fuel list and the gearbox choices; for a vehicle
 * whose stored one neither names, the one chosen in the form goes, and without a fuel list
 * the save stops rather than leave the vehicle's fuel to the service.
 */
export function editAdRequest(
  form: EditAdForm,
  values: {
    adID: string;
    userId: string | null;
    loadedAd: AdData | null;
    languageCode: string;
    fuelList: readonly FuelData[];
  },
): EditAdRequest {
  const { loadedAd } = values;
  const idAd = digitsToInteger(values.adID);
  // Without the loaded ad its e-mail and stored values are unknown: nothing safe to send.
  if (idAd === null || !loadedAd) return { alert: text('MSG_FAILURE') };
  const idReg = integerOrZero(form.selectedRegion);
  if (idReg === null) return { snackBar: text('error_area') };
  const idCat = integerOrZero(form.selectedCategory);
  if (idCat === null) return { alert: text('MSG_FAILURE') };
  const postcode = integerOrZero(form.texts.postalCode);
  if (postcode === null) return { snackBar: text('error_postal_code_digits') };
  const idAcc = integerOrZero(values.userId);
  if (idAcc === null) return { alert: text('MSG_FAILURE') };
  // The update carries the fuel as its option id; sent as null, the vehicle's fuel would
  // depend on the service keeping it.
  const vehicle = form.selectedCategory === VEHICLE_CATEGORY;
  let data8 = fuelIdOf(loadedAd.carData1, values.fuelList);
  if (data8 === undefined) {
    if (!vehicle) data8 = null;
    else if (values.fuelList.length === 0) return { snackBar: text('error_fuel_unknown') };
    else {
      data8 = digitsToInteger(form.selectedFuel);
      if (data8 === null) return { snackBar: text('error_car_fuel') };
    }
  }
  let data9 = gearboxIdOf(loadedAd.carData0);
  if (data9 === undefined) {
    data9 = vehicle ? digitsToInteger(form.selectedGearbox) : null;
    if (vehicle && data9 === null) return { snackBar: text('error_car_type') };
  }
  const t = form.texts;
  const position = form.adPosition;
  return {
    request: new CreateAdRequest({
      codeLang: values.languageCode,
      idAd,
      idReg,
      idCat,
      postcode,
      status: 1,
      type: 2,
      title: t.title,
      text: t.description,
      price: t.price === '' ? '0' : t.price,
      idAcc,
      images: [...form.uploadedImageNames],
      video: t.video,
      lat: position ? coordinateText(position.latitude) : null,
      lng: position ? coordinateText(position.longitude) : null,
      email: loadedAd.email ?? null,
      pas: null,
      pas2: null,
      city: t.city,
      name: t.name,
      phone: t.phone,
      phoneHidden: form.hideNumber ? 1 : 0,
      language: values.languageCode,
      address: t.address,
      digital2: loadedAd.digitalData0 ?? null,
      digital3: loadedAd.digitalData1 ?? null,
      data8,
      data9,
      compName: loadedAd.compName ?? null,
      compNum: loadedAd.compNum ?? null,
      urgent: digitsToInteger(loadedAd.urgent),
      premium: digitsToInteger(loadedAd.premium),
      // The form does not change the ad type.
      typeAd: loadedAd.typeAd ?? null,
    }),
  };
}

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
    texts: EMPTY_AD_TEXTS,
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

  const setTexts = (changes: Partial<EditAdTexts>) => {
    set((cur) => ({ texts: { ...cur.texts, ...changes } }));
  };
  const field = useTextFields<FieldName>(LOOK.fields, form.texts, (name, value) =>
    setTexts({ [name]: value }),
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
    const timer = setTimeout(() => {
      log(`lang ${getDefaultDeviceLang()}`);
      void getUserData();
      void regions.load();
      void fuels.load();
    }, 0);
    return () => clearTimeout(timer);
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
    if (reply?.status === 1) {
      // A tap outside keeps the form, free for another save.
      const ok = await whileShown(showSuccessAlertDialog(text('msg_ad_created')));
      if (!ok) return;
      if (cameFrom === CAME_FROM_AD_DETAIL) resetTo('HomePage');
      else popWithResult(REFRESH_PAGE);
      return;
    }
    void showAlertDialog(reply?.status === 0 ? (reply.message ?? '') : text('MSG_FAILURE'));
  };

  // A vehicle whose stored fuel or gearbox is no known choice: the user chooses it anew.
  const asked = askedChoices(shownAd, form.selectedCategory, fuels.items);
  const lang = getDefaultDeviceLang();
  const vehicleChoices =
    asked.fuel || asked.gearbox ? (
      <>
        {asked.fuel ? (
          <AdChoice
            label={text('select_fuel')}
            items={fuels.items.map((f) => ({
              value: f.idValData ?? '',
              label: f.valDataLang ?? '',
            }))}
            value={form.selectedFuel ?? null}
            onChange={(v) => {
              set({ selectedFuel: v });
              log(`fuel ${v}`);
            }}
            missing={text('error_car_fuel')}
            testID="edit-ad-fuel"
          />
        ) : null}
        {asked.gearbox ? (
          <AdChoice
            label={text('select_car_type')}
            items={gearboxChoices.map((g) => ({
              value: String(g.id),
              label: gearboxLabel(g, lang),
            }))}
            value={form.selectedGearbox ?? null}
            onChange={(v) => {
              set({ selectedGearbox: v });
              log(v);
            }}
            missing={text('error_car_type')}
            testID="edit-ad-gearbox"
          />
        ) : null}
      </>
    ) : undefined;

  return (
    <AdFormPage
      look={LOOK}
      field={field}
      onSave={() => void saveAnnouncement()}
      textsLead={vehicleChoices}
      contact={{
        next: { name: 'phone', phone: 'title' },
        hideNumber: form.hideNumber,
        onHideNumber: () => set((cur) => ({ hideNumber: !cur.hideNumber })),
        hideNumberText: { textStyle: [styles.checkText, { fontSize: sp(13) }], numberOfLines: 2 },
      }}
      noteStyle={styles.info}
      between={(onMapTouch) => (
        <>
          <PositionSection
            ref={positionRef}
            variant="edit"
            position={form.adPosition}
            onPositionChange={movePosition}
            regions={regions.items}
            onRegionsRetry={regions.failed ? regions.retry : undefined}
            selectedRegion={form.selectedRegion}
            onRegionChange={(value) => set({ selectedRegion: value })}
            fields={{
              city: form.texts.city,
              postalCode: form.texts.postalCode,
              address: form.texts.address,
            }}
            onFieldsChange={(patch: Partial<PositionFields>) => setTexts(patch)}
            onMapTouch={onMapTouch}
          />
          <PhotosSection
            variant="edit"
            names={form.uploadedImageNames}
            onNamesChange={changeImageNames}
            adId={adID}
            uploads={uploads}
          />
        </>
      )}
      terms={{
        checked: form.termsAccepted,
        onChange: () => set((cur) => ({ termsAccepted: !cur.termsAccepted })),
        textWidth: Math.max(width - 100, 100),
      }}
    />
  );
}

const styles = StyleSheet.create({
  firstBar: { marginTop: 10 },
  inset: { paddingHorizontal: 20, paddingBottom: 10 },
  field: { marginTop: 8 },
  info: { marginTop: 8 },
  checkRow: { marginTop: 10, paddingLeft: 6 },
  checkBox: { minHeight: 36 },
  checkText: { fontFamily: fonts.regular },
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
