import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platformService } from '../service';

export interface MapRegion {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  title?: string;
  latitude: number;
  longitude: number;
  icon?: { width?: number; height?: number; source: unknown };
  tag?: number;
}

/** What a native map view sends with its two events. */
export interface MapEventPayload {
  region: MapRegion;
}

export interface NativeMapEvent {
  nativeEvent: MapEventPayload;
}

export interface NativeMapViewProps {
  markers?: MapMarker[];
  region?: MapRegion;
  showsUserLocation?: boolean;
  userTrackingMode?: 0 | 1 | 2;
  style?: StyleProp<ViewStyle>;
  onRegionChange?: (event: NativeMapEvent) => void;
  onMoveByUser?: (event: NativeMapEvent) => void;
  [property: string]: unknown;
}

export type NativeMapViewName = 'AMapView' | 'TMapView';

export type NativeMapViewComponent = React.ComponentType<NativeMapViewProps & { viewName: NativeMapViewName }>;

// Pixels per degree when the screen gives the centre: about a few streets across the view.
const STREET_SCALE = 30000;
const MARKER_PADDING = 48;

interface Size {
  width: number;
  height: number;
}

/** Pixels per degree that fit every marker into the view (street scale at most). */
export function fitScale(markers: readonly MapMarker[], size: Size): number {
  if (markers.length < 2) return STREET_SCALE;
  const lats = markers.map((m) => m.latitude);
  const lngs = markers.map((m) => m.longitude);
  const spanLat = Math.max(...lats) - Math.min(...lats);
  const spanLng = Math.max(...lngs) - Math.min(...lngs);
  const usableW = Math.max(1, size.width - 2 * MARKER_PADDING);
  const usableH = Math.max(1, size.height - 2 * MARKER_PADDING);
  const scale = Math.min(
    spanLng > 0 ? usableW / spanLng : STREET_SCALE,
    spanLat > 0 ? usableH / spanLat : STREET_SCALE,
  );
  return Math.min(STREET_SCALE, scale);
}

/** The centre the view shows: the screen's region, else the middle of the markers. */
export function centreOf(region: MapRegion | undefined, markers: readonly MapMarker[]): MapRegion | undefined {
  if (region && Number.isFinite(region.latitude) && Number.isFinite(region.longitude)) return region;
  if (markers.length === 0) return undefined;
  const lats = markers.map((m) => m.latitude);
  const lngs = markers.map((m) => m.longitude);
  return {
    latitude: (Math.max(...lats) + Math.min(...lats)) / 2,
    longitude: (Math.max(...lngs) + Math.min(...lngs)) / 2,
  };
}

/**
 * The browser's map: no tiles and no outside requests, a plain surface with a street grid on
 * which the markers stand at their positions around the centre. Dragging moves the centre and
 * reports the new region, as a native map does when the user moves it.
 */
export function BrowserMapView(props: NativeMapViewProps & { viewName: NativeMapViewName }) {
  const { markers = [], region, showsUserLocation, style, onRegionChange, onMoveByUser, viewName } = props;
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const callbacks = useRef({ onRegionChange, onMoveByUser });
  callbacks.current = { onRegionChange, onMoveByUser };

  const centre = centreOf(region, markers);
  const scale = region ? STREET_SCALE : fitScale(markers, size);
  const centreRef = useRef({ centre, scale });
  centreRef.current = { centre, scale };

  // A native map reports its region once it has drawn.
  const reportedFirst = useRef(false);
  useEffect(() => {
    if (reportedFirst.current || !centre) return;
    reportedFirst.current = true;
    callbacks.current.onRegionChange?.({ nativeEvent: { region: { ...centre } } });
  }, [centre]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_e, g) => setOffset({ x: g.dx, y: g.dy }),
        onPanResponderRelease: (_e, g) => {
          setOffset({ x: 0, y: 0 });
          const { centre: c, scale: s } = centreRef.current;
          if (!c || (g.dx === 0 && g.dy === 0)) return;
          const moved = { latitude: c.latitude + g.dy / s, longitude: c.longitude - g.dx / s };
          const event = { nativeEvent: { region: moved } };
          callbacks.current.onRegionChange?.(event);
          callbacks.current.onMoveByUser?.(event);
        },
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const toPoint = (lat: number, lng: number) =>
    centre
      ? {
          left: size.width / 2 + (lng - centre.longitude) * scale + offset.x,
          top: size.height / 2 - (lat - centre.latitude) * scale + offset.y,
        }
      : { left: size.width / 2, top: size.height / 2 };

  return (
    <View
      testID={viewName}
      accessibilityLabel="map"
      style={[{ overflow: 'hidden', backgroundColor: '#E8EEF3' }, style]}
      onLayout={onLayout}
      {...pan.panHandlers}
    >
      <View style={[styles.streets, { left: offset.x, top: offset.y, right: -offset.x, bottom: -offset.y }]} />
      {markers.map((marker, index) => {
        const point = toPoint(marker.latitude, marker.longitude);
        const width = marker.icon?.width ?? 30;
        const height = marker.icon?.height ?? 30;
        return (
          <View
            key={`${index}-${marker.tag ?? ''}`}
            testID={`map-marker-${marker.tag ?? index}`}
            style={{
              position: 'absolute',
              left: point.left - width / 2,
              top: point.top - height,
              alignItems: 'center',
            }}
          >
            {marker.title ? (
              <View style={{ backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 }}>
                <Text style={{ fontSize: 11, color: '#333333', textAlign: 'center' }}>{marker.title}</Text>
              </View>
            ) : null}
            {marker.icon?.source ? (
              <Image source={marker.icon.source as never} style={{ width, height }} resizeMode="contain" />
            ) : (
              <View style={{ width: 14, height: 14, borderRadius: 7, backgroundColor: '#4B6EFE' }} />
            )}
          </View>
        );
      })}
      {showsUserLocation && centre ? (
        <View
          style={{
            position: 'absolute',
            left: size.width / 2 - 7 + offset.x,
            top: size.height / 2 - 7 + offset.y,
            width: 14,
            height: 14,
            borderRadius: 7,
            borderWidth: 2,
            borderColor: '#FFFFFF',
            backgroundColor: '#2F80ED',
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The street grid, a white line every sixth of the view each way, drawn as one background rather than
  // a box per street.
  streets: {
    position: 'absolute',
    backgroundImage:
      'linear-gradient(to bottom, transparent calc(100% - 6px), #FFFFFF calc(100% - 6px)),' +
      'linear-gradient(to right, transparent calc(100% - 6px), #FFFFFF calc(100% - 6px))',
    backgroundSize: '16.6% 16.6%',
  } as ViewStyle,
});

/** The native map view of the shell; tests install a recorder here. */
export const nativeMapViewService = platformService<NativeMapViewComponent>(() => BrowserMapView);
