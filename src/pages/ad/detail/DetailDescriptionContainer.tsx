// The ad screen's description card: the video link, the text and the ad's place on the map.
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { isEmptyText } from './adDetailLogic';
import { cardStyles } from './cardStyles';
import { AppMap, type LatLng, type MapMarkerSpec } from '../../../platform/AppMap';
import { TextLink } from '../../../ui/kit/TextLink';
import { AppText } from '../../../ui/theme/AppText';
import { text } from '../../../utils/translations';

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
          <AppText face="bold" size={16} accessibilityRole="header">
            {text('label_details')}
          </AppText>
          {!isEmptyText(video) ? (
            <View style={styles.video}>
              <AppText face="semiBold" size={16} style={styles.videoLabel}>
                {text('label_contains_video')}
              </AppText>
              <TextLink
                label={text('label_click_to_watch_video')}
                onPress={onOpenVideo}
                look={videoLinkLook}
                textStyle={styles.videoLink}
              />
            </View>
          ) : null}
          <View style={styles.gap} />
          <AppText face="regular" size={15} style={styles.description} testID="ad-description">
            {isEmptyText(description) ? '' : `${description} `}
          </AppText>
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

const videoLinkLook = { face: 'regular', size: 16, tone: 'blue' } as const;

const styles = StyleSheet.create({
  inner: { padding: 10 },
  video: { marginTop: 8, alignItems: 'center' },
  videoLabel: { marginBottom: 8, textAlign: 'center' },
  videoLink: { textDecorationLine: 'underline' },
  gap: { height: 8 },
  description: { textAlign: 'left' },
  mapBox: { padding: 8, alignSelf: 'stretch' },
  map: { flex: 1 },
});
