/*
 * Keeps one profile value in state and draws the header and the counters from it. The value starts
 * empty; a load asks for the stored account's profile, turns the reply into an outcome, and either
 * replaces the value as a whole or reports why it could not. That load runs when the screen starts
 * and again when a screen opened for a result comes back asking for it. The call, mail and picture
 * taps read the same state, so they act on what is on screen. Signing out leaves the state alone
 * and replaces the navigation stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useStoredProfile } from './useStoredProfile';
import type { UserResponse } from '../../model/response/userResponse';
import { push, pushForResult, resetTo } from '../../navigation/navigation';
import { openLink } from '../../platform/linkOpener';
import { clearStoredSignIn } from '../../platform/storedSignIn';
import { replyOutcome, showNotDone, type ReplyOutcome } from '../../services/replyOutcome';
import { useStartHook } from '../../ui/hooks/useMounted';
import { useWhileShown } from '../../ui/hooks/useServiceCall';
import { AppBar } from '../../ui/kit/AppBar';
import { askQuestion, ORANGE_TEXT } from '../../ui/overlay/messageDialog';
import { AppText } from '../../ui/theme/AppText';
import { colors, pageStyle, type ColorToken } from '../../ui/theme/theme';
import { getValidImageUrl, showToastMessage } from '../../utils/appUtils';
import { dialLink, mailLink } from '../../utils/links';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

// The account screen: the profile's header with its call and mail buttons, the counters,
// and the menu of the account's screens with the sign-out.

/** What the header and the counters show. */
export type ProfileValues = {
  firstName: string;
  /**
   * Filled from the record's `name`, which holds the family name here; the given name has its own
   * key.
   */
  lastName: string;
  address: string;
  email: string;
  phone: string;
  /**
   * Null when the reply leaves it out, but it can also be an empty text; both count as no picture
   * when the header is drawn.
   */
  profilePic: string | null;
  /**
   * The counters stay texts from the reply to the screen; nothing here calculates with them.
   */
  totalAds: string;
  totalFavorite: string;
};

/** Before the first profile arrives: the avatar, a name line of one blank, empty counters. */
export const EMPTY_PROFILE: ProfileValues = {
  firstName: '',
  lastName: '',
  address: '',
  email: '',
  phone: '',
  profilePic: null,
  totalAds: '',
  totalFavorite: '',
};

/**
 * What a profile reply means. Only status 1 with the account record changes the screen, and
 * then every value together (a value the reply leaves out shows as an empty text); status 1
 * without the record is done with null: the screen stays as it is.
 */
export function profileOutcome(
  reply: UserResponse | null | undefined,
): ReplyOutcome<ProfileValues | null> {
  // The two totals sit beside `data` in the reply, not inside it, so they are taken from the reply
  // itself. A reply with totals but no `data` still gives null, and its totals are dropped.
  return replyOutcome(reply, ({ data, totalads, totalfavorite }) =>
    data
      ? {
          firstName: data.firstName ?? '',
          lastName: data.name ?? '',
          address: data.address ?? '',
          email: data.email ?? '',
          phone: data.phone ?? '',
          profilePic: data.profilepic ?? null,
          totalAds: totalads ?? '',
          totalFavorite: totalfavorite ?? '',
        }
      : null,
  );
}

/** The mail link of the profile's address. */
const profileMailLink = (email: string) => mailLink(email, '"Message From Quarvel"');

/** A white call or mail button on the header's orange circle. */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: 'phone' | 'message';
  /**
   * Read out by screen readers; the button draws only an icon, so this is its only name.
   */
  label: string;
  onPress: () => void;
}) {
  // The touch area reaches 6 beyond each edge, so the 60 wide circle answers taps over a width of
  // 72.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
    >
      <MaterialIcons name={icon} size={30} color={colors.white} />
    </Pressable>
  );
}

/** One line of the account menu, with its forward arrow, and the divider under it. */
function MenuItem({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * The full test id; the caller adds the prefix, this component uses it as given.
   */
  testID: string;
}) {
  // The divider lies outside the pressable, so the ripple and the pressed colour stop above it.
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: colors.grey300 }}
        style={({ pressed }) => [styles.menuEntry, pressed && styles.menuPressed]}
        testID={testID}
      >
        <AppText face="semiBold" size={15} style={styles.menuText}>
          {label}
        </AppText>
        <MaterialIcons name="arrow-forward-ios" size={16} color={colors.text} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

export function AccountPage() {
  const whileShown = useWhileShown();
  const stored = useStoredProfile();
  // One state object instead of one per field: name, contact data and counters change in the same
  // render and cannot mix two replies.
  const [profile, setProfile] = useState<ProfileValues>(EMPTY_PROFILE);

  /** Reads the stored account id again and loads its profile. */
  const getUserDetails = async () => {
    // Three ways out: an outcome that is not done is reported and the shown profile stays; done
    // with null changes nothing; done with values replaces the profile.
    const outcome = profileOutcome(await stored.load());
    if (outcome.kind !== 'done') showNotDone(outcome);
    else if (outcome.value !== null) setProfile(outcome.value);
  };

  // The start hook's callback hands back the removal of the listener as its cleanup, so it cannot
  // be async itself; the load is started inside it without being awaited.
  useStartHook(() => {
    // The listener only logs. Returning to the app from the background does not reload the
    // profile.
    const subscription = AppState.addEventListener('change', (state) => {
      log(`STATE state = ${state}`);
    });
    void getUserDetails();
    return () => subscription.remove();
  });

  /** Opens a menu screen and reloads the profile when it comes back with "RefreshProfile". */
  const openAndRefresh = async (name: 'EditProfile' | 'CreateAdPage' | 'FavoritesPage') => {
    // The opened screen decides what it hands back, so the result is typed unknown and compared
    // with the exact text. Closing that screen with any other result, or none, costs no new
    // request.
    const result: unknown = await whileShown(pushForResult(name));
    if (result === 'RefreshProfile') await getUserDetails();
  };

  /** Opens the dialler or the mail app on what the profile holds; without it, a toast. */
  const openContact = async (value: string, missing: () => string, link: (v: string) => string) => {
    // The empty text stands both for a profile that has not arrived and for a value the reply left
    // out, so a tap in either state ends in the toast and no link is built.
    if (!value) {
      showToastMessage(missing());
      return;
    }
    // The link is built only now, from a value known not to be empty.
    await openLink(link(value));
  };
  // The message is passed as a function, so the translation is looked up only if the toast is
  // really needed.
  const openDialer = () =>
    openContact(profile.phone, () => text('error_contact_not_found'), dialLink);
  const openEmail = () =>
    openContact(profile.email, () => text('error_email_not_found'), profileMailLink);

  const signOut = () => {
    // The clearing of the stored sign-in starts before the stack is replaced; nothing
    // waits for it.
    void clearStoredSignIn().catch(() => log('Sign-out: the stored sign-in could not be cleared'));
    // Does not depend on the clearing: a failure there is caught and logged, and the login page is
    // opened all the same.
    resetTo('LoginPage');
  };

  const showLogoutAlert = () => {
    // Only a truthy answer signs out. The promise is not awaited, because the press handler has
    // nothing to do after it.
    void whileShown(
      askQuestion(text('alert_logout_msg'), {
        title: text('title_alert'),
        messageFont: 'semiBold',
        buttons: [
          { label: text('btn_yes'), look: ORANGE_TEXT },
          { label: text('btn_no'), look: ORANGE_TEXT },
        ],
      }),
    ).then((yes) => {
      if (yes) signOut();
    });
  };

  const openPicture = () => {
    const pic = profile.profilePic;
    // The picture goes to the viewer as the profile holds it, while the header's own image passes
    // it through getValidImageUrl first.
    if (pic) push('ZoomableFullImage', { ImageURL: pic });
  };

  const profilePicture = () => {
    const pic = profile.profilePic;
    // Decides the whole look: with a picture there is a white ring, a button role and a tap;
    // without one the bundled avatar is a plain image and the press is disabled. As both are
    // constants, TypeScript also knows `pic` is a string where this is true.
    const hasPicture = pic !== null && pic !== '';
    return (
      <Pressable
        onPress={openPicture}
        disabled={!hasPicture}
        accessibilityRole={hasPicture ? 'button' : 'image'}
        accessibilityLabel={text('a11y_profile_picture')}
        style={[styles.picture, hasPicture && styles.pictureRing]}
        testID="account-picture"
      >
        {hasPicture ? (
          <Image
            source={{ uri: getValidImageUrl(pic) }}
            style={styles.pictureImage}
            contentFit="cover"
            cachePolicy="disk"
            testID="account-picture-network"
            accessibilityLabel={text('a11y_profile_picture')}
          />
        ) : (
          <Image
            source={require('../../../assets/img/user.png')}
            style={styles.pictureImage}
            contentFit="cover"
            testID="account-picture-avatar"
            accessibilityLabel={text('a11y_profile_picture')}
          />
        )}
      </Pressable>
    );
  };

  // Called as a function, like the other drawing helpers below, not used as a component. A
  // component defined inside AccountPage would be a new type on each render, and React would
  // unmount and rebuild its views every time.
  const createAccountContainer = () => (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <RoundButton icon="phone" label={text('a11y_call')} onPress={() => void openDialer()} />
        {profilePicture()}
        <RoundButton
          icon="message"
          label={text('a11y_send_email')}
          onPress={() => void openEmail()}
        />
      </View>
      <View style={styles.gap} />
      <AppText face="semiBold" size={20} tone="white" testID="account-name">
        {`${profile.firstName} ${profile.lastName}`}
      </AppText>
      <AppText
        size={14}
        tone="white"
        style={styles.address}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="account-address"
      >
        {profile.address}
      </AppText>
    </View>
  );

  // `background` is the name of a theme colour, resolved here. Each counter has flex 1, so the two
  // share the row's width equally.
  const counter = (value: string, label: string, background: ColorToken, testID: string) => (
    <View style={[styles.counter, { backgroundColor: colors[background] }]}>
      {/* The bold face itself: a bold weight on another face finds no font file on Android. */}
      <AppText face="bold" size={18} tone="white" style={styles.centered} testID={testID}>
        {value}
      </AppText>
      <AppText size={15} tone="onAccentSoft" style={styles.centered}>
        {label}
      </AppText>
    </View>
  );

  const adsFollowersCounts = () => (
    <View style={styles.counters}>
      {counter(profile.totalAds, text('title_ads'), 'adsCounter', 'account-total-ads')}
      {counter(
        profile.totalFavorite,
        text('title_favorites'),
        'favoritesCounter',
        'account-total-favorites',
      )}
    </View>
  );

  /** The menu's lines above the sign-out: label, what a tap does, test id. */
  const menuEntries = (): [string, () => void, string][] => [
    [text('title_edit_profile'), () => void openAndRefresh('EditProfile'), 'edit-profile'],
    [text('title_change_password'), () => push('ChangePasswordPage'), 'change-password'],
    [text('title_my_ads'), () => push('MyAdsPage'), 'my-ads'],
    [text('create_ad'), () => void openAndRefresh('CreateAdPage'), 'create-ad'],
    [text('title_favorites'), () => void openAndRefresh('FavoritesPage'), 'favorites'],
  ];

  // The third element of an entry serves as React key and as the end of the test id, so it must be
  // unique: 'my-ads' becomes 'account-menu-my-ads'. The sign-out is written apart because it has
  // centred accent text and no arrow.
  const menuBlock = () => (
    <View style={styles.menu}>
      {menuEntries().map(([label, onPress, name]) => (
        <MenuItem key={name} label={label} onPress={onPress} testID={`account-menu-${name}`} />
      ))}
      <Pressable
        onPress={showLogoutAlert}
        accessibilityRole="button"
        accessibilityLabel={text('title_signout')}
        android_ripple={{ color: colors.grey300 }}
        style={({ pressed }) => [styles.menuEntry, styles.signOut, pressed && styles.menuPressed]}
        testID="account-menu-signout"
      >
        <AppText face="semiBold" size={17} tone="accent" style={styles.centered}>
          {text('title_signout')}
        </AppText>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );

  // The app bar stays outside the scroll view, so it keeps its place while header, counters and
  // menu scroll.
  return (
    <View style={pageStyle}>
      <AppBar title={text('title_account_space')} titleSize={17} centerTitle screenTitle={false} />
      <ScrollView testID="account-list">
        {createAccountContainer()}
        {adsFollowersCounts()}
        {menuBlock()}
      </ScrollView>
    </View>
  );
}

/**
 * Round shapes need a radius of half the side: 60 with 30, 120 with 60. The picture also needs the
 * hidden overflow, or the square image would cover the corners. Its 3 wide ring lies inside the
 * 120, which leaves 114 for the image.
 */
const styles = StyleSheet.create({
  header: {
    height: 220,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPressed: { backgroundColor: colors.deepOrange },
  picture: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  pictureRing: { borderWidth: 3, borderColor: colors.white },
  pictureImage: { width: '100%', height: '100%' },
  gap: { height: 10 },
  address: {
    alignSelf: 'stretch',
    textAlign: 'center',
    marginHorizontal: 25,
  },
  counters: { flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  centered: { textAlign: 'center' },
  menu: { backgroundColor: colors.white },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  menuPressed: { backgroundColor: colors.pressed },
  menuText: { flex: 1 },
  signOut: { justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
