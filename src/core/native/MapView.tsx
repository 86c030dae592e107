import React, { useRef } from 'react';
import {
  nativeMapViewService,
  type MapEventPayload,
  type NativeMapEvent,
  type NativeMapViewName,
  type NativeMapViewProps,
} from '../../platform/maps/NativeMapView';

export type { MapEventPayload, MapMarker, MapRegion } from '../../platform/maps/NativeMapView';

export interface MapViewProps extends Omit<NativeMapViewProps, 'onRegionChange' | 'onMoveByUser'> {
  onRegionChange?: (payload: MapEventPayload) => void;
  onMoveByUser?: (payload: MapEventPayload) => void;
}

function makeMapView(viewName: NativeMapViewName) {
  function ProviderMapView({ onRegionChange, onMoveByUser, ...rest }: MapViewProps) {
    // Kept so that the native view stays one instance across draws; no operation is called on it.
    const nativeRef = useRef<unknown>(null);
    const Native = nativeMapViewService.get();
    const handleRegionChange = (event: NativeMapEvent) => onRegionChange?.(event.nativeEvent);
    const handleMoveByUser = (event: NativeMapEvent) => onMoveByUser?.(event.nativeEvent);
    return (
      <Native
        {...rest}
        ref={nativeRef as never}
        viewName={viewName}
        onRegionChange={handleRegionChange}
        onMoveByUser={handleMoveByUser}
      />
    );
  }
  ProviderMapView.displayName = viewName;
  return ProviderMapView;
}

/** The Tencent provider's map view. */
export const TMapView = makeMapView('TMapView');

/** The AMap provider's map view. */
export const AMapView = makeMapView('AMapView');
