// The parts the create-ad and edit-ad forms share: the page with its bar and "Salva", the
// contact section, the ad's texts, the terms tick. Each form passes its own look (testIDs,
// section margins, tick boxes) and what only it has (the create form's e-mail and passwords,
// its category block, its tappable terms link).
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { pop } from '../../../navigation/navigation';
import { AppBar, AppBarAction } from '../../../ui/AppBar';
import { CheckRow } from '../../../ui/CheckRow';
import { DropDownSection } from '../../../ui/DropDownSection';
import { colors, fonts } from '../../../ui/theme';
import { sp } from '../../../utils/scaler';
import { text } from '../../../utils/translations';
import type { AdTexts } from './adTexts';
import { FormSection, type SectionFrame } from './SectionBar';
import type { TextFieldLook, TextFields } from '../../../ui/useTextFields';
import { KeyboardFrame, keyboardScrollProps } from '../../../ui/keyboardInset';

type CheckRowProps = ComponentProps<typeof CheckRow>;

/** How one ad form draws its shared parts. */
export type AdFormLook = {
  /** The translation key of the page's title. */
  titleKey: string;
  /** The text fields' look; its `prefix` ("create-ad", "edit-ad") starts every testID. */
  fields: TextFieldLook;
  /** The first section, and each one after it. */
  firstSection: SectionFrame;
  section: SectionFrame;
  /** The tick rows' box and where they sit. */
  tick: Pick<CheckRowProps, 'size' | 'gap' | 'style' | 'rowStyle'>;
};

type ContactProps<N extends string> = {
  look: AdFormLook;
  /** The form's field builder; N names all its fields, the shared ones included. */
  field: TextFields<N>;
  /** Where the keyboard action of the name and of the phone moves the focus. */
  next: { name: N; phone: N };
  hideNumber: boolean;
  onHideNumber: (checked: boolean) => void;
  /** The text beside the box: drawn by the form (`children`) or the label in its style. */
  hideNumberText: Pick<CheckRowProps, 'children' | 'textStyle' | 'numberOfLines'>;
  /** Between the name and the phone. */
  afterName?: ReactNode;
  /** After the hide-number tick. */
  children?: ReactNode;
};

/** What the form puts into its contact section. */
export type ContactParts<N extends string> = Omit<ContactProps<N>, 'look' | 'field'>;

type TermsProps = {
  look: AdFormLook;
  checked: boolean;
  onChange: (checked: boolean) => void;
  textStyle?: StyleProp<TextStyle>;
  /** The widest the text beside the box may be. */
  textWidth: number;
  /** Makes the terms' name a link that opens them. */
  onOpenTerms?: () => void;
};

/**
 * An ad form's page: the bar with the back arrow and "Salva", then the sections in the
 * scrolling column: contact, the ad's texts (after the form's own `textsLead`), what
 * `between` draws (the position and the photos), and the terms. The column stands still
 * while a finger is on the map (`between` gets the map's touch report), so the map keeps
 * its pan.
 */
export function AdFormPage<N extends string>({
  look,
  field,
  onSave,
  contact,
  textsLead,
  noteStyle,
  between,
  terms,
}: {
  look: AdFormLook;
  field: TextFields<N | keyof AdTexts>;
  onSave: () => void;
  contact: ContactParts<NoInfer<N> | keyof AdTexts>;
  textsLead?: ReactNode;
  /** The video note's own spacing. */
  noteStyle: StyleProp<TextStyle>;
  between: (onMapTouch: (touching: boolean) => void) => ReactNode;
  terms: Omit<TermsProps, 'look'>;
}) {
  const [scrollEnabled, setScrollEnabled] = useState(true);
  return (
    <KeyboardFrame style={styles.page}>
      <AppBar
        title={text(look.titleKey)}
        onBack={pop}
        actions={
          <AppBarAction
            label={text('button_Save')}
            onPress={onSave}
            testID={`${look.fields.prefix}-save`}
          />
        }
      />
      <ScrollView
        contentContainerStyle={styles.column}
        {...keyboardScrollProps}
        scrollEnabled={scrollEnabled}
      >
        <ContactSection<N | keyof AdTexts> look={look} field={field} {...contact} />
        <AdTextsSection look={look} field={field} lead={textsLead} noteStyle={noteStyle} />
        {between((touching) => setScrollEnabled(!touching))}
        <TermsSection look={look} {...terms} />
      </ScrollView>
    </KeyboardFrame>
  );
}

/**
 * The advertiser's name and phone and the tick that hides the number. `afterName` stands
 * between the name and the phone, `children` after the tick.
 */
function ContactSection<N extends string>({
  look,
  field,
  next,
  hideNumber,
  onHideNumber,
  hideNumberText,
  afterName,
  children,
}: ContactProps<N | 'name' | 'phone'>) {
  return (
    <FormSection title={text('label_your_info')} frame={look.firstSection}>
      {field({ name: 'name', label: text('name_on_ad'), limit: 20, next: next.name })}
      {afterName}
      {field({ name: 'phone', label: text('your_phone_ad'), limit: 10, next: next.phone })}
      <CheckRow
        label={text('hide_number_in_Ad')}
        checked={hideNumber}
        onChange={onHideNumber}
        {...look.tick}
        {...hideNumberText}
        extendTouch
        testID={`${look.fields.prefix}-hide-number`}
      />
      {children}
    </FormSection>
  );
}

/**
 * A drop-down of the ad section under its heading, its label as the grey hint while nothing
 * is chosen; `missing` is the red line under it meanwhile.
 */
export function AdChoice({
  missing,
  ...choice
}: Omit<ComponentProps<typeof DropDownSection>, 'hint' | 'missing' | 'style'> & {
  missing?: string;
}) {
  return (
    <DropDownSection
      {...choice}
      hint={choice.label}
      missing={missing !== undefined && choice.value === null ? missing : null}
      style={styles.choice}
    />
  );
}

/** The ad's title, description, video link with its note, and price; `lead` goes first. */
function AdTextsSection({
  look,
  field,
  lead,
  noteStyle,
}: {
  look: AdFormLook;
  field: TextFields<'title' | 'description' | 'video' | 'price'>;
  lead?: ReactNode;
  /** The video note's own spacing. */
  noteStyle: StyleProp<TextStyle>;
}) {
  return (
    <FormSection title={text('your_ad')} frame={look.section}>
      {lead}
      {field({ name: 'title', label: text('title_ad'), limit: 50, next: 'description' })}
      {field({
        name: 'description',
        label: text('description_of_announcement'),
        limit: 500,
        lines: 5,
        next: 'video',
      })}
      {field({ name: 'video', label: text('video_link'), next: 'price' })}
      <Text style={[styles.note, noteStyle, { fontSize: sp(15) }]}>{text('video_options')}</Text>
      {field({ name: 'price', label: text('price'), keyboard: 'numeric', keepFocus: true })}
    </FormSection>
  );
}

/**
 * The options: the tick that accepts the terms; with `onOpenTerms` their name is a link, which
 * stands outside the tick box's control so that its tap opens them and ticks nothing.
 */
function TermsSection({ look, checked, onChange, textStyle, textWidth, onOpenTerms }: TermsProps) {
  const terms = text('terms_policies');
  return (
    <FormSection title={text('options')} frame={look.section}>
      <CheckRow
        label={`${text('i_have_read')} ${terms}`}
        checked={checked}
        onChange={onChange}
        {...look.tick}
        extendTouch
        testID={`${look.fields.prefix}-terms`}
        textStyle={[styles.terms, textStyle, { fontSize: sp(16), maxWidth: textWidth }]}
        numberOfLines={2}
        link={
          onOpenTerms ? { text: terms, onPress: onOpenTerms, style: styles.termsLink } : undefined
        }
      >
        {onOpenTerms ? (
          `${text('i_have_read')} `
        ) : (
          <Text
            style={[styles.terms, textStyle, { fontSize: sp(16), maxWidth: textWidth }]}
            numberOfLines={2}
          >
            {`${text('i_have_read')} `}
            <Text style={styles.termsLink}>{terms}</Text>
          </Text>
        )}
      </CheckRow>
    </FormSection>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { margin: 5, paddingBottom: 40 },
  note: { color: colors.text, fontFamily: fonts.medium },
  // Closer to the field above than the account forms' drop-downs.
  choice: { marginTop: 12 },
  terms: { color: colors.text, fontFamily: fonts.regular },
  termsLink: { color: colors.accent, fontFamily: fonts.semiBold },
});
