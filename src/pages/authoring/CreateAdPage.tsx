import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { showMessageDialog } from '../../ui/messageDialog';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { gearboxChoices, gearboxLabel } from '../../model/gearbox';
import { CreateAdRequest } from '../../model/request/createAdRequest';
import { VEHICLE_CATEGORY, type CategoryData } from '../../model/response/categoriesResponse';
import type { FuelData } from '../../model/response/fuelResponse';
import type { RegionData } from '../../model/response/regionResponse';
import { openLink } from '../../platform/linkOpener';
import type { LatLng } from '../../platform/mapTypes';
import { initPlaces } from '../../platform/places';
import {
  createAdAPI,
  getCategories,
  getFuelList,
  getRegionResponse,
} from '../../services/webservices';
import { AppBar, AppBarAction } from '../../ui/AppBar';
import { CheckRow } from '../../ui/CheckRow';
import { DropDown } from '../../ui/DropDown';
import {
  digitsToInteger,
  LEGAL_PAGE_PATH,
  PASSWORD_LIMIT,
  passwordLimitError,
  useChoiceList,
} from '../../ui/formParts';
import { fieldIconTouch, FormField, type FormFieldHandle } from '../../ui/FormField';
import { pop, popWithResult } from '../../navigation/navigation';
import { colors, fonts } from '../../ui/theme';
import { useFormState } from '../../ui/useFormState';
import { useStartHook } from '../../ui/useMounted';
import { useServiceCall, useWhileShown } from '../../ui/useServiceCall';
import { Validators } from '../../utils/validators';
import {
  getDefaultDeviceLang,
  onFocusChange,
  showAlertDialog,
  showInSnackBar,
} from '../../utils/appUtils';
import { mapsApiKey, siteAddress } from '../../utils/config';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { coordinateText, DEFAULT_AD_POSITION } from './form/adPosition';
import { PhotosSection } from './form/PhotosSection';
import { PositionSection, positionFieldsCheck, type PositionFields } from './form/PositionSection';
import { SectionBar } from './form/SectionBar';
import { storedUserId } from './form/storedUserId';

export const REFRESH_PROFILE = 'RefreshProfile';

/** The texts of the form, as typed. */
export type CreateAdTexts = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  km: string;
  year: string;
  title: string;
  description: string;
  video: string;
  price: string;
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
  name: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
  km: '',
  year: '',
  title: '',
  description: '',
  video: '',
  price: '',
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

type FieldConfig = {
  name: TextName;
  label: string;
  limit?: number;
  keyboard?: KeyboardTypeOptions;
  next?: TextName;
  keepFocus?: boolean;
  multiline?: boolean;
  secure?: boolean;
  onToggleSecure?: () => void;
  /** A password: text beyond the limit is kept and the field says it is too long. */
  password?: boolean;
};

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
  // The form stands still while a finger is on the map, so the map keeps its pan.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const userId = useRef<string | null>(null);
  // Set once the checks have passed, until the reply has been handled.
  const saving = useRef(false);

  const focus: Record<TextName, React.RefObject<FormFieldHandle | null>> = {
    name: useRef<FormFieldHandle>(null),
    email: useRef<FormFieldHandle>(null),
    phone: useRef<FormFieldHandle>(null),
    password: useRef<FormFieldHandle>(null),
    confirmPassword: useRef<FormFieldHandle>(null),
    km: useRef<FormFieldHandle>(null),
    year: useRef<FormFieldHandle>(null),
    title: useRef<FormFieldHandle>(null),
    description: useRef<FormFieldHandle>(null),
    video: useRef<FormFieldHandle>(null),
    price: useRef<FormFieldHandle>(null),
    city: useRef<FormFieldHandle>(null),
    postalCode: useRef<FormFieldHandle>(null),
    address: useRef<FormFieldHandle>(null),
  };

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

  const saveAnnouncement = async () => {
    if (saving.current) return;
    const filled = current();
    const failure = createAdCheck(filled);
    if (failure !== null) {
      showInSnackBar(failure);
      return;
    }
    const built = createAdRequest(filled, {
      userId: userId.current,
      images: filled.photoNames,
      languageCode: getDefaultDeviceLang(),
    });
    if ('unconvertible' in built) {
      showInSnackBar(built.unconvertible);
      return;
    }
    saving.current = true;
    const { reply, timeLimit } = await call((ends) => createAdAPI(built.request, ends), {
      progress: true,
    });
    if (reply?.status === 1) {
      // The ad exists now: however the dialog is closed, the form goes, so that it cannot
      // be sent a second time.
      await whileShown(showSuccessAlertDialog(text('msg_ad_created')));
      popWithResult(REFRESH_PROFILE);
      return;
    }
    if (timeLimit) {
      // The service may still publish the ad: the user checks the own ads before saving
      // again, and save stays blocked until this has been read.
      await showAlertDialog(text('msg_ad_outcome_unknown'));
      saving.current = false;
      return;
    }
    saving.current = false;
    void showAlertDialog(reply?.status === 0 ? (reply.message ?? '') : text('MSG_FAILURE'));
  };

  const openTerms = () => {
    void openLink(`${siteAddress()}${LEGAL_PAGE_PATH}`);
  };

  const field = (c: FieldConfig) => (
    <FormField
      key={c.name}
      ref={focus[c.name]}
      label={c.label}
      value={form[c.name]}
      onChangeText={(v) => set({ [c.name]: v } as Partial<CreateAdForm>)}
      maxLength={c.password ? undefined : c.limit}
      error={c.password ? passwordLimitError(form[c.name]) : null}
      keyboardType={c.keyboard}
      multiline={c.multiline}
      numberOfLines={c.multiline ? 5 : undefined}
      secureTextEntry={c.secure}
      autoCapitalize={c.name === 'email' ? 'none' : undefined}
      returnKeyType="next"
      submitBehavior={c.next || c.keepFocus ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={() => {
        if (c.next) onFocusChange(focus[c.name].current, focus[c.next].current);
      }}
      right={
        c.onToggleSecure
          ? eyeButton({
              hidden: c.secure === true,
              onPress: c.onToggleSecure,
              label: c.label,
              testID: `create-ad-${c.name}-eye`,
            })
          : undefined
      }
      testID={`create-ad-${c.name}`}
    />
  );

  const counter = (c: TextName, limit: number) => (
    <Text style={[styles.counter, { fontSize: sp(12) }]}>{`${form[c].length}/${limit}`}</Text>
  );

  const label = (key: string) => <Text style={[styles.label, { fontSize: sp(15) }]}>{key}</Text>;

  const note = (value: string) => (
    <Text style={[styles.note, { fontSize: sp(13) }]} numberOfLines={2}>
      {value}
    </Text>
  );

  const informationContainer = () => (
    <View style={styles.firstSection}>
      <SectionBar title={text('label_your_info')} />
      <View style={styles.inset}>
        {field({ name: 'name', label: text('name_on_ad'), limit: 20, next: 'email' })}
        {counter('name', 20)}
        {field({ name: 'email', label: text('your_email'), limit: 100, next: 'phone' })}
        {counter('email', 100)}
        {note(text('your_email_not_visible'))}
        {field({ name: 'phone', label: text('your_phone_ad'), limit: 10, next: 'password' })}
        {counter('phone', 10)}
        <CheckRow
          label={text('hide_number_in_Ad')}
          checked={form.hideNumber}
          onChange={(v) => set({ hideNumber: v })}
          size={26}
          gap={0}
          extendTouch
          style={styles.checkRow}
          testID="create-ad-hide-number"
        >
          <View style={styles.rowText}>{note(text('hide_number_in_Ad'))}</View>
        </CheckRow>
        {field({
          name: 'password',
          label: text('password'),
          limit: PASSWORD_LIMIT,
          password: true,
          next: 'confirmPassword',
          secure: obscurePassword,
          onToggleSecure: () => setObscurePassword((o) => !o),
        })}
        {counter('password', PASSWORD_LIMIT)}
        {field({
          name: 'confirmPassword',
          label: text('confirm_password'),
          limit: PASSWORD_LIMIT,
          password: true,
          next: 'title',
          secure: obscureConfirmPassword,
          onToggleSecure: () => setObscureConfirmPassword((o) => !o),
        })}
        {counter('confirmPassword', PASSWORD_LIMIT)}
      </View>
    </View>
  );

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

  const lang = getDefaultDeviceLang();
  const adInfoContainer = () => (
    <View style={styles.section}>
      <SectionBar title={text('your_ad')} />
      <View style={styles.inset}>
        {label(text('choose_category'))}
        <DropDown
          label={text('choose_category')}
          items={categories.items.map((c) => ({
            value: c.idCat ?? '',
            label: c.nameCatLang ?? '',
          }))}
          value={form.selectedCategory}
          onChange={(v) => {
            set({ selectedCategory: v });
            log(`cat ${v}`);
          }}
          onOpenEmpty={categories.failed ? categories.retry : undefined}
          testID="create-ad-category"
        />
        {form.selectedCategory === VEHICLE_CATEGORY ? (
          <>
            {field({ name: 'km', label: text('car_km'), next: 'year' })}
            {field({ name: 'year', label: text('car_anno'), next: 'title' })}
            {label(text('select_fuel'))}
            <DropDown
              label={text('select_fuel')}
              items={fuels.items.map((f) => ({
                value: f.idValData ?? '',
                label: f.valDataLang ?? '',
              }))}
              value={form.selectedFuel}
              onChange={(v) => {
                set({ selectedFuel: v });
                log(`fuel ${v}`);
              }}
              onOpenEmpty={fuels.failed ? fuels.retry : undefined}
              testID="create-ad-fuel"
            />
            {label(text('select_car_type'))}
            <DropDown
              label={text('select_car_type')}
              items={gearboxChoices.map((g) => ({
                value: String(g.id),
                label: gearboxLabel(g, lang),
              }))}
              value={form.selectedGearbox}
              onChange={(v) => {
                set({ selectedGearbox: v });
                log(v);
              }}
              testID="create-ad-gearbox"
            />
          </>
        ) : null}
        {label(text('type_of_announcement'))}
        <View style={styles.radioRow} accessibilityRole="radiogroup">
          {radio(1, text('label_sell'))}
          {radio(2, text('label_search_for'))}
        </View>
        <View style={styles.radioRow}>
          {radio(3, text('label_swap'))}
          {radio(4, text('label_dona'))}
        </View>
        {field({ name: 'title', label: text('title_ad'), limit: 50, next: 'description' })}
        {counter('title', 50)}
        {field({
          name: 'description',
          label: text('description_of_announcement'),
          limit: 500,
          multiline: true,
          next: 'video',
        })}
        {counter('description', 500)}
        {field({ name: 'video', label: text('video_link'), next: 'price' })}
        <Text style={[styles.videoInfo, { fontSize: sp(15) }]}>{text('video_options')}</Text>
        {field({ name: 'price', label: text('price'), keyboard: 'numeric', keepFocus: true })}
      </View>
    </View>
  );

  const agreeOptionContainer = () => (
    <View style={styles.section}>
      <SectionBar title={text('options')} />
      <CheckRow
        label={`${text('i_have_read')} ${text('terms_policies')}`}
        checked={form.termsAccepted}
        onChange={(v) => set({ termsAccepted: v })}
        size={26}
        gap={0}
        extendTouch
        style={[styles.inset, styles.checkRow]}
        testID="create-ad-terms"
      >
        <Text style={[styles.terms, { fontSize: sp(16), maxWidth: width - 100 }]} numberOfLines={2}>
          <Text style={styles.termsLead}>{`${text('i_have_read')} `}</Text>
          <Text
            style={styles.termsLink}
            onPress={openTerms}
            accessibilityRole="link"
            accessibilityLabel={text('terms_policies')}
          >
            {text('terms_policies')}
          </Text>
        </Text>
      </CheckRow>
    </View>
  );

  const saveLabel = text('button_Save');
  return (
    <View style={styles.page}>
      <AppBar
        title={text('create_ad')}
        titleFont={fonts.bold}
        titleSize={18}
        onBack={() => pop()}
        actions={
          <AppBarAction
            label={saveLabel}
            onPress={() => void saveAnnouncement()}
            testID="create-ad-save"
          />
        }
      />
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={scrollEnabled}
      >
        {informationContainer()}
        {adInfoContainer()}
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
            onMapTouch={(touching) => setScrollEnabled(!touching)}
          />
        </View>
        <View style={styles.section}>
          <PhotosSection variant="create" names={form.photoNames} onNamesChange={updateNames} />
        </View>
        {agreeOptionContainer()}
      </ScrollView>
    </View>
  );
}

/** Paper draws only its own adornments: the eye is a TextInput.Icon element itself. */
function eyeButton({
  hidden,
  onPress,
  label,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <TextInput.Icon
      style={fieldIconTouch}
      icon={({ size, color }) => (
        <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={size} color={color} />
      )}
      onPress={onPress}
      testID={`${testID}-${hidden ? 'open' : 'crossed'}`}
      accessibilityLabel={`${hidden ? text('label_show_password') : text('label_hide_password')}: ${label}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { margin: 5, paddingBottom: 40 },
  firstSection: { marginTop: 10 },
  section: { marginTop: 16 },
  inset: { paddingHorizontal: 20 },
  label: { color: colors.blue, fontFamily: fonts.medium, marginTop: 12, marginBottom: 4 },
  note: { color: colors.text, fontFamily: fonts.regular, marginTop: 6 },
  counter: { alignSelf: 'flex-end', color: '#757575', fontFamily: fonts.regular },
  checkRow: { marginTop: 8 },
  rowText: { flex: 1, marginLeft: 8 },
  radioRow: { flexDirection: 'row', marginTop: 6 },
  radio: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingVertical: 4 },
  radioText: { color: colors.text, fontFamily: fonts.medium, marginLeft: 6 },
  videoInfo: { color: colors.text, fontFamily: fonts.medium, marginTop: 6 },
  terms: { marginLeft: 8 },
  termsLead: { color: colors.text, fontFamily: fonts.regular },
  termsLink: { color: colors.accent, fontFamily: fonts.semiBold },
});
