import { Image } from 'expo-image';
import { useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { civilityTitles } from '../../model/civility';
import { UserData } from '../../model/request/userData';
import type { UserDetails, UserResponse } from '../../model/response/userResponse';
import {
  pickCompressedImage,
  type PickedPicture,
  type PictureSource,
} from '../../platform/imagePicker';
import { getPreferences } from '../../platform/preferences';
import { updateProfile, uploadImage } from '../../services/webservices';
import { AppBar, AppBarAction } from '../../ui/AppBar';
import { pop, popWithResult, push } from '../../navigation/navigation';
import { checkedForm, digitsToInteger } from '../../ui/formParts';
import { showMessageDialog } from '../../ui/messageDialog';
import { showPictureSourceDialog } from '../../ui/PictureSourceDialog';
import { MIN_TOUCH } from '../../ui/CheckRow';
import { colors, fonts } from '../../ui/theme';
import { textsFrom, useFormState } from '../../ui/useFormState';
import { useStartHook } from '../../ui/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/useServiceCall';
import { KeyboardFrame, keyboardScrollProps } from '../../ui/keyboardInset';
import { getDefaultDeviceLang, getValidImageUrl, showInSnackBar } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { CivilitySection, RegionSection, useDeviceIp, useRegionList } from './accountFields';
import { emailError } from './formChecks';
import { EMPTY_PERSON, PERSON_RULES, usePersonFields, type PersonTexts } from './personFields';
import { accountOutcome, showNotDone, useStoredProfile, type StoredSignIn } from './storedAccount';

export const PROFILE_PICTURE_FIELD = 'profile_pic';
export const REFRESH_PROFILE = 'RefreshProfile';

/** The seven texts of the form, as typed. */
export type ProfileTexts = PersonTexts;

export type ProfileForm = ProfileTexts & {
  /** The held title text; null when none is held. */
  civility: string | null;
  /** The held region id; null when none is held. */
  region: string | null;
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
    ...textsFrom(data, {
      email: 'email',
      firstName: 'firstName',
      lastName: 'name',
      address: 'address',
      mobile: 'phone',
      city: 'city',
      postalCode: 'postcode',
    }),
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
  | { kind: 'saved'; stored: StoredSignIn }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * What an update reply means. A saved profile carries the account: its id and its stored
 * text (without the password) replace the stored sign-in. A status-1 reply without a
 * usable account (none, or none with an "id_acc") cannot be stored and counts as failed.
 */
export function saveOutcome(reply: UserResponse | null | undefined): SaveOutcome {
  const outcome = accountOutcome(reply);
  return outcome.kind === 'account' ? { kind: 'saved', stored: outcome.stored } : outcome;
}

/** The success dialog: true when "OK" closed it, false after a tap outside. */
function showSuccessAlertDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    title: 'Alert',
    button: 'OK',
  });
}

/** Uploads a picked picture as the profile picture: the name it is stored under, or null. */
async function uploadedName(uri: string): Promise<string | null> {
  try {
    const reply = await uploadImage(PROFILE_PICTURE_FIELD, uri);
    if (!reply) {
      log('Error : no reply to the picture upload');
      return null;
    }
    log(`success ${reply.fileName ?? ''}`);
    return reply.fileName;
  } catch (e) {
    log(`Error : ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * A picture from the camera or the gallery, made smaller; null when none was picked or it
 * could not be prepared. `onPicked` hears of the picture before it is made smaller.
 */
async function pickedPicture(source: PictureSource, onPicked: (picked: PickedPicture) => void) {
  const picture = await pickCompressedImage(source, onPicked);
  if (picture) log(`File Path : ${picture.uri}`);
  return picture;
}

/** What the screen holds: the loaded profile as edited, and the picture picked on screen. */
type ProfileScreen = LoadedProfile & {
  /**
   * The picked picture on screen, null for none: only its upload reply decides the name
   * that is saved.
   */
  picked: string | null;
};

const EMPTY_SCREEN: ProfileScreen = {
  ...EMPTY_PERSON,
  civility: null,
  region: null,
  profilePic: null,
  profileLanguage: '',
  picked: null,
};

export function EditProfile() {
  const call = useServiceCall();
  const whileShown = useWhileShown();

  const { form, current, set } = useFormState<ProfileScreen>(EMPTY_SCREEN);
  const ipAddress = useDeviceIp();
  const profile = useStoredProfile();
  const uploadedFileName = useRef<string | null>(null);
  const submit = useSubmit(call);
  // The last picked picture whose upload gave a name (null: the loaded one); a failed
  // upload puts it back on screen.
  const confirmedPicture = useRef<string | null>(null);
  // The preparation and upload of the picture on screen while they run; a save waits for them.
  const pendingUpload = useRef<Promise<void> | null>(null);
  // The picked picture being made smaller (its picked URI), shown with a progress mark.
  const [preparing, setPreparing] = useState<string | null>(null);

  const getUserDetails = async () => {
    const reply = await profile.load();
    if (reply?.status === 1 && reply.data) {
      set(formFromProfile(reply.data));
      return;
    }
    showNotDone(reply);
  };

  const regions = useRegionList();

  useStartHook(() => {
    const timer = setTimeout(() => {
      log(`lang ${getDefaultDeviceLang()}`);
      void getUserDetails();
      void regions.load();
    }, 0);
    return () => clearTimeout(timer);
  });

  const chooseCivility = (value: string) => {
    set({ civility: value });
    log(value);
  };

  const saveEditProfile = () =>
    submit(async () => {
      if (!checkedForm(current(), saveEditProfileCheck)) return;
      // The picture on screen is the one saved: wait for its upload to answer first, and for
      // one started meanwhile (a picture picked while the indicator was closed).
      for (let upload = pendingUpload.current; upload; upload = pendingUpload.current) {
        const running = upload;
        await call(() => running, { progress: true });
        if (pendingUpload.current === running) break;
      }
      // The form as it is now: it may have changed during the wait.
      const typed = checkedForm(current(), saveEditProfileCheck);
      if (typed) await saveUserData(typed);
    });

  const saveUserData = async (typed: ProfileForm) => {
    const built = profileRequest(typed, {
      userId: profile.account.current.id,
      ip: ipAddress.current,
      languageCode: getDefaultDeviceLang(),
      uploadedFileName: uploadedFileName.current,
      profilePic: current().profilePic,
    });
    if ('unconvertible' in built) {
      showInSnackBar(built.unconvertible);
      return;
    }
    const store = await whileShown(getPreferences().catch(() => null));
    const { reply } = await call(() => updateProfile(built.request), { progress: true });
    const outcome = saveOutcome(reply);
    if (outcome.kind === 'saved') {
      if (store) {
        const { id, userData } = outcome.stored;
        store.setSignIn(id, userData).catch(() => log('the account was not stored'));
      }
      // A tap outside keeps the form, free for another save.
      if (await whileShown(showSuccessAlertDialog(text('MSG_PROFILE_UPDATED')))) {
        popWithResult(REFRESH_PROFILE);
      }
      return;
    }
    showNotDone(reply);
  };

  const uploadPicture = async (uri: string) => {
    const { reply: name } = await call(() => uploadedName(uri));
    // A picture picked since decides the saved name now.
    if (current().picked !== uri) return;
    if (name !== null && name !== '') {
      uploadedFileName.current = name;
      confirmedPicture.current = uri;
      return;
    }
    // Not stored: the picture that the save will send goes back on screen.
    set({ picked: confirmedPicture.current });
    showInSnackBar(text('error_profile_pic_upload'));
  };

  const onCameraClick = async (source: PictureSource) => {
    // The picked picture is shown at once, marked while it is being made smaller; a save
    // meanwhile waits for it and its upload. The last picture picked is the one shown and
    // saved; an earlier one still on its way no longer decides the saved name.
    let shown: string | null = null;
    let done = () => {};
    const running = new Promise<void>((resolve) => (done = resolve)).finally(() => {
      if (pendingUpload.current === running) pendingUpload.current = null;
    });
    const picture = await whileShown(
      pickedPicture(source, (picked) => {
        shown = picked.uri;
        set({ picked: picked.uri });
        setPreparing(picked.uri);
        pendingUpload.current = running;
      }),
    );
    const stillShown = shown === null || current().picked === shown;
    if (shown !== null) setPreparing((p) => (p === shown ? null : p));
    if (!picture) {
      if (shown !== null && stillShown) {
        // Not prepared: the picture that the save will send goes back on screen.
        set({ picked: confirmedPicture.current });
        showInSnackBar(text('error_photo_prepare'));
      }
      done();
      return;
    }
    if (!stillShown) {
      done();
      return;
    }
    set({ picked: picture.uri });
    if (shown === null) pendingUpload.current = running;
    void uploadPicture(picture.uri).finally(done);
  };

  const mediaOptionsAlert = async () => {
    const source = await whileShown(showPictureSourceDialog());
    if (source === undefined) return;
    void onCameraClick(source);
  };

  const openPicture = () => {
    if (form.profilePic) push('ZoomableFullImage', { ImageURL: form.profilePic });
  };

  /** A picture that cannot be tapped, in its oval. */
  const stillPicture = (
    look: ViewStyle,
    label: string,
    testID: string,
    source: ComponentProps<typeof Image>['source'],
  ) => (
    <View
      style={[styles.oval, look]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={source} style={styles.fill} contentFit="cover" accessibilityLabel={label} />
    </View>
  );

  const imageContainer = () => {
    const { picked, profilePic } = form;
    if (picked !== null) {
      const still = stillPicture(
        styles.picked,
        text('a11y_new_profile_picture'),
        'edit-profile-picture-picked',
        { uri: picked },
      );
      if (preparing !== picked) return still;
      return (
        <View>
          {still}
          <View style={[styles.oval, styles.picked, styles.preparing]} testID="photo-preparing">
            <ActivityIndicator
              color={colors.blue}
              accessibilityLabel={text('a11y_photo_preparing')}
            />
          </View>
        </View>
      );
    }
    if (profilePic === null || profilePic === '') {
      log(`Live path ${profilePic ?? 'null'}`);
      return stillPicture(
        styles.stored,
        text('a11y_profile_picture'),
        'edit-profile-picture-avatar',
        require('../../../assets/img/user.png'),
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
          accessibilityLabel={text('a11y_profile_picture')}
        />
      </Pressable>
    );
  };

  const { field, person } = usePersonFields<keyof ProfileTexts>(
    { prefix: 'edit-profile', blurLast: true },
    form,
    (name, value) => set({ [name]: value }),
    (name, value) => PERSON_RULES[name](value),
  );

  const saveLabel = text('button_Save');
  const changePicLabel = text('label_change_pic').toUpperCase();

  return (
    <KeyboardFrame style={styles.page}>
      <AppBar
        title={text('title_edit_profile')}
        titleFont={fonts.bold}
        centerTitle
        onBack={pop}
        actions={
          <AppBarAction
            label={saveLabel}
            onPress={() => void saveEditProfile()}
            testID="edit-profile-save"
          />
        }
      />
      <ScrollView contentContainerStyle={styles.column} {...keyboardScrollProps}>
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
        <CivilitySection
          items={civilitiesFor(form.profileLanguage).map((t) => ({ value: t, label: t }))}
          value={form.civility}
          onChange={chooseCivility}
          testID="edit-profile-civility"
        />
        {field(person.firstName)}
        {field(person.lastName)}
        {field(person.mobile)}
        {field(person.email)}
        <RegionSection
          regions={regions}
          value={form.region}
          onChange={(region) => set({ region })}
          missing={form.region === null}
          testID="edit-profile-region"
        />
        {field({ ...person.address, autoComplete: 'street-address' })}
        {field(person.city)}
        {field({ ...person.postalCode, keepFocus: true, done: true, autoComplete: 'postal-code' })}
      </ScrollView>
    </KeyboardFrame>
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
  preparing: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  // 44 high for a finger around its 19-high text; the margins give the extra back.
  changePic: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: 12 - 8.5,
    marginBottom: -8.5,
  },
  changePicText: { color: colors.accent, fontFamily: fonts.bold },
});
