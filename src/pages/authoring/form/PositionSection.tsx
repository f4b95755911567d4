// The position section of the ad forms (create and edit).
//
// Controlled by its form: the form holds the position, the chosen region and the city,
// postal-code and address texts and reads them when it saves; the section owns the search
// line's address, the marker and the map.
//
//   <PositionSection
//     ref={positionRef}            // PositionSectionHandle: locate(p) for a loaded ad
//     variant="create" | "edit"    // map 300 high and always shown / 210 high, only with a position
//     position={latLngOrNull}      onPositionChange={(p) => …}   // p already normalised
//     regions={regionList}         selectedRegion={idRegOrNull}  onRegionChange={(id) => …}
//     fields={{ city, postalCode, address }}  onFieldsChange={(patch) => …}
//     onMapTouch={(touching) => setScrollEnabled(!touching)}   // the form stops scrolling
//   />                                                          // while a finger is on the map
//
// Create variant: on mount the marker goes on `position` and that position is reverse
// geocoded. Edit variant: nothing happens on mount; once the ad is loaded the form calls
// `locate(adPositionOf(lat, lng))`, which reports the position, places the marker and
// reverse geocodes it (the camera is not moved). A map tap, or the end of a marker drag,
// moves the marker and looks the point up; a place from the search moves the camera to it,
// places the marker and looks it up, the address field keeping the place's own address.
// Only the latest lookup's answer is taken, and it replaces the three texts, except a text
// the user typed after that lookup started, which stays as typed. When the
// lookup after a tap, a drag or a place fails (or finds nothing), the texts of the previous
// position are cleared (a chosen place keeps its own address and its name on the search
// line) and a snack bar says so; `positionFieldsCheck` gives the form's save what is then
// missing. Positions that are not finite numbers are never taken. Use `adPositionOf`,
// `coordinateText` and `DEFAULT_AD_POSITION` from ./adPosition for positions.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { composeAddress, finiteAdPosition, type PositionFields } from './adPosition';
import { orNullLogged } from './orNullLogged';
import { SectionBar } from './SectionBar';
import type { RegionData } from '../../../model/response/regionResponse';
import { pushForResult } from '../../../navigation/navigation';
import { AppMap } from '../../../platform/AppMap';
import { reverseGeocode } from '../../../platform/geocoder';
import type { AppMapHandle, LatLng, MapMarkerSpec } from '../../../platform/mapTypes';
import { DropDown } from '../../../ui/form/DropDown';
import { useTextFields, type TextFieldLook } from '../../../ui/form/useTextFields';
import { useStartHook } from '../../../ui/hooks/useMounted';
import { useWhileShown } from '../../../ui/hooks/useServiceCall';
import { AppText } from '../../../ui/theme/AppText';
import { colors } from '../../../ui/theme/theme';
import { showInSnackBar } from '../../../utils/appUtils';
import { log } from '../../../utils/log';
import { text } from '../../../utils/translations';

export type PositionSectionProps = {
  variant: 'create' | 'edit';
  position: LatLng | null;
  /** `byUser`: a tap, a marker drag or a chosen place; false when the form placed it (`locate`). */
  onPositionChange: (position: LatLng, byUser: boolean) => void;
  regions: readonly RegionData[];
  /** Asks for the regions again when their empty drop-down is tapped (after a failed load). */
  onRegionsRetry?: () => Promise<unknown>;
  selectedRegion: string | null;
  onRegionChange: (idReg: string) => void;
  fields: PositionFields;
  onFieldsChange: (patch: Partial<PositionFields>) => void;
  /** A finger went down on the map (true) or left it (false); the form stops scrolling meanwhile. */
  onMapTouch?: (touching: boolean) => void;
};

export type PositionSectionHandle = {
  /** Takes a position (already normalised): reports it, places the marker, looks it up. */
  locate(position: LatLng): void;
};

export const MARKER_ID = 'marker_geo';
export const INITIAL_ZOOM = 6.4746;
export const PLACE_ZOOM = 12.151926040649414;

// The three texts carry no counter; their testIDs start with "position".
const FIELD_LOOK: TextFieldLook = { prefix: 'position', counterSize: 12 };

/** After a tap or a drag: null; after a chosen place: its name. */
type MovedBy = { placeName: string | null };

export const PositionSection = forwardRef<PositionSectionHandle, PositionSectionProps>(
  function PositionSection(props, ref) {
    const {
      variant,
      position,
      onPositionChange,
      regions,
      onRegionsRetry,
      selectedRegion,
      onRegionChange,
      fields,
      onFieldsChange,
      onMapTouch,
    } = props;
    const whileShown = useWhileShown();
    const create = variant === 'create';
    // Create form: the empty text at start; edit form: unset (null).
    const [pickedAddress, setPickedAddressState] = useState<string | null>(create ? '' : null);
    const picked = useRef<string | null>(create ? '' : null);
    const setPickedAddress = (v: string | null) => {
      picked.current = v;
      setPickedAddressState(v);
    };
    const [marker, setMarker] = useState<LatLng | null>(null);
    const onFieldsChangeRef = useRef(onFieldsChange);
    useLayoutEffect(() => {
      onFieldsChangeRef.current = onFieldsChange;
    }, [onFieldsChange]);

    // The map's handle, once the map view exists; camera moves wait for it.
    const map = useRef<AppMapHandle | null>(null);
    const mapWaiters = useRef<((m: AppMapHandle) => void)[]>([]);
    const mapRef = useCallback((m: AppMapHandle | null) => {
      map.current = m;
      if (m) {
        const waiting = mapWaiters.current;
        mapWaiters.current = [];
        waiting.forEach((w) => w(m));
      }
    }, []);
    const mapController = (): Promise<AppMapHandle> =>
      map.current ? Promise.resolve(map.current) : new Promise((r) => mapWaiters.current.push(r));

    const addMarkerOnMap = (at: LatLng | null) => {
      setMarker(at);
    };

    // Each lookup takes a ticket; an answer to an earlier one no longer applies.
    const lookups = useRef(0);
    // How often the user has typed into each text: a lookup's answer leaves alone the texts
    // typed since it started.
    const typed = useRef<Record<keyof PositionFields, number>>({
      city: 0,
      postalCode: 0,
      address: 0,
    });
    const onTyped = (patch: Partial<PositionFields>) => {
      for (const key of Object.keys(patch) as (keyof PositionFields)[]) typed.current[key] += 1;
      onFieldsChange(patch);
    };
    const field = useTextFields<keyof PositionFields>(FIELD_LOOK, fields, (name, value) =>
      onTyped({ [name]: value }),
    );
    /** Gives the texts of a lookup's answer, less those typed since `before` was taken. */
    const takeLookedUp = (before: Record<keyof PositionFields, number>, texts: PositionFields) => {
      const patch: Partial<PositionFields> = {};
      for (const key of Object.keys(texts) as (keyof PositionFields)[]) {
        if (typed.current[key] === before[key]) patch[key] = texts[key];
      }
      onFieldsChangeRef.current(patch);
    };

    /** A new position whose lookup failed: its texts are unknown, the old ones go. */
    const lookupFailed = (movedBy: MovedBy, before: Record<keyof PositionFields, number>) => {
      const p = picked.current;
      takeLookedUp(before, {
        city: '',
        postalCode: '',
        address: p !== null && p !== '' ? p : '',
      });
      if ((p === null || p === '') && movedBy.placeName) setPickedAddress(movedBy.placeName);
      showInSnackBar(text('error_address_lookup'));
    };

    /** Looks `at` up; `movedBy` is set when the user moved the position (tap, drag, place). */
    const getAddressFromLatLong = async (at: LatLng, movedBy: MovedBy | null = null) => {
      const ticket = ++lookups.current;
      const before = { ...typed.current };
      const placemarks = await whileShown(
        orNullLogged(() => reverseGeocode(at.latitude, at.longitude), 'reverse geocoding failed: '),
      );
      const first = placemarks?.[0];
      if (!first) {
        if (movedBy && ticket === lookups.current) lookupFailed(movedBy, before);
        return;
      }
      const composed = composeAddress(first);
      log(`address ${composed}`);
      if (ticket !== lookups.current) return;
      const p = picked.current;
      takeLookedUp(before, {
        city: first.locality,
        postalCode: first.postalCode,
        address: p !== null && p !== '' ? p : composed,
      });
      if (p === null) setPickedAddress(composed);
    };

    const takePosition = (at: LatLng, byUser = true) => {
      onPositionChange(at, byUser);
    };

    useImperativeHandle(ref, () => ({
      locate(position: LatLng) {
        // Only a position of real numbers is taken.
        const at = finiteAdPosition(position.latitude, position.longitude);
        if (!at) return;
        takePosition(at, false);
        addMarkerOnMap(at);
        void getAddressFromLatLong(at);
      },
    }));

    useStartHook(() => {
      if (create && position) {
        addMarkerOnMap(position);
        void getAddressFromLatLong(position);
      }
    });

    // A tap on the map, and the end of a marker drag: the point becomes the position.
    const onMapTap = (tapped: LatLng) => {
      const at = finiteAdPosition(tapped.latitude, tapped.longitude);
      if (!at) return;
      setPickedAddress(null);
      takePosition(at);
      addMarkerOnMap(at);
      void getAddressFromLatLong(at, { placeName: null });
    };

    const animateMapOnLocation = async (at: LatLng) => {
      const controller = await whileShown(mapController());
      controller.animateCamera({ target: at, zoom: PLACE_ZOOM, bearing: 0, tilt: 0 });
      addMarkerOnMap(at);
    };

    const showAutocomplete = async () => {
      let place;
      try {
        place = await whileShown(pushForResult('PlacesSearchPage'));
      } catch {
        return;
      }
      if (!place) return;
      const at = finiteAdPosition(place.latitude, place.longitude);
      if (!at) return;
      log(`place name ${place.address ?? ''} ${place.latitude}`);
      takePosition(at);
      setPickedAddress(place.address);
      void getAddressFromLatLong(at, { placeName: place.name || null });
      void animateMapOnLocation(at);
    };

    const showPicked = create
      ? pickedAddress !== null && pickedAddress !== ''
      : pickedAddress !== null;
    const searchLabel = text('search_address');
    const markers: MapMarkerSpec[] = marker
      ? [
          {
            id: MARKER_ID,
            position: marker,
            title: 'Your Location',
            label: text('a11y_your_location'),
            draggable: true,
          },
        ]
      : [];
    const areaLabel = text('choose_you_area');

    return (
      <View>
        <SectionBar title={text('your_geolocation')} />
        <Pressable
          onPress={() => void showAutocomplete()}
          accessibilityRole="button"
          accessibilityLabel={showPicked ? `${searchLabel}: ${pickedAddress}` : searchLabel}
          style={styles.searchLine}
          testID="position-search"
        >
          <AppText face="medium" size={15} numberOfLines={2}>
            {showPicked ? pickedAddress : searchLabel}
          </AppText>
        </Pressable>
        <View style={styles.divider} />
        {showPicked ? (
          <View style={styles.hint}>
            <AppText face="medium" size={14} tone="white">
              {text('drag_marker_info')}
            </AppText>
          </View>
        ) : null}
        <AppText face="medium" size={15} tone="blue" style={styles.heading}>
          {text('choose_to_geolocation')}
        </AppText>
        <View
          style={{ height: create ? 300 : 210 }}
          testID="position-map-frame"
          onTouchStart={onMapTouch ? () => onMapTouch(true) : undefined}
          onTouchEnd={onMapTouch ? () => onMapTouch(false) : undefined}
          onTouchCancel={onMapTouch ? () => onMapTouch(false) : undefined}
        >
          {position ? (
            <AppMap
              ref={mapRef}
              initialCamera={{ target: position, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 }}
              minZoom={5}
              maxZoom={20}
              markers={markers}
              onPress={onMapTap}
              onMarkerDragEnd={(_, at) => onMapTap(at)}
              toolbarEnabled={!create}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={text('choose_to_geolocation')}
            />
          ) : null}
        </View>
        <AppText face="medium" size={15} tone="blue" style={styles.heading}>
          {areaLabel}
        </AppText>
        <View style={styles.inset}>
          <DropDown
            label={areaLabel}
            hint={areaLabel}
            items={regions.map((r) => ({ value: r.idReg ?? '', label: r.nameRegLang ?? '' }))}
            value={selectedRegion}
            onChange={(id) => {
              onRegionChange(id);
              log(`region = ${id}`);
            }}
            onOpenEmpty={onRegionsRetry}
            testID="position-region"
          />
        </View>
        <View style={styles.inset}>
          {field({
            name: 'city',
            label: text('city'),
            next: 'postalCode',
            input: { maxLength: 50 },
          })}
          {field({
            name: 'postalCode',
            label: text('postal_code'),
            keyboard: 'number-pad',
            next: 'address',
            input: { maxLength: 16, testID: 'position-postal-code' },
          })}
          {/* The keyboard action of the last text leaves the keyboard as it is. */}
          {field({ name: 'address', label: text('address'), keepFocus: true })}
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  searchLine: { paddingHorizontal: 20, paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.outline },
  hint: { backgroundColor: colors.green, paddingHorizontal: 20, paddingVertical: 8 },
  heading: { marginTop: 10, marginBottom: 6, marginHorizontal: 20 },
  inset: { paddingHorizontal: 20 },
});
