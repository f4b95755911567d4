// The sections and parts both ad forms lay out: the hide-number tick of the contact
// section, the ad's texts and the terms tick. Each form passes its own look (testIDs,
// section margins, tick boxes).
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { AdFormLook } from './AdFormPage';
import { FormSection } from './SectionBar';
import { CheckRow } from '../../../ui/form/CheckRow';
import type { TextFields } from '../../../ui/form/useTextFields';
import { AppText } from '../../../ui/theme/AppText';
import { textLook } from '../../../ui/theme/textLook';
import { text } from '../../../utils/translations';

/** The contact section's tick that hides the phone number; `children` is the text beside it. */
export function HideNumberTick({
  look,
  checked,
  onChange,
  children,
}: {
  look: AdFormLook;
  checked: boolean;
  onChange: (checked: boolean) => void;
  children: ReactNode;
}) {
  return (
    <CheckRow
      label={text('hide_number_in_Ad')}
      checked={checked}
      onChange={onChange}
      {...look.tick}
      extendTouch
      testID={`${look.fields.prefix}-hide-number`}
    >
      {children}
    </CheckRow>
  );
}

/** The ad's title, description, video link with its note, and price; `children` go first. */
export function AdTextsSection({
  look,
  field,
  noteStyle,
  children,
}: {
  look: AdFormLook;
  field: TextFields<'title' | 'description' | 'video' | 'price'>;
  /** The video note's own spacing. */
  noteStyle: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <FormSection title={text('your_ad')} frame={look.section}>
      {children}
      {field({ name: 'title', label: text('title_ad'), limit: 50, next: 'description' })}
      {field({
        name: 'description',
        label: text('description_of_announcement'),
        limit: 500,
        lines: 5,
        next: 'video',
      })}
      {field({ name: 'video', label: text('video_link'), next: 'price' })}
      <AppText face="medium" size={15} style={noteStyle}>
        {text('video_options')}
      </AppText>
      {field({ name: 'price', label: text('price'), keyboard: 'numeric', keepFocus: true })}
    </FormSection>
  );
}

/**
 * The options: the tick that accepts the terms; with `onOpenTerms` their name is a link, which
 * stands outside the tick box's control so that its tap opens them and ticks nothing.
 */
export function TermsSection({
  look,
  checked,
  onChange,
  textStyle,
  textWidth,
  onOpenTerms,
}: {
  look: AdFormLook;
  checked: boolean;
  onChange: (checked: boolean) => void;
  textStyle?: StyleProp<TextStyle>;
  /** The widest the text beside the box may be. */
  textWidth: number;
  /** Makes the terms' name a link that opens them. */
  onOpenTerms?: () => void;
}) {
  const terms = text('terms_policies');
  const lead = `${text('i_have_read')} `;
  return (
    <FormSection title={text('options')} frame={look.section}>
      <CheckRow
        label={`${lead}${terms}`}
        checked={checked}
        onChange={onChange}
        {...look.tick}
        extendTouch
        testID={`${look.fields.prefix}-terms`}
        // With a link the row draws the text itself: its face and size go in as a style.
        textStyle={[textLook('regular', 16, 'text'), textStyle, { maxWidth: textWidth }]}
        numberOfLines={2}
        link={
          onOpenTerms
            ? {
                text: terms,
                onPress: onOpenTerms,
                style: textLook('semiBold', undefined, 'accent'),
              }
            : undefined
        }
      >
        {onOpenTerms ? (
          lead
        ) : (
          <AppText size={16} style={[textStyle, { maxWidth: textWidth }]} numberOfLines={2}>
            {lead}
            <AppText face="semiBold" tone="accent">
              {terms}
            </AppText>
          </AppText>
        )}
      </CheckRow>
    </FormSection>
  );
}
