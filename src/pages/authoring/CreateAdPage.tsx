// The create-ad screen: the new advertiser's account and the ad in one form, sent once.
// Its values, check and request are in ./createAdForm. Once the ad is created the form closes
// with "RefreshProfile" however its success dialog is closed (a tap outside too), so an ad is
// never sent twice from it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  createAdCheck,
  createAdRequest,
  EMPTY_CREATE_AD_FORM,
  type CreateAdForm,
  type CreateAdTexts,
} from './createAdForm';
import { AdChoice, FuelChoice, GearboxChoice } from './form/AdChoice';
import { AdFormPage, useMapTouchScrollLock, type AdFormLook } from './form/AdFormPage';
import { AdTextsSection, HideNumberTick, TermsSection } from './form/AdFormSections';
import { PhotosSection, photosUploaded, usePhotoUploads } from './form/PhotosSection';
import { PositionSection } from './form/PositionSection';
import { FormSection } from './form/SectionBar';
import { VEHICLE_CATEGORY, type CategoryData } from '../../model/response/categoriesResponse';
import type { FuelData } from '../../model/response/fuelResponse';
import type { RegionData } from '../../model/response/regionResponse';
import { popWithResult } from '../../navigation/navigation';
import { openLink } from '../../platform/linkOpener';
import { initPlaces } from '../../platform/places';
import { storedUserId } from '../../platform/storedSignIn';
import { replyOutcome } from '../../services/replyOutcome';
import {
  createAdAPI,
  getCategories,
  getFuelList,
  getRegionResponse,
} from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { useChoiceList } from '../../ui/form/useChoiceList';
import { useFormState } from '../../ui/form/useFormState';
import { useTextFields } from '../../ui/form/useTextFields';
import { sendBuiltRequest } from '../../ui/hooks/sendBuiltRequest';
import { useStartAfterZeroDelay, useStartHook } from '../../ui/hooks/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { showOkAlert } from '../../ui/overlay/messageDialog';
import { AppText } from '../../ui/theme/AppText';
import { colors } from '../../ui/theme/theme';
import { getDefaultDeviceLang } from '../../utils/appUtils';
import { mapsApiKey, siteAddress } from '../../utils/config';
import { PASSWORD_LIMIT, passwordLimitError } from '../../utils/fieldRules';
import { LEGAL_PAGE_PATH } from '../../utils/legalPagePath';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

export const REFRESH_PROFILE = 'RefreshProfile';

/**
 * The form's text values by key. `field` and the `next` links accept just these, so a misspelt
 * field name fails to compile.
 */
type TextName = keyof CreateAdTexts;

/** The form with the stored names of the photos uploaded so far, which the save sends. */
type CreateAdPageForm = CreateAdForm & { photoNames: readonly string[] };

/**
 * The whole form is one state object: the sections below draw from `form` and report changes as
 * patches through `set`. The save reads `current()` instead, because it runs on across awaits,
 * where the `form` it was created with would be the one from an earlier render.
 */
export function CreateAdPage() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { width } = useWindowDimensions();

  const { form, current, set } = useFormState<CreateAdPageForm>({
    ...EMPTY_CREATE_AD_FORM,
    photoNames: [],
  });
  // The list is fetched when `load` is called in the start hook below, not here. The language is
  // read inside the function, so a later call of it asks in the language of that moment.
  const regions = useChoiceList<RegionData>(() => getRegionResponse(getDefaultDeviceLang()), {
    logLabel: 'result',
  });
  const categories = useChoiceList<CategoryData>(() => getCategories(getDefaultDeviceLang()), {
    logLabel: 'result getCategories',
  });
  const fuels = useChoiceList<FuelData>(() => getFuelList(getDefaultDeviceLang()));
  // A ref and not state, since no part of the screen draws it. It stays null until the stored id
  // has been read, and also when there is none.
  const userId = useRef<string | null>(null);
  const submit = useSubmit(call);
  // Set once the ad exists: the form sends nothing more.
  const created = useRef(false);
  // Shared by two users: the photos section works its uploads through it, and the save waits on
  // the same object until they are done.
  const uploads = usePhotoUploads();
  // The two halves meet in the layout: the position section reports touches on its map to
  // `onMapTouch`, and the page takes `scrollEnabled`, so that dragging the map does not scroll the
  // form along with it.
  const { scrollEnabled, onMapTouch } = useMapTouchScrollLock();

  // One writer serves the whole set of text fields. The cast is needed because TypeScript widens a
  // computed key to a plain string; `TextName` still limits what can be passed as `name`.
  const field = useTextFields<TextName>(LOOK.fields, form, (name, value) =>
    set({ [name]: value } as Partial<CreateAdPageForm>),
  );

  // Takes a change and not a finished list, so that it is applied to the newest names. Two uploads
  // that end close together both add to the list: from ['a.jpg'] two appends give three names,
  // where two finished lists would leave just two. The copy lets `change` alter its argument in
  // place without touching the names already in state.
  const updateNames = (change: (list: string[]) => string[]) => {
    set((cur) => ({ photoNames: change([...cur.photoNames]) }));
  };

  // No stored account: the save says so.
  const getUserData = async () => {
    userId.current = await whileShown(storedUserId());
  };

  useStartHook(() => {
    initPlaces(mapsApiKey());
  });
  // The account id and the three lists start together and none waits for another, so a slow region
  // list does not hold back the categories. A list that failed is offered for retry where it is
  // drawn below.
  useStartAfterZeroDelay(() => {
    void getUserData();
    void regions.load();
    void categories.load();
    void fuels.load();
  });

  // The order matters: check, wait for the photos, check again, build, send, mark as created, tell
  // the user, leave. A return on the way leaves the page open with its values, ready for another
  // save.
  const saveAnnouncement = () =>
    submit(async () => {
      // A ref shows its new value at once, while state would wait for the next render. A press
      // that still gets through after the ad was created therefore ends here.
      if (created.current) return;
      // Checked ahead of the wait, so that an incomplete form is stopped at once and not after a
      // long upload. The result is dropped on purpose, as the form can still change during the
      // wait.
      if (!checkedForm(current(), createAdCheck)) return;
      // Every photo whose card is shown goes with the ad: wait for the uploads still running.
      await photosUploaded(uploads, call);
      // The form as it is now: it may have changed during the wait.
      const filled = checkedForm(current(), createAdCheck);
      if (!filled) return;
      // The photo names are read after the wait, so they include those that running uploads added
      // meanwhile. The account id can be null here and is passed on as it is.
      const built = createAdRequest(filled, {
        userId: userId.current,
        images: current().photoNames,
        languageCode: getDefaultDeviceLang(),
      });
      // Whatever does not count as success ends here with `created` still false, so the same form
      // can be corrected and sent again.
      if (!(await sendBuiltRequest(call, built, createAdAPI, replyOutcome))) return;
      // The ad exists now: however the dialog is closed, the form goes, so that it cannot be
      // sent a second time.
      created.current = true;
      await whileShown(showOkAlert(text('msg_ad_created')));
      popWithResult(REFRESH_PROFILE);
    });

  const openTerms = () => {
    void openLink(`${siteAddress()}${LEGAL_PAGE_PATH}`);
  };

  /** A password with its eye: text beyond the limit is kept and the field says it is too long. */
  const passwordField = (name: 'password' | 'confirmPassword', label: string, next: TextName) =>
    field({
      name,
      label,
      limit: PASSWORD_LIMIT,
      next,
      password: true,
      eye: { testID: `create-ad-${name}-eye`, named: true },
      input: { error: passwordLimitError(form[name]) },
    });

  // Small print under a field. It is cut after two lines, so a longer translation loses its end.
  const note = (value: string) => (
    <AppText size={13} style={styles.note} numberOfLines={2}>
      {value}
    </AppText>
  );

  // `value` is the number the form stores as the ad type, not a position on the screen: if the
  // options are reordered, 1 must stay with the sell caption, 2 with search, 3 with swap and 4
  // with `label_dona`.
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
        color={form.radioValue === value ? colors.accent : colors.muted}
      />
      <AppText face="medium" size={15} style={styles.radioText}>
        {caption}
      </AppText>
    </Pressable>
  );

  // The category, the vehicle's data for a vehicle, and the ad type: before the ad's texts.
  const categoryBlock = (
    <>
      <AdChoice
        label={text('choose_category')}
        items={categories.items.map((c) => ({ value: c.idCat ?? '', label: c.nameCatLang ?? '' }))}
        value={form.selectedCategory}
        onChange={(v) => {
          // Just the category is patched. Kilometres, year, fuel and gearbox vanish from the
          // screen when it is no longer the vehicle category, but what was entered stays in the
          // form and is back when the user returns to it.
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
          <FuelChoice
            fuels={fuels.items}
            value={form.selectedFuel}
            onChange={(v) => set({ selectedFuel: v })}
            onOpenEmpty={fuels.failed ? fuels.retry : undefined}
            testID="create-ad-fuel"
          />
          <GearboxChoice
            value={form.selectedGearbox}
            onChange={(v) => set({ selectedGearbox: v })}
            testID="create-ad-gearbox"
          />
        </>
      ) : null}
      <AppText face="medium" size={15} tone="blue" style={styles.label}>
        {text('type_of_announcement')}
      </AppText>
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

  // The `next` names form one chain: name, email, phone, password, confirmPassword, title. The
  // vehicle's fields have a short one of their own, km, year, title. A field that is added, moved
  // or removed needs the link before it changed too.
  return (
    <AdFormPage look={LOOK} onSave={() => void saveAnnouncement()} scrollEnabled={scrollEnabled}>
      <FormSection title={text('label_your_info')} frame={LOOK.firstSection}>
        {field({ name: 'name', label: text('name_on_ad'), limit: 20, next: 'email' })}
        {field({
          name: 'email',
          label: text('your_email'),
          limit: 100,
          next: 'phone',
          input: { autoCapitalize: 'none' },
        })}
        {note(text('your_email_not_visible'))}
        {field({ name: 'phone', label: text('your_phone_ad'), limit: 10, next: 'password' })}
        <HideNumberTick
          look={LOOK}
          checked={form.hideNumber}
          onChange={(v) => set({ hideNumber: v })}
        >
          <View style={styles.rowText}>{note(text('hide_number_in_Ad'))}</View>
        </HideNumberTick>
        {passwordField('password', text('password'), 'confirmPassword')}
        {passwordField('confirmPassword', text('confirm_password'), 'title')}
      </FormSection>
      <AdTextsSection look={LOOK} field={field} noteStyle={styles.videoInfo}>
        {categoryBlock}
      </AdTextsSection>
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
      <TermsSection
        look={LOOK}
        checked={form.termsAccepted}
        onChange={(v) => set({ termsAccepted: v })}
        textStyle={styles.termsText}
        textWidth={width - 100}
        onOpenTerms={openTerms}
      />
    </AdFormPage>
  );
}

/**
 * The radio numbers depend on each other. The 24 mark and twice 10 padding give 44 to touch; twice
 * the -6 margin leaves 32 in the layout. Each touch area thus reaches 6 beyond its row, above and
 * below, and the 12 between the two rows makes the areas just meet.
 */
const styles = StyleSheet.create({
  firstSection: { marginTop: 10 },
  section: { marginTop: 16 },
  inset: { paddingHorizontal: 20 },
  label: { marginTop: 12, marginBottom: 4 },
  note: { marginTop: 6 },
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
  radioText: { marginLeft: 6 },
  videoInfo: { marginTop: 6 },
  termsText: { marginLeft: 8 },
});

/**
 * Must stay below `styles`, which it reads while the module loads. The component above can still
 * use it, because its body runs later. The tick's gap is 0 since `rowText` and `termsText` bring
 * their own left margin of 8.
 */
const LOOK: AdFormLook = {
  titleKey: 'create_ad',
  fields: { prefix: 'create-ad', counterSize: 12 },
  firstSection: { style: styles.firstSection, insetStyle: styles.inset },
  section: { style: styles.section, insetStyle: styles.inset },
  tick: { size: 26, gap: 0, style: styles.checkRow },
};
