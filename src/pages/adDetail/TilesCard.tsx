/*
 * Renders an ad's contacts, statistics and management rows as one card of tappable tiles. The ad's
 * fields come in as props and are only turned into titles, while taps go out through the callbacks
 * in `actions`, so the card keeps no state. Rows that merely inform, such as the visit count, get
 * no callback. The three promotion rows share one callback, so its receiver cannot tell which of
 * them was pressed.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { colors, fonts } from '../../ui/theme';
import { text } from '../../utils/translations';
import { sp } from '../../utils/scaler';
import { nameTileText } from './adDetailLogic';

/**
 * A missing field never removes a row: it is shown as empty text next to its label.
 */
type TileAd = {
  name?: string | null;
  visitNum?: string | null;
  lastV?: string | null;
  lastH?: string | null;
  idAd?: string | null;
};

/**
 * The card calls these without arguments and without looking at the ad, so conditions such as
 * ownership or a missing phone number have to be settled by whoever supplies them.
 */
export type TileActions = {
  openAdvertiserAds: () => void;
  openEmail: () => void;
  openDialer: () => void;
  edit: () => void;
  remove: () => void;
  openPurchasePage: () => void;
};

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={[styles.headingText, { fontSize: sp(16) }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name the icon set does not know fails at type
 * checking.
 */
type IconName = ComponentProps<typeof FontAwesome5>['name'];

/** One list row: an icon of the icon font and its title; every row is enabled. */
function Tile({
  icon,
  solid = true,
  title,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Chooses between the filled and the outlined drawing of the same icon name.
   */
  solid?: boolean;
  title: string;
  onPress?: () => void;
  testID: string;
}) {
  // The empty function stands in because TouchableRipple treats itself as disabled when it has no
  // press handler. The title doubles as the accessibility label, which also makes it the button
  // name that tests and screen readers find.
  return (
    <TouchableRipple
      onPress={onPress ?? (() => {})}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.tile}>
        <View style={styles.icon}>
          <FontAwesome5 name={icon} solid={solid} size={18} color={colors.blue} />
        </View>
        <Text style={[styles.tileText, { fontSize: sp(15) }]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Keeps the words "null" and "undefined" out of the template strings below. The separators remain:
 * a `lastV` of "3 May" without `lastH` gives the label, ": 3 May" and a trailing blank.
 */
const orEmpty = (t: string | null | undefined) => t ?? '';

/** Contacts, the ad's statistics and its management, under three orange headings. */
export function ContactMoreDetailContainer({ ad, actions }: { ad: TileAd; actions: TileActions }) {
  return (
    <Card style={styles.card} elevation={2} testID="tiles-card">
      <View style={styles.clip}>
        <Heading title={text('contacts')} />
        <Tile icon="info" title={nameTileText(ad.name)} testID="tile-name" />
        <Tile
          icon="search"
          title={text('all_announcement')}
          onPress={actions.openAdvertiserAds}
          testID="tile-advertiser-ads"
        />
        <Tile
          icon="envelope"
          solid={false}
          title={text('send_message')}
          onPress={actions.openEmail}
          testID="tile-email"
        />
        <Tile
          icon="phone"
          title={text('see_telephone')}
          onPress={actions.openDialer}
          testID="tile-phone"
        />
        <Heading title={text('ad_statistics')} />
        <Tile
          icon="signal"
          title={`${text('number_visit')} ${orEmpty(ad.visitNum)}`}
          testID="tile-visits"
        />
        <Tile
          icon="chart-pie"
          title={`${text('last_visit')}: ${orEmpty(ad.lastV)} ${orEmpty(ad.lastH)}`}
          testID="tile-last-visit"
        />
        <Tile
          icon="map-pin"
          title={`${text('reference')}: ${orEmpty(ad.idAd)}`}
          testID="tile-reference"
        />
        <Heading title={text('ad_management')} />
        <Tile icon="pencil-alt" title={text('edit_ad')} onPress={actions.edit} testID="tile-edit" />
        <Tile
          icon="trash"
          title={text('delete_pick_up_Ad')}
          onPress={actions.remove}
          testID="tile-delete"
        />
        <Tile
          icon="arrow-circle-up"
          title={text('ad_on_top')}
          onPress={actions.openPurchasePage}
          testID="tile-top"
        />
        <Tile
          icon="bookmark"
          solid={false}
          title={text('urgent_announcement')}
          onPress={actions.openPurchasePage}
          testID="tile-urgent"
        />
        <Tile
          icon="square"
          solid={false}
          title={text('premium_announcement')}
          onPress={actions.openPurchasePage}
          testID="tile-premium"
        />
      </View>
    </Card>
  );
}

/**
 * Font sizes are absent because this object is built once at module load, while the components
 * call `sp` on each render. A tile has a minimum height so that a long title can wrap and grow,
 * and the fixed icon width keeps titles aligned although the glyphs differ in width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 6,
    marginTop: 6,
    backgroundColor: colors.white,
    borderRadius: 4,
  },
  clip: { borderRadius: 4, overflow: 'hidden' },
  heading: {
    height: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: { width: 32, alignItems: 'flex-start' },
  tileText: { flex: 1, fontFamily: fonts.medium, color: colors.text },
});
