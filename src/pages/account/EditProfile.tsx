import { Image } from 'expo-image';
import { useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { accountOutcome } from './accountOutcome';
import { CivilitySection } from './CivilitySection';
import { PERSON_RULES, usePersonFields } from './personFields';
import {
  civilitiesFor,
  EMPTY_PROFILE_FORM,
  formFromProfile,
  profileRequest,
  saveEditProfileCheck,
  type LoadedProfile,
  type ProfileForm,
  type ProfileTexts,
} from './profileForm';
import { RegionSection, useRegionList } from './RegionSection';
import { useDeviceIp } from './useDeviceIp';
import { useStoredProfile } from './useStoredProfile';
import { pop, popWithResult, push } from '../../navigation/navigation';
import {
  pickCompressedImage,
  type PickedPicture,
  type PictureSource,
} from '../../platform/imagePicker';
import { storeSignIn } from '../../platform/storedSignIn';
import { replyOutcome, showNotDone } from '../../services/replyOutcome';
import { updateProfile, uploadImage } from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { MIN_TOUCH } from '../../ui/form/CheckRow';
import { useFormState } from '../../ui/form/useFormState';
import { KeyboardFrame, keyboardScrollProps } from '../../ui/hooks/keyboardInset';
import { sendBuiltRequest } from '../../ui/hooks/sendBuiltRequest';
import { useStartAfterZeroDelay } from '../../ui/hooks/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { AppBar, AppBarAction } from '../../ui/kit/AppBar';
import { showOkAlert } from '../../ui/overlay/messageDialog';
import { showPictureSourceDialog } from '../../ui/overlay/showPictureSourceDialog';
import { AppText } from '../../ui/theme/AppText';
import { colors, pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang, getValidImageUrl, showInSnackBar } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

// The profile form of the signed-in account: its picture, title, person and region.
// A picked picture shows at once with a progress mark ("photo-preparing") while it is made
// smaller, and is uploaded then; one that cannot be prepared ("error_photo_prepare") or whose
// upload gives no file name ("error_profile_pic_upload") puts the previous picture back, told
// in the snack bar. A save waits for the picture's preparation and upload first.

export const PROFILE_PICTURE_FIELD = 'profile_pic';
export const REFRESH_PROFILE = 'RefreshProfile';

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

const EMPTY_SCREEN: ProfileScreen = { ...EMPTY_PROFILE_FORM, picked: null };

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
    const outcome = replyOutcome(await profile.load(), (loaded) => loaded.data ?? undefined);
    if (outcome.kind === 'done') set(formFromProfile(outcome.value));
    else showNotDone(outcome);
  };

  const regions = useRegionList();

  useStartAfterZeroDelay(() => {
    log(`lang ${getDefaultDeviceLang()}`);
    void getUserDetails();
    void regions.load();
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
      userId: profile.accountId.current,
      ip: ipAddress.current,
      languageCode: getDefaultDeviceLang(),
      uploadedFileName: uploadedFileName.current,
      profilePic: current().profilePic,
    });
    const saved = await sendBuiltRequest(call, built, updateProfile, accountOutcome);
    if (!saved) return;
    // The saved account replaces the stored sign-in.
    storeSignIn(saved.value).catch(() => log('the account was not stored'));
    // A tap outside keeps the form, free for another save.
    if (await whileShown(showOkAlert(text('MSG_PROFILE_UPDATED')))) {
      popWithResult(REFRESH_PROFILE);
    }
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
    <KeyboardFrame style={pageStyle}>
      <AppBar
        title={text('title_edit_profile')}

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
          <AppText face="bold" size={15} tone="accent">
            {changePicLabel}
          </AppText>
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
    backgroundColor: colors.veil,
  },
  // 44 high for a finger around its 19-high text; the margins give the extra back.
  changePic: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: 12 - 8.5,
    marginBottom: -8.5,
  },
});
