import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { showMessageDialog } from '../../ui/messageDialog';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { gearboxChoices, gearboxLabel } from '../../model/gearbox';
import { CreateAdRequest } from '../../model/request/createAdRequest';
import { VEHICLE_CATEGORY, type CategoryData } from '../../model/response/categoriesResponse';
import type { FuelData } from '../../model/response/fuelResponse';
import type { RegionData } from '../../model/response/regionResponse';
import { openLink } from '../../platform/linkOpener';
import type { LatLng } from '../../platform/mapTypes';
import { initPlaces } from '../../platform/places';
import { storedUserId } from '../../platform/storedSignIn';
import {
  createAdAPI,
  getCategories,
  getFuelList,
  getRegionResponse,
} from '../../services/webservices';
import type { DropDownItem } from '../../ui/DropDown';
import { checkedForm } from '../../ui/checkedForm';
import { digitsToInteger } from '../../utils/digitsToInteger';
import { LEGAL_PAGE_PATH } from '../../utils/legalPagePath';
import { PASSWORD_LIMIT, passwordLimitError } from '../../utils/fieldRules';
import { useChoiceList } from '../../ui/useChoiceList';
import { popWithResult } from '../../navigation/navigation';
import { passwordEye } from '../../ui/passwordEye';
import { colors, fonts } from '../../ui/theme';
import { useFormState } from '../../ui/useFormState';
import { useStartHook } from '../../ui/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/useServiceCall';
import { Validators } from '../../utils/validators';
import { getDefaultDeviceLang, showAlertDialog, showInSnackBar } from '../../utils/appUtils';
import { mapsApiKey, siteAddress } from '../../utils/config';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { coordinateText, DEFAULT_AD_POSITION } from './form/adPosition';
import { AdChoice, AdFormPage, type AdFormLook, type ContactParts } from './form/AdFormSections';
import { EMPTY_SHARED_TEXTS, type AdTexts } from './form/adTexts';
import { PhotosSection, photosUploaded, usePhotoUploads } from './form/PhotosSection';
import { PositionSection, positionFieldsCheck, type PositionFields } from './form/PositionSection';
import { useTextFields } from '../../ui/useTextFields';

export const REFRESH_PROFILE = 'RefreshProfile';

/** The texts of the form, as typed. */
export type CreateAdTexts = AdTexts & {
  email: string;
  password: string;
  confirmPassword: string;
  km: string;
  year: string;
} & PositionFields;

export type CreateAdForm = CreateAdTexts & {
  selectedCategory: string | null;
  selectedFuel: string | null;
  selectedGearbox: string | null;
  selectedRegion: string | null;
  /** The ad type, 1 to 4; -1 while none is chosen. */
  radioValue: number;
  hideNumber: boolean;
  termsAccepted: boolean;
  adPosition: LatLng;
};

export const EMPTY_CREATE_AD_FORM: CreateAdForm = {
  ...EMPTY_SHARED_TEXTS,
  email: '',
  password: '',
  confirmPassword: '',
  km: '',
  year: '',
  city: '',
  postalCode: '',
  address: '',
  selectedCategory: null,
  selectedFuel: null,
  selectedGearbox: null,
  selectedRegion: null,
  radioValue: -1,
  hideNumber: false,
  termsAccepted: false,
  adPosition: DEFAULT_AD_POSITION,
};

/** The submit check: the first failing rule's message, or null when the ad may be sent. */
export function createAdCheck(form: CreateAdForm): string | null {
  if (form.name.length === 0) return text('error_name_req');
  if (form.email.length === 0) return text('error_enter_email');
  if (!Validators.isValidEmail(form.email)) return text('error_invalid_email');
  if (form.phone.length === 0) return text('error_phone_no');
  if (form.password.length === 0) return text('error_password_req');
  const tooLong = passwordLimitError(form.password);
  if (tooLong !== null) return tooLong;
  if (form.confirmPassword.length === 0) return text('error_enter_confirm_password');
  if (form.password !== form.confirmPassword) return text('error_confirm_password');
  if (form.selectedCategory === null) return text('error_select_category');
  if (form.selectedCategory === VEHICLE_CATEGORY) {
    if (form.km.length === 0) return text('error_car_km');
    if (form.year.length === 0) return text('error_car_anno');
    if (form.selectedFuel === null) return text('error_car_fuel');
    if (form.selectedGearbox === null) return text('error_car_type');
  }
  if (form.radioValue === -1) return text('error_type_of_annoucement');
  if (form.title.length === 0) return text('error_ad_title');
  if (form.description.length === 0) return text('error_ad_description');
  if (form.selectedRegion === null) return text('error_area');
  const missingPlace = positionFieldsCheck(form);
  if (missingPlace !== null) return missingPlace;
  if (!form.termsAccepted) return text('error_accept_terms');
  return null;
}

/** A whole number read from a text; 0 for none or the empty text; null when not digits. */
function integerOrZero(value: string | null): number | null {
  if (value === null || value === '') return 0;
  return digitsToInteger(value);
}

export type BuiltCreateAd = { request: CreateAdRequest } | { unconvertible: string };

/**
 * The request of a checked form. The account id, the region, the category, the postal
 * code and the fuel and gearbox choices travel as whole numbers: a text that is not one
 * gives the message to show instead, and nothing is sent.
 */
export function createAdRequest(
  form: CreateAdForm,
  values: { userId: string | null; images: readonly string[]; languageCode: string },
): BuiltCreateAd {
  const idAcc = digitsToInteger(values.userId);
  if (idAcc === null) return { unconvertible: text('error_not_signed_in') };
  const idReg = integerOrZero(form.selectedRegion);
  const idCat = integerOrZero(form.selectedCategory);
  const postcode = integerOrZero(form.postalCode);
  const data8 = integerOrZero(form.selectedFuel);
  const data9 = integerOrZero(form.selectedGearbox);
  if (idReg === null || idCat === null || postcode === null || data8 === null || data9 === null) {
    return { unconvertible: text('error_ad_number_fields') };
  }
  return {
    request: new CreateAdRequest({
      codeLang: values.languageCode,
      idAd: null,
      idReg,
      idCat,
      postcode,
      status: 1,
      type: 2,
      title: form.title,
      text: form.description,
      price: form.price,
      idAcc,
      images: [...values.images],
      video: form.video,
      lat: coordinateText(form.adPosition.latitude),
      lng: coordinateText(form.adPosition.longitude),
      email: form.email,
      pas: form.password,
      pas2: form.password,
      city: form.city,
      name: form.name,
      phone: form.phone,
      phoneHidden: form.hideNumber ? 1 : 0,
      language: values.languageCode,
      address: form.address,
      digital2: form.km,
      digital3: form.year,
      data8,
      data9,
      compName: '',
      compNum: '',
      urgent: 0,
      premium: 0,
      // Checked above: one of the four types is chosen.
      typeAd: String(form.radioValue),
    }),
  };
}

/** The success dialog: true when "OK" closed it, false after a tap outside. */
function showSuccessAlertDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    title: 'Alert',
    button: 'OK',
  });
}

type TextName = keyof CreateAdTexts;

/** The form with the stored names of the photos uploaded so far, which the save sends. */
type CreateAdPageForm = CreateAdForm & { photoNames: readonly string[] };

export function CreateAdPage() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { width } = useWindowDimensions();

  const { form, current, set } = useFormState<CreateAdPageForm>({
    ...EMPTY_CREATE_AD_FORM,
    photoNames: [],
  });
  const regions = useChoiceList<RegionData>(() => getRegionResponse(getDefaultDeviceLang()), {
    logLabel: 'result',
  });
  const categories = useChoiceList<CategoryData>(() => getCategories(getDefaultDeviceLang()), {
    logLabel: 'result getCategories',
  });
  const fuels = useChoiceList<FuelData>(() => getFuelList(getDefaultDeviceLang()));
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const userId = useRef<string | null>(null);
  const submit = useSubmit(call);
  // Set once the ad exists: the form sends nothing more.
  const created = useRef(false);
  const uploads = usePhotoUploads();

  const field = useTextFields<TextName>(LOOK.fields, form, (name, value) =>
    set({ [name]: value } as Partial<CreateAdPageForm>),
  );

  const updateNames = (change: (list: string[]) => string[]) => {
    set((cur) => ({ photoNames: change([...cur.photoNames]) }));
  };

  // No stored account: the save says so.
  const getUserData = async () => {
    userId.current = await whileShown(storedUserId());
  };

  useStartHook(() => {
    initPlaces(mapsApiKey());
    const timer = setTimeout(() => {
      void getUserData();
      void regions.load();
      void categories.load();
      void fuels.load();
    }, 0);
    return () => clearTimeout(timer);
  });

  const saveAnnouncement = () =>
    submit(async () => {
      if (created.current) return;
      if (!checkedForm(current(), createAdCheck)) return;
      // Every photo whose card is shown goes with the ad: wait for the uploads still running.
      await photosUploaded(uploads, call);
      // The form as it is now: it may have changed during the wait.
      const filled = checkedForm(current(), createAdCheck);
      if (!filled) return;
      const built = createAdRequest(filled, {
        userId: userId.current,
        images: current().photoNames,
        languageCode: getDefaultDeviceLang(),
      });
      if ('unconvertible' in built) {
        showInSnackBar(built.unconvertible);
        return;
      }
      const { reply } = await call(() => createAdAPI(built.request), { progress: true });
      if (reply?.status === 1) {
        // The ad exists now: however the dialog is closed, the form goes, so that it cannot
        // be sent a second time.
        created.current = true;
        await whileShown(showSuccessAlertDialog(text('msg_ad_created')));
        popWithResult(REFRESH_PROFILE);
        return;
      }
      void showAlertDialog(reply?.status === 0 ? (reply.message ?? '') : text('MSG_FAILURE'));
    });

  const openTerms = () => {
    void openLink(`${siteAddress()}${LEGAL_PAGE_PATH}`);
  };

  /** A password: text beyond the limit is kept and the field says it is too long. */
  const passwordField = (
    name: 'password' | 'confirmPassword',
    label: string,
    next: TextName,
    hidden: boolean,
    onToggle: () => void,
  ) =>
    field({
      name,
      label,
      limit: PASSWORD_LIMIT,
      next,
      input: {
        maxLength: undefined,
        error: passwordLimitError(form[name]),
        secureTextEntry: hidden,
        right: passwordEye({ hidden, onPress: onToggle, label, testID: `create-ad-${name}-eye` }),
      },
    });

  const note = (value: string) => (
    <Text style={[styles.note, { fontSize: sp(13) }]} numberOfLines={2}>
      {value}
    </Text>
  );

  const label = (key: string) => <Text style={[styles.label, { fontSize: sp(15) }]}>{key}</Text>;

  const radio = (value: number, caption: string) => (
    <Pressable
      onPress={() => {
        set({ radioValue: value });
        log(`radioValue${value}`);
      }}
      accessibilityRole="radio"
      accessibilityLabel={caption}
      accessibilityState={{ checked: form.radioValue === value }}
      aria-checked={form.radioValue === value}
      style={styles.radio}
      testID={`create-ad-type-${value}`}
    >
      <MaterialIcons
        name={form.radioValue === value ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={form.radioValue === value ? colors.accent : '#757575'}
      />
      <Text style={[styles.radioText, { fontSize: sp(15) }]}>{caption}</Text>
    </Pressable>
  );

  /** A drop-down under its heading; a choice goes into the form, then `logAs` it is logged. */
  const choice = (
    key: string,
    items: readonly DropDownItem[],
    name: 'selectedCategory' | 'selectedFuel' | 'selectedGearbox',
    logAs: (value: string) => string,
    testID: string,
    onOpenEmpty?: () => Promise<unknown>,
  ) => (
    <AdChoice
      label={text(key)}
      items={items}
      value={form[name]}
      onChange={(v) => {
        set({ [name]: v } as Partial<CreateAdPageForm>);
        log(logAs(v));
      }}
      onOpenEmpty={onOpenEmpty}
      testID={testID}
    />
  );

  const lang = getDefaultDeviceLang();
  // The category, the vehicle's data for a vehicle, and the ad type: before the ad's texts.
  const categoryBlock = (
    <>
      {choice(
        'choose_category',
        categories.items.map((c) => ({ value: c.idCat ?? '', label: c.nameCatLang ?? '' })),
        'selectedCategory',
        (v) => `cat ${v}`,
        'create-ad-category',
        categories.failed ? categories.retry : undefined,
      )}
      {form.selectedCategory === VEHICLE_CATEGORY ? (
        <>
          {field({ name: 'km', label: text('car_km'), next: 'year' })}
          {field({ name: 'year', label: text('car_anno'), next: 'title' })}
          {choice(
            'select_fuel',
            fuels.items.map((f) => ({ value: f.idValData ?? '', label: f.valDataLang ?? '' })),
            'selectedFuel',
            (v) => `fuel ${v}`,
            'create-ad-fuel',
            fuels.failed ? fuels.retry : undefined,
          )}
          {choice(
            'select_car_type',
            gearboxChoices.map((g) => ({ value: String(g.id), label: gearboxLabel(g, lang) })),
            'selectedGearbox',
            (v) => v,
            'create-ad-gearbox',
          )}
        </>
      ) : null}
      {label(text('type_of_announcement'))}
      <View accessibilityRole="radiogroup" accessibilityLabel={text('type_of_announcement')}>
        <View style={styles.radioRow}>
          {radio(1, text('label_sell'))}
          {radio(2, text('label_search_for'))}
        </View>
        <View style={styles.radioRow}>
          {radio(3, text('label_swap'))}
          {radio(4, text('label_dona'))}
        </View>
      </View>
    </>
  );

  const contact: ContactParts<TextName> = {
    next: { name: 'email', phone: 'password' },
    hideNumber: form.hideNumber,
    onHideNumber: (v) => set({ hideNumber: v }),
    hideNumberText: {
      children: <View style={styles.rowText}>{note(text('hide_number_in_Ad'))}</View>,
    },
    afterName: (
      <>
        {field({
          name: 'email',
          label: text('your_email'),
          limit: 100,
          next: 'phone',
          input: { autoCapitalize: 'none' },
        })}
        {note(text('your_email_not_visible'))}
      </>
    ),
    children: (
      <>
        {passwordField('password', text('password'), 'confirmPassword', obscurePassword, () =>
          setObscurePassword((o) => !o),
        )}
        {passwordField(
          'confirmPassword',
          text('confirm_password'),
          'title',
          obscureConfirmPassword,
          () => setObscureConfirmPassword((o) => !o),
        )}
      </>
    ),
  };

  return (
    <AdFormPage
      look={LOOK}
      field={field}
      onSave={() => void saveAnnouncement()}
      contact={contact}
      textsLead={categoryBlock}
      noteStyle={styles.videoInfo}
      between={(onMapTouch) => (
        <>
          <View style={styles.section}>
            <PositionSection
              variant="create"
              position={form.adPosition}
              onPositionChange={(p) => set({ adPosition: p })}
              regions={regions.items}
              onRegionsRetry={regions.failed ? regions.retry : undefined}
              selectedRegion={form.selectedRegion}
              onRegionChange={(id) => set({ selectedRegion: id })}
              fields={{ city: form.city, postalCode: form.postalCode, address: form.address }}
              onFieldsChange={(patch) => set(patch)}
              onMapTouch={onMapTouch}
            />
          </View>
          <View style={styles.section}>
            <PhotosSection
              variant="create"
              names={form.photoNames}
              onNamesChange={updateNames}
              uploads={uploads}
            />
          </View>
        </>
      )}
      terms={{
        checked: form.termsAccepted,
        onChange: (v) => set({ termsAccepted: v }),
        textStyle: styles.termsText,
        textWidth: width - 100,
        onOpenTerms: openTerms,
      }}
    />
  );
}

const styles = StyleSheet.create({
  firstSection: { marginTop: 10 },
  section: { marginTop: 16 },
  inset: { paddingHorizontal: 20 },
  label: { color: colors.blue, fontFamily: fonts.medium, marginTop: 12, marginBottom: 4 },
  note: { color: colors.text, fontFamily: fonts.regular, marginTop: 6 },
  checkRow: { marginTop: 8 },
  rowText: { flex: 1, marginLeft: 8 },
  // 12 apart, so that the options' finger-high touch areas do not overlap.
  radioRow: { flexDirection: 'row', marginTop: 12 },
  // 44 high for a finger around the 24-high mark; the margins keep the rows as drawn.
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
    paddingVertical: 10,
    marginVertical: -6,
  },
  radioText: { color: colors.text, fontFamily: fonts.medium, marginLeft: 6 },
  videoInfo: { marginTop: 6 },
  termsText: { marginLeft: 8 },
});

const LOOK: AdFormLook = {
  titleKey: 'create_ad',
  fields: { prefix: 'create-ad', counterSize: 12 },
  firstSection: { style: styles.firstSection, insetStyle: styles.inset },
  section: { style: styles.section, insetStyle: styles.inset },
  tick: { size: 26, gap: 0, style: styles.checkRow },
};
