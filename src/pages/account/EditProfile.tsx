import { Image } from 'expo-image';
import { showMessageDialog } from '../../ui/messageDialog';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { civilityTitles } from '../../model/civility';
import { UserData } from '../../model/request/userData';
import type { RegionData } from '../../model/response/regionResponse';
import {
  userResponse,
  type UserDetails,
  type UserResponse,
} from '../../model/response/userResponse';
import { pickCompressedImage, type PictureSource } from '../../platform/imagePicker';
import {
  getPreferences,
  PREF_ID,
  PREF_USER_DATA,
  type Preferences,
} from '../../platform/preferences';
import {
  getRegionResponse,
  getUserProfile,
  updateProfile,
  uploadImage,
} from '../../services/webservices';
import { AppBar, AppBarAction } from '../../ui/AppBar';
import { FormField, type FormFieldHandle } from '../../ui/FormField';
import { pop, popWithResult, push } from '../../navigation/navigation';
import {
  digitsToInteger,
  DropDownSection,
  IP_UNKNOWN,
  lookUpDeviceIp,
  useChoiceList,
} from '../../ui/formParts';
import { showPictureSourceDialog } from '../../ui/PictureSourceDialog';
import { colors, fonts } from '../../ui/theme';
import { useMounted, useStartHook } from '../../ui/useMounted';
import {
  getDefaultDeviceLang,
  getValidImageUrl,
  onFocusChange,
  showAlertDialog,
  showInSnackBar,
  useProgress,
} from '../../utils/appUtils';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { emailError } from './LoginPage';

export const PROFILE_PICTURE_FIELD = 'profile_pic';
export const REFRESH_PROFILE = 'RefreshProfile';

/** The seven texts of the form, as typed. */
export type ProfileTexts = {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  postalCode: string;
};

export type ProfileForm = ProfileTexts & {
  /** The held title text; null when none is held. */
  civility: string | null;
  /** The held region id; null when none is held. */
  region: string | null;
};

type FieldName = keyof ProfileTexts;

export const EMPTY_TEXTS: ProfileTexts = {
  firstName: '',
  lastName: '',
  mobile: '',
  email: '',
  address: '',
  city: '',
  postalCode: '',
};

const required = (key: () => string) => (value: string) => (value.length === 0 ? key() : null);

/** The rule each field shows under itself, from the first frame on. */
const FIELD_RULES: Record<FieldName, (value: string) => string | null> = {
  firstName: required(() => text('error_first_req')),
  lastName: required(() => text('error_last_req')),
  mobile: required(() => text('error_phone_no')),
  email: (v) => emailError(v),
  address: required(() => text('error_address_empty')),
  city: required(() => text('error_city_empty')),
  postalCode: required(() => text('error_postal_code_empty')),
};

/** The titles offered for a profile language: Italian for "it", English for any other. */
export function civilitiesFor(profileLanguage: string): string[] {
  return civilityTitles(profileLanguage === 'it' ? 'it' : 'en').map((c) => c.name);
}

/** The loaded profile as the form holds it. */
export type LoadedProfile = ProfileForm & { profilePic: string | null; profileLanguage: string };

export function formFromProfile(data: UserDetails): LoadedProfile {
  const civility = data.civility;
  return {
    email: data.email ?? '',
    firstName: data.firstName ?? '',
    lastName: data.name ?? '',
    address: data.address ?? '',
    mobile: data.phone ?? '',
    city: data.city ?? '',
    postalCode: data.postcode ?? '',
    region: data.idReg,
    profilePic: data.profilepic,
    profileLanguage: data.lang ?? '',
    // "1" and "2" are choice numbers of an older form, not titles: no title is held then.
    civility: civility === '1' || civility === '2' ? null : civility,
  };
}

/** The submit check: the first failing rule's message, or null when the form may be sent. */
export function saveEditProfileCheck(form: ProfileForm): string | null {
  if (form.civility === null || form.civility === '') return text('error_select_civility');
  if (form.firstName.length === 0) return text('error_first_req');
  if (form.lastName.length === 0) return text('error_last_req');
  if (form.mobile.length === 0) return text('error_phone_no');
  if (form.email.length === 0) return text('error_enter_email');
  if (emailError(form.email) !== null) return text('error_invalid_email');
  if (form.region === null || form.region === '') return text('error_select_region');
  if (form.address.length === 0) return text('error_address_empty');
  if (form.city.length === 0) return text('error_city_empty');
  if (form.postalCode.length === 0) return text('error_postal_code_empty');
  return null;
}

export type ProfileRequest = { request: UserData } | { unconvertible: string };

/**
 * The update request of a checked form. The mobile number, the postal code and the region
 * travel as integers: a text that is not made of digits gives the message to show instead.
 */
export function profileRequest(
  form: ProfileForm,
  values: {
    userId: string | null;
    ip: string;
    languageCode: string;
    uploadedFileName: string | null;
    profilePic: string | null;
  },
): ProfileRequest {
  const phone = digitsToInteger(form.mobile);
  if (phone === null) return { unconvertible: text('error_phone_digits') };
  const postcode = digitsToInteger(form.postalCode);
  if (postcode === null) return { unconvertible: text('error_postal_code_digits') };
  const idReg = digitsToInteger(form.region);
  if (idReg === null) return { unconvertible: text('error_select_region') };
  const picture =
    values.uploadedFileName !== null && values.uploadedFileName !== ''
      ? values.uploadedFileName
      : values.profilePic;
  return {
    request: new UserData({
      codeLang: values.languageCode,
      idAcc: values.userId,
      ip: values.ip,
      civility: form.civility,
      name: form.lastName.trim(),
      firstName: form.firstName.trim(),
      idReg,
      address: form.address,
      postcode,
      city: form.city,
      phone,
      email: form.email,
      password: null,
      idCounty: 0,
      idCat: 0,
      type: 1,
      state: 1,
      compName: '',
      compNum: '',
      lang: values.languageCode,
      profilepic: picture,
    }),
  };
}

export type SaveOutcome =
  | { kind: 'saved'; stored: { id: string; userData: string } }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * What an update reply means. A saved profile carries the account: its id and its stored
 * text (without the password) replace the stored sign-in. A status-1 reply without a
 * usable account (none, or none with an "id_acc") cannot be stored and counts as failed.
 */
export function saveOutcome(reply: UserResponse | null | undefined): SaveOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.status === 1) {
    const account = reply.data;
    const id = account?.idAcc;
    if (!account || id === null || id === undefined || id === '') return { kind: 'failed' };
    try {
      return { kind: 'saved', stored: { id, userData: userResponse(account) } };
    } catch {
      return { kind: 'failed' };
    }
  }
  if (reply.status === 0) return { kind: 'refused', message: reply.message ?? '' };
  return { kind: 'failed' };
}

/** The success dialog: true when "OK" closed it, false after a tap outside. */
function showSuccessAlertDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    title: 'Alert',
    button: 'OK',
  });
}

type FieldConfig = {
  name: FieldName;
  label: string;
  limit: number;
  keyboard?: KeyboardTypeOptions;
  /** The field the keyboard action moves to; none closes the keyboard. */
  next?: FieldName;
  /** The keyboard action keeps the focus in this field. */
  keepFocus?: boolean;
  autoComplete?:
    'email' | 'tel' | 'given-name' | 'family-name' | 'street-address' | 'postal-code' | 'off';
};

export function EditProfile() {
  const mounted = useMounted();
  const progress = useProgress();

  const [texts, setTexts] = useState<ProfileTexts>(EMPTY_TEXTS);
  const [profileLanguage, setProfileLanguage] = useState('');
  const [selectedCivility, setSelectedCivility] = useState<string | null>(null);
  const [selectedRegion, setSelectedRegion] = useState<string | null>(null);
  const [profilePic, setProfilePic] = useState<string | null>(null);
  const [compressedImage, setCompressedImage] = useState<string | null>(null);

  // Latest values, for a save that starts before the next render.
  const latest = useRef<ProfileForm>({ ...EMPTY_TEXTS, civility: null, region: null });
  const latestPic = useRef<string | null>(null);
  const uploadedFileName = useRef<string | null>(null);
  const ipAddress = useRef(IP_UNKNOWN);
  const userId = useRef<string | null>(null);
  const prefs = useRef<Preferences | null>(null);
  // Set once the checks have passed, until the reply has been handled.
  const saving = useRef(false);
  // The picture on screen: only its upload reply decides the name that is saved.
  const shownPicture = useRef<string | null>(null);
  // The last picked picture whose upload gave a name (null: the loaded one); a failed
  // upload puts it back on screen.
  const confirmedPicture = useRef<string | null>(null);
  // The upload of the picture on screen while it runs; a save waits for it.
  const pendingUpload = useRef<Promise<void> | null>(null);
  const focus = {
    firstName: useRef<FormFieldHandle>(null),
    lastName: useRef<FormFieldHandle>(null),
    mobile: useRef<FormFieldHandle>(null),
    email: useRef<FormFieldHandle>(null),
    address: useRef<FormFieldHandle>(null),
    city: useRef<FormFieldHandle>(null),
    postalCode: useRef<FormFieldHandle>(null),
  };

  const initPlatformState = async () => {
    const answer = await lookUpDeviceIp();
    if (mounted.current) ipAddress.current = answer;
  };

  const getUserData = async () => {
    const handle = progress.show();
    let reply: UserResponse | null = null;
    try {
      reply = await getUserProfile(userId.current);
    } catch {
      // counted as a missing reply
    } finally {
      progress.hide(handle);
    }
    if (!mounted.current) return;
    if (reply?.status === 1 && reply.data) {
      const loaded = formFromProfile(reply.data);
      const { profilePic: pic, profileLanguage: lang, ...form } = loaded;
      latest.current = form;
      latestPic.current = pic;
      setTexts({
        firstName: form.firstName,
        lastName: form.lastName,
        mobile: form.mobile,
        email: form.email,
        address: form.address,
        city: form.city,
        postalCode: form.postalCode,
      });
      setSelectedCivility(form.civility);
      setSelectedRegion(form.region);
      setProfilePic(pic);
      setProfileLanguage(lang);
      return;
    }
    void showAlertDialog(reply?.status === 0 ? (reply.message ?? '') : text('MSG_FAILURE'));
  };

  const getUserDetails = async () => {
    try {
      prefs.current = await getPreferences();
      userId.current = await prefs.current.getString(PREF_ID);
    } catch {
      // no stored account to read: the load still runs and reports its failure
    }
    if (!mounted.current) return;
    await getUserData();
  };

  const regions = useChoiceList<RegionData>(() => getRegionResponse(getDefaultDeviceLang()), {
    logLabel: 'result',
  });

  useStartHook(() => {
    void initPlatformState();
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      log(`lang ${getDefaultDeviceLang()}`);
      void getUserDetails();
      void regions.load();
    }, 0);
    return () => clearTimeout(timer);
  });

  const setText = (name: FieldName, value: string) => {
    latest.current = { ...latest.current, [name]: value };
    setTexts((t) => ({ ...t, [name]: value }));
  };

  const chooseCivility = (value: string) => {
    latest.current = { ...latest.current, civility: value };
    setSelectedCivility(value);
    log(value);
  };

  const chooseRegion = (value: string) => {
    latest.current = { ...latest.current, region: value };
    setSelectedRegion(value);
    log(value);
  };

  const saveEditProfile = () => {
    if (saving.current) return;
    const form = latest.current;
    const failure = saveEditProfileCheck(form);
    if (failure !== null) {
      showInSnackBar(failure);
      return;
    }
    void saveUserData(form);
  };

  const saveUserData = async (form: ProfileForm) => {
    // The picture on screen is the one saved: wait for its upload to answer first.
    if (pendingUpload.current) {
      saving.current = true;
      const handle = progress.show();
      try {
        await pendingUpload.current;
      } finally {
        progress.hide(handle);
        saving.current = false;
      }
      if (!mounted.current) return;
    }
    const built = profileRequest(form, {
      userId: userId.current,
      ip: ipAddress.current,
      languageCode: getDefaultDeviceLang(),
      uploadedFileName: uploadedFileName.current,
      profilePic: latestPic.current,
    });
    if ('unconvertible' in built) {
      showInSnackBar(built.unconvertible);
      return;
    }
    saving.current = true;
    try {
      try {
        prefs.current = await getPreferences();
      } catch {
        prefs.current = null;
      }
      if (!mounted.current) return;
      const handle = progress.show();
      let reply: UserResponse | null = null;
      try {
        reply = await updateProfile(built.request);
      } catch {
        // counted as a missing reply
      } finally {
        progress.hide(handle);
      }
      if (!mounted.current) return;
      const outcome = saveOutcome(reply);
      if (outcome.kind === 'saved') {
        const store = prefs.current;
        if (store) {
          const { id, userData } = outcome.stored;
          store.setString(PREF_ID, id).catch(() => log('the account id was not stored'));
          store
            .setString(PREF_USER_DATA, userData)
            .catch(() => log('the account data was not stored'));
        }
        // Free for another save while the dialog is up: a tap outside keeps the form.
        saving.current = false;
        const ok = await showSuccessAlertDialog(text('MSG_PROFILE_UPDATED'));
        if (ok && mounted.current) popWithResult(REFRESH_PROFILE);
        return;
      }
      void showAlertDialog(outcome.kind === 'refused' ? outcome.message : text('MSG_FAILURE'));
    } finally {
      saving.current = false;
    }
  };

  const uploadPicture = async (uri: string) => {
    let name: string | null = null;
    try {
      const reply = await uploadImage(PROFILE_PICTURE_FIELD, uri);
      if (!reply) log('Error : no reply to the picture upload');
      else {
        name = reply.fileName;
        log(`success ${name ?? ''}`);
      }
    } catch (e) {
      log(`Error : ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!mounted.current || shownPicture.current !== uri) return;
    if (name !== null && name !== '') {
      uploadedFileName.current = name;
      confirmedPicture.current = uri;
      return;
    }
    // Not stored: the picture that the save will send goes back on screen.
    shownPicture.current = confirmedPicture.current;
    setCompressedImage(confirmedPicture.current);
    showInSnackBar(text('error_profile_pic_upload'));
  };

  const onCameraClick = async (source: PictureSource) => {
    const picture = await pickCompressedImage(source);
    if (!picture) return;
    log(`File Path : ${picture.uri}`);
    if (!mounted.current) return;
    // The last picture to be ready is shown and saved; an earlier one still uploading
    // no longer decides the saved name.
    shownPicture.current = picture.uri;
    setCompressedImage(picture.uri);
    const running = uploadPicture(picture.uri).finally(() => {
      if (pendingUpload.current === running) pendingUpload.current = null;
    });
    pendingUpload.current = running;
  };

  const mediaOptionsAlert = async () => {
    const source = await showPictureSourceDialog();
    if (source === undefined || !mounted.current) return;
    void onCameraClick(source);
  };

  const openPicture = () => {
    if (profilePic) push('ZoomableFullImage', { ImageURL: profilePic });
  };

  const imageContainer = () => {
    if (compressedImage !== null) {
      return (
        <View
          style={[styles.oval, styles.picked]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={text('a11y_new_profile_picture')}
          testID="edit-profile-picture-picked"
        >
          <Image source={{ uri: compressedImage }} style={styles.fill} contentFit="cover" />
        </View>
      );
    }
    if (profilePic === null || profilePic === '') {
      log(`Live path ${profilePic ?? 'null'}`);
      return (
        <View
          style={[styles.oval, styles.stored]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={text('a11y_profile_picture')}
          testID="edit-profile-picture-avatar"
        >
          <Image
            source={require('../../../assets/img/user.png')}
            style={styles.fill}
            contentFit="cover"
          />
        </View>
      );
    }
    log(`Live path ${profilePic}`);
    return (
      <Pressable
        onPress={openPicture}
        accessibilityRole="button"
        accessibilityLabel={text('a11y_profile_picture')}
        style={[styles.oval, styles.stored, styles.ring]}
        testID="edit-profile-picture-network"
      >
        <Image
          source={{ uri: getValidImageUrl(profilePic) }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="disk"
        />
      </Pressable>
    );
  };

  const field = (cfg: FieldConfig) => {
    const value = texts[cfg.name];
    const onSubmit = () => {
      if (cfg.next) onFocusChange(focus[cfg.name].current, focus[cfg.next].current);
      else if (cfg.keepFocus) focus[cfg.name].current?.focus();
      else onFocusChange(focus[cfg.name].current, null);
    };
    return (
      <View key={cfg.name} style={styles.field}>
        <FormField
          ref={focus[cfg.name]}
          label={cfg.label}
          value={value}
          onChangeText={(v) => setText(cfg.name, v)}
          error={FIELD_RULES[cfg.name](value)}
          maxLength={cfg.limit}
          keyboardType={cfg.keyboard ?? 'default'}
          autoCapitalize={cfg.keyboard === 'email-address' ? 'none' : 'sentences'}
          autoCorrect={false}
          autoComplete={cfg.autoComplete}
          returnKeyType={cfg.keepFocus ? 'done' : 'next'}
          submitBehavior={cfg.next || cfg.keepFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          testID={`edit-profile-${cfg.name}`}
        />
        <Text style={[styles.counter, { fontSize: sp(11) }]}>{`${value.length}/${cfg.limit}`}</Text>
      </View>
    );
  };

  const civilityContainer = () => (
    <DropDownSection
      label={text('label_civility')}
      items={civilitiesFor(profileLanguage).map((t) => ({ value: t, label: t }))}
      value={selectedCivility}
      onChange={chooseCivility}
      missing={selectedCivility === null ? text('error_select_civility') : null}
      testID="edit-profile-civility"
    />
  );

  const regionContainer = () => (
    <DropDownSection
      label={text('label_region')}
      items={regions.items.map((r) => ({ value: r.idReg ?? '', label: r.nameRegLang ?? '' }))}
      value={selectedRegion}
      onChange={chooseRegion}
      onOpenEmpty={regions.failed ? regions.retry : undefined}
      missing={selectedRegion === null ? text('error_select_region') : null}
      testID="edit-profile-region"
    />
  );

  const saveLabel = text('button_Save');
  const changePicLabel = text('label_change_pic').toUpperCase();

  return (
    <View style={styles.page}>
      <AppBar
        title={text('title_edit_profile')}
        titleFont={fonts.bold}
        centerTitle
        onBack={pop}
        actions={
          <AppBarAction label={saveLabel} onPress={saveEditProfile} testID="edit-profile-save" />
        }
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.center}>{imageContainer()}</View>
        <Pressable
          onPress={() => void mediaOptionsAlert()}
          accessibilityRole="link"
          accessibilityLabel={changePicLabel}
          hitSlop={8}
          style={styles.changePic}
          testID="edit-profile-change-pic"
        >
          <Text style={[styles.changePicText, { fontSize: sp(15) }]}>{changePicLabel}</Text>
        </Pressable>
        {civilityContainer()}
        {field({
          name: 'firstName',
          label: text('label_first_name'),
          limit: 50,
          next: 'lastName',
          autoComplete: 'given-name',
        })}
        {field({
          name: 'lastName',
          label: text('label_last_name'),
          limit: 50,
          next: 'mobile',
          autoComplete: 'family-name',
        })}
        {field({
          name: 'mobile',
          label: text('label_mobile_number'),
          limit: 10,
          keyboard: 'phone-pad',
          next: 'email',
          autoComplete: 'tel',
        })}
        {field({
          name: 'email',
          label: text('label_email'),
          limit: 100,
          keyboard: 'email-address',
          autoComplete: 'email',
        })}
        {regionContainer()}
        {field({
          name: 'address',
          label: text('label_address'),
          limit: 100,
          next: 'city',
          autoComplete: 'street-address',
        })}
        {field({ name: 'city', label: text('label_city'), limit: 50, next: 'postalCode' })}
        {field({
          name: 'postalCode',
          label: text('label_postal_code'),
          limit: 16,
          keepFocus: true,
          autoComplete: 'postal-code',
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { paddingHorizontal: 25, paddingTop: 20, paddingBottom: 40, flexGrow: 1 },
  center: { alignItems: 'center' },
  oval: { overflow: 'hidden', backgroundColor: colors.grey300 },
  picked: { width: 120, height: 120, borderRadius: 60 },
  stored: { width: 130, height: 130, borderRadius: 65 },
  ring: { borderWidth: 3, borderColor: colors.white },
  fill: { width: '100%', height: '100%' },
  changePic: { alignSelf: 'center', marginTop: 12, paddingVertical: 4 },
  changePicText: { color: colors.accent, fontFamily: fonts.bold },
  field: { marginTop: 8 },
  counter: { alignSelf: 'flex-end', color: '#757575', fontFamily: fonts.regular },
});
