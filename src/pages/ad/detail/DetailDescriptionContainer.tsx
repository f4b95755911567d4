import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { AppMap, type LatLng, type MapMarkerSpec } from '../../../platform/AppMap';
import { colors, fonts } from '../../../ui/theme';
import { text } from '../../../utils/translations';
import { sp } from '../../../utils/scaler';
import { isEmptyText } from './adDetailLogic';
import { cardStyles } from './cardStyles';

export const MAP_BOX_HEIGHT = 250;
export const MAP_ZOOM = 8.4746;

type Props = {
  video?: string | null;
  description?: string | null;
  /** The ad's position, or null when it has none: then there is no map box. */
  position: LatLng | null;
  markers: readonly MapMarkerSpec[];
  onOpenVideo: () => void;
  /** The map holds a finger: the screen stops scrolling so the drag moves the map. */
  onMapTouch: (touching: boolean) => void;
};

/** The description card: video link, description and the map with the ad's marker. */
export function DetailDescriptionContainer({
  video,
  description,
  position,
  markers,
  onOpenVideo,
  onMapTouch,
}: Props) {
  return (
    <Card style={cardStyles.card} elevation={2} testID="description-card">
      <View style={cardStyles.clip}>
        <View style={styles.inner}>
          <Text style={[styles.heading, { fontSize: sp(16) }]} accessibilityRole="header">
            {text('label_details')}
          </Text>
          {!isEmptyText(video) ? (
            <View style={styles.video}>
              <Text style={[styles.videoLabel, { fontSize: sp(16) }]}>
                {text('label_contains_video')}
              </Text>
              <Pressable
                onPress={onOpenVideo}
                accessibilityRole="link"
                accessibilityLabel={text('label_click_to_watch_video')}
                hitSlop={6}
              >
                <Text style={[styles.videoLink, { fontSize: sp(16) }]}>
                  {text('label_click_to_watch_video')}
                </Text>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.gap} />
          <Text style={[styles.description, { fontSize: sp(15) }]} testID="ad-description">
            {isEmptyText(description) ? '' : `${description} `}
          </Text>
        </View>
        {position ? (
          <View
            style={[styles.mapBox, { height: MAP_BOX_HEIGHT }]}
            testID="map-box"
            onTouchStart={() => onMapTouch(true)}
            onTouchEnd={() => onMapTouch(false)}
            onTouchCancel={() => onMapTouch(false)}
          >
            <AppMap
              style={styles.map}
              initialCamera={{ target: position, zoom: MAP_ZOOM, bearing: 0, tilt: 0 }}
              minZoom={5}
              maxZoom={20}
              markers={markers}
              accessibilityLabel={text('a11y_map')}
            />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 10 },
  heading: { fontFamily: fonts.bold, color: colors.text },
  video: { marginTop: 8, alignItems: 'center' },
  videoLabel: {
    fontFamily: fonts.semiBold,
    color: colors.text,
    marginBottom: 8,
    textAlign: 'center',
  },
  videoLink: { fontFamily: fonts.regular, color: colors.blue, textDecorationLine: 'underline' },
  gap: { height: 8 },
  description: { fontFamily: fonts.regular, color: colors.text, textAlign: 'left' },
  mapBox: { padding: 8, alignSelf: 'stretch' },
  map: { flex: 1 },
});
