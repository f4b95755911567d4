// The ad screen's contact card: the advertiser's tiles (ads, e-mail, phone) and the owner's
// (edit, delete, the paid placements).
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { nameTileText } from './adDetailLogic';
import { cardStyles } from './cardStyles';
import { TileIcon, type TileIconName } from '../../../ui/kit/TileIcon';
import { AppText } from '../../../ui/theme/AppText';
import { colors } from '../../../ui/theme/theme';
import { text } from '../../../utils/translations';

/**
 * Each field may be absent or null. The statistics pass theirs through orEmpty, while the name
 * goes through nameTileText.
 */
type TileAd = {
  name?: string | null;
  visitNum?: string | null;
  lastV?: string | null;
  lastH?: string | null;
  idAd?: string | null;
};

/**
 * Six callbacks serve eight tappable tiles: the three paid placements share openPurchasePage,
 * which is called without being told which of them was tapped.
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
      <AppText {...looks.headingText} style={styles.headingText} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

// A row of the card: its test id, icon, title and what a tap does (nothing when absent).
type TileRow = [testID: string, icon: TileIconName, title: string, onPress?: () => void];

/** One list row: an icon of the icon font and its title; every row is enabled. */
function Tile({ row: [testID, icon, title, onPress] }: { row: TileRow }) {
  // Paper treats a TouchableRipple without a touch handler as disabled, so rows that only show
  // information get an empty function to stay enabled like the others.
  return (
    <TouchableRipple
      onPress={onPress ?? (() => {})}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.tile}>
        <View style={styles.icon}>
          <TileIcon name={icon} size={18} color={colors.blue} />
        </View>
        <AppText face="medium" size={15} style={styles.tileText}>
          {title}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

/**
 * Replaces only null and undefined, so a count of '0' is still shown as '0'. Without it a template
 * string would print the word "null" or "undefined".
 */
const orEmpty = (t: string | null | undefined) => t ?? '';

/** Contacts, the ad's statistics and its management, under three orange headings. */
export function ContactMoreDetailContainer({ ad, actions }: { ad: TileAd; actions: TileActions }) {
  const visits = `${text('number_visit')} ${orEmpty(ad.visitNum)}`;
  // The two parts are joined by a space. When both are missing, the row still appears, with its
  // label, the colon and blanks.
  const lastVisit = `${text('last_visit')}: ${orEmpty(ad.lastV)} ${orEmpty(ad.lastH)}`;
  const reference = `${text('reference')}: ${orEmpty(ad.idAd)}`;
  // The order here is the order on screen. Each row must follow the TileRow positions, and its
  // test id doubles as the React key, so it has to be unique within its section. Rows of three
  // entries have no action: the name and the three statistics.
  const sections: { title: string; tiles: TileRow[] }[] = [
    {
      title: text('contacts'),
      tiles: [
        ['tile-name', 'info', nameTileText(ad.name)],
        ['tile-advertiser-ads', 'search', text('all_announcement'), actions.openAdvertiserAds],
        ['tile-email', 'envelope-outline', text('send_message'), actions.openEmail],
        ['tile-phone', 'phone', text('see_telephone'), actions.openDialer],
      ],
    },
    {
      title: text('ad_statistics'),
      tiles: [
        ['tile-visits', 'signal', visits],
        ['tile-last-visit', 'chart-pie', lastVisit],
        ['tile-reference', 'map-pin', reference],
      ],
    },
    {
      title: text('ad_management'),
      tiles: [
        ['tile-edit', 'pencil-alt', text('edit_ad'), actions.edit],
        ['tile-delete', 'trash', text('delete_pick_up_Ad'), actions.remove],
        ['tile-top', 'arrow-circle-up', text('ad_on_top'), actions.openPurchasePage],
        ['tile-urgent', 'bookmark-outline', text('urgent_announcement'), actions.openPurchasePage],
        ['tile-premium', 'square-outline', text('premium_announcement'), actions.openPurchasePage],
      ],
    },
  ];
  // Each section is keyed by its translated title, so the three headings must differ in every
  // language; two equal ones would give React duplicate keys.
  return (
    <Card style={cardStyles.card} elevation={2} testID="tiles-card">
      <View style={cardStyles.clip}>
        {sections.map(({ title, tiles }) => (
          <Fragment key={title}>
            <Heading title={title} />
            {tiles.map((row) => (
              <Tile key={row[0]} row={row} />
            ))}
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

// The faces, sizes and colours of the texts drawn here.
const looks = {
  headingText: { face: 'bold', size: 16, tone: 'white' },
} as const;

/**
 * The icon column has a fixed width of 32, so titles line up whatever the glyph. The title takes
 * the remaining width and may wrap, and as 48 is only a minimum height, the row grows with it.
 */
const styles = StyleSheet.create({
  heading: {
    height: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: { width: 32, alignItems: 'flex-start' },
  tileText: { flex: 1 },
});
