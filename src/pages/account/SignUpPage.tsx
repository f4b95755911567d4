/*
 * Keeps the registration form in one state object, which the fields, the drop-downs and their
 * messages read on each render. As the screen opens, the titles are set and the regions requested,
 * while the device's address is looked up on the side. A submit checks the form, builds the
 * request, sends it under a progress indicator and sorts the reply into success or an alert.
 * Success is remembered in a ref, so that later submits skip both check and request and go to the
 * success dialog.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CivilitySection } from './CivilitySection';
import { usePersonFields } from './personFields';
import { RegionSection, useRegionList } from './RegionSection';
import {
  EMPTY_SIGN_UP,
  registrationRequest,
  signUpCheck,
  signUpFieldRule,
  type SignUpForm,
  type SignUpTexts,
} from './signUpForm';
import { SwitchFormLink } from './SwitchFormLink';
import { useDeviceIp } from './useDeviceIp';
import { civilityTitles, type CivilityData } from '../../model/civility';
import { pop } from '../../navigation/navigation';
import { openLink } from '../../platform/linkOpener';
import { replyOutcome, showNotDone } from '../../services/replyOutcome';
import { registerUser } from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { useFormState } from '../../ui/form/useFormState';
import { KeyboardFrame, keyboardScrollProps } from '../../ui/hooks/keyboardInset';
import { useStartAfterZeroDelay } from '../../ui/hooks/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { BackArrowButton } from '../../ui/kit/BackArrowButton';
import { WideButton } from '../../ui/kit/WideButton';
import { showMessageDialog } from '../../ui/overlay/messageDialog';
import { AppText } from '../../ui/theme/AppText';
import { colors, pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang } from '../../utils/appUtils';
import { siteAddress } from '../../utils/config';
import { PASSWORD_LIMIT } from '../../utils/fieldRules';
import { LEGAL_PAGE_PATH } from '../../utils/legalPagePath';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

// The registration screen: the person, the password twice, the region; then the success
// dialog, whose button leaves the screen. Once registered, the screen sends nothing more: a
// new tap shows the success dialog again.

type FieldName = keyof SignUpTexts;

/** The success dialog: true when its button closed it, false after a tap outside. */
function showSuccessAlertDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    button: text('btn_ok'),
    buttonColor: colors.accent,
    buttonFont: 'bold',
    buttonSize: 18,
  });
}

export function SignUpPage() {
  const insets = useSafeAreaInsets();
  const call = useServiceCall();
  const whileShown = useWhileShown();

  // The form value drives the rendering and the messages beside the fields. The submit calls
  // current() instead, to read the values at the moment it runs.
  const { form, current, set } = useFormState<SignUpForm>(EMPTY_SIGN_UP);
  // Empty until the start callback below has run, so the title drop-down opens with no entries for
  // a moment.
  const [civilityList, setCivilityList] = useState<CivilityData[]>([]);
  // Read through .current when the request is built, so an answer that comes after the first
  // render still reaches it.
  const ipAddress = useDeviceIp();
  // Built on the same call object as the request, so a tap while a registration is running doesn't
  // send another; it brings the progress indicator back.
  const submit = useSubmit(call);
  // Set once the account exists: the form sends it no second time.
  const registered = useRef(false);

  // This gives the list and its state; the first load is started below, and a later one by a tap
  // on the drop-down after a failure.
  const regions = useRegionList();

  // The titles need no request and are set first, so they can be chosen even when the regions
  // fail.
  useStartAfterZeroDelay(() => {
    const lang = getDefaultDeviceLang();
    log(`lang ${lang}`);
    setCivilityList(civilityTitles(lang));
    // Not awaited: a failure shows in regions.failed, which the region drop-down uses to offer the
    // retry.
    void regions.load();
  });

  const chooseCivility = (value: string) => {
    // The drop-down hands back strings while the ids are numbers, so they are compared as text:
    // "0" finds the title with id 0. A value that isn't in the list leaves the form as it was.
    const chosen = civilityList.find((c) => String(c.id) === value) ?? null;
    if (!chosen) return;
    // The whole title is held, not its id, because the request sends the name, such as "Sig. ra".
    set({ civility: chosen });
    log(chosen.name);
  };

  // The registered case comes before the check, so a form changed after the success still leads to
  // the dialog and not to a rule's message.
  const validateSignup = () =>
    submit(async () => {
      if (registered.current) {
        await showRegistered();
        return;
      }
      // Gives nothing when a rule fails, and the submit ends there with that rule's message on
      // show.
      const typed = checkedForm(current(), signUpCheck);
      if (typed) await registerUserData(typed);
    });

  /** The success dialog: its button leaves the screen, a tap outside keeps the form. */
  const showRegistered = async () => {
    // The guard ties the dialog's answer to this screen: without it, an answer arriving after the
    // screen was left could pop a different one.
    if (await whileShown(showSuccessAlertDialog(text('MSG_REGISTER_SUCCESS')))) pop();
  };

  const registerUserData = async (typed: SignUpForm) => {
    // The address is taken here, once. If the lookup is still running, "Unknown" goes out and the
    // submit doesn't wait.
    const request = registrationRequest(typed, ipAddress.current, getDefaultDeviceLang());
    const { reply } = await call(() => registerUser(request), { progress: true });
    // The reply may be null. Status 1 counts as done; status 0 shows the service's message, and
    // the rest, null included, the general failure text.
    const outcome = replyOutcome(reply);
    if (outcome.kind === 'done') {
      // Set before the dialog is awaited: after a tap outside it the form stays open, and the next
      // submit must already find the account registered.
      registered.current = true;
      await showRegistered();
      return;
    }
    showNotDone(outcome);
  };

  const openTermsLink = () => {
    void openLink(`${siteAddress()}${LEGAL_PAGE_PATH}`);
  };

  // A change merges one field into the form. The rule gets the whole form, since the confirmation
  // is compared with the password: "secret1 " against "secret1" shows the message at once, and
  // changing either field checks both again.
  const { field, person } = usePersonFields<FieldName>(
    { prefix: 'signup', messageBesideCounter: true },
    form,
    (name, value) => set({ [name]: value }),
    (name) => signUpFieldRule(name, form),
  );

  const passwordLabel = text('label_password');
  const confirmLabel = text('label_confirm_password');

  return (
    <KeyboardFrame style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackArrowButton onPress={() => pop()} tone="black" />
      </View>
      <ScrollView contentContainerStyle={styles.column} {...keyboardScrollProps}>
        <AppText face="bold" size={26} tone="deepOrange" accessibilityRole="header">
          {text('label_sign_up')}
        </AppText>
        <AppText face="medium" size={15} style={styles.subtitle}>
          {text('lable_signup_subtitle')}
        </AppText>
        <CivilitySection
          items={civilityList.map((c) => ({ value: String(c.id), label: c.name }))}
          value={form.civility ? String(form.civility.id) : null}
          onChange={chooseCivility}
          testID="signup-civility"
        />
        {field(person.firstName)}
        {field(person.lastName)}
        {field(person.mobile)}
        {field({ ...person.email, next: 'password' })}
        {field({
          name: 'password',
          label: passwordLabel,
          limit: PASSWORD_LIMIT,
          password: true,
          eye: { testID: 'password-eye', named: true },
          next: 'confirmPassword',
          autoComplete: 'new-password',
        })}
        {field({
          name: 'confirmPassword',
          label: confirmLabel,
          limit: PASSWORD_LIMIT,
          password: true,
          eye: { testID: 'confirm-eye', named: true },
          autoComplete: 'new-password',
        })}
        <RegionSection
          regions={regions}
          value={form.region}
          onChange={(region) => set({ region })}
          missing={form.region === null || form.region === ''}
          testID="signup-region"
        />
        {field(person.address)}
        {field(person.city)}
        {field({ ...person.postalCode, done: true })}
        <View style={styles.submit}>
          <WideButton
            label={text('label_submit').toUpperCase()}
            onPress={() => void validateSignup()}
            atLeastWide
          />
        </View>
        <AppText face="medium" size={14} tone="softText" style={styles.paragraph}>
          {text('label_terms_policy')}
          <AppText
            onPress={openTermsLink}
            accessibilityRole="link"
            accessibilityLabel={text('label_legal_information')}
            face="semiBold"
            tone="deepOrange"
          >
            {text('label_legal_information')}
          </AppText>
        </AppText>
        <SwitchFormLink
          lead={text('label_already_sign_in')}
          link={text('label_sign_in')}
          onPress={() => pop()}
          style={styles.signIn}
          tone="softText"
        />
      </ScrollView>
    </KeyboardFrame>
  );
}

/**
 * In signIn, the touch area is 44 − 31 = 13 higher than its line, 6.5 on each side. A top margin
 * of 13.5 therefore leaves the text 20 below the paragraph, and the negative bottom margin takes
 * back the other half.
 */
const styles = StyleSheet.create({
  page: pageStyle,
  bar: { backgroundColor: colors.pageBackground },
  column: { paddingHorizontal: 25, paddingBottom: 30, flexGrow: 1 },
  subtitle: { marginTop: 6, marginBottom: 12 },
  submit: { alignItems: 'center', marginTop: 30, marginBottom: 20 },
  paragraph: { textAlign: 'center' },
  // The link is 44 high around its 31-high line: the margins give the extra back.
  signIn: { alignSelf: 'center', marginTop: 20 - 6.5, marginBottom: -6.5 },
});
