import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  BrowserMapView,
  nativeMapViewService,
  type NativeMapViewComponent,
  type NativeMapViewProps,
} from '../../platform/maps/NativeMapView';
import { AMapView, TMapView, type MapMarker } from './MapView';

/**
 * Installs a fake native view that draws nothing and records the properties of each draw. The
 * returned list is empty at first and fills as the component renders, so `drawn.at(-1)` must be
 * read after the render. The fake stays installed until another view is set.
 */
function recorder() {
  const drawn: Array<NativeMapViewProps & { viewName: string }> = [];
  const Fake: NativeMapViewComponent = (props) => {
    drawn.push(props);
    return null;
  };
  nativeMapViewService.set(Fake);
  return drawn;
}

const store: MapMarker = { title: '', latitude: 30.27, longitude: 120.15, tag: 1 };
const customer: MapMarker = { title: '距门店1.2km', latitude: 30.28, longitude: 120.16, tag: 3 };
const rider: MapMarker = { title: '配送中\n距收货地址0.5km', latitude: 30.275, longitude: 120.155, tag: 2 };

describe.each([
  ['TMapView', TMapView],
  ['AMapView', AMapView],
])('%s', (viewName, View) => {
  it('passes every property but the callbacks unchanged to its native view', () => {
    const drawn = recorder();
    const style = { height: 200 };
    // `extra` is no property the map itself uses; it shows that unknown properties are passed on
    // as well.
    render(<View markers={[store]} style={style} userTrackingMode={1} showsUserLocation extra="x" />);
    const props = drawn.at(-1)!;
    expect(props.viewName).toBe(viewName);
    expect(props.markers).toEqual([store]);
    // The style must arrive as the same object, while for the markers equal content is enough.
    expect(props.style).toBe(style);
    expect(props.userTrackingMode).toBe(1);
    expect(props.showsUserLocation).toBe(true);
    expect(props.extra).toBe('x');
  });

  it('hands the whole new marker list to the native view on the next draw', () => {
    const drawn = recorder();
    const { rerender } = render(<View markers={[store, customer]} />);
    rerender(<View markers={[store, customer, rider]} />);
    expect(drawn.at(-1)!.markers).toEqual([store, customer, rider]);
  });

  it('calls the callbacks with the payload of the native event, and drops events without one', () => {
    const drawn = recorder();
    const onRegionChange = vi.fn();
    const onMoveByUser = vi.fn();
    const payload = { region: { latitude: 30.3, longitude: 120.2 } };
    const { rerender } = render(<View onRegionChange={onRegionChange} onMoveByUser={onMoveByUser} />);
    // The native view wraps its data as `{ nativeEvent: payload }`; the component unwraps it, so
    // the callback receives the bare payload.
    drawn.at(-1)!.onRegionChange!({ nativeEvent: payload });
    drawn.at(-1)!.onMoveByUser!({ nativeEvent: payload });
    expect(onRegionChange).toHaveBeenCalledWith(payload);
    expect(onMoveByUser).toHaveBeenCalledWith(payload);

    rerender(<View />);
    // The component still gives the native view a handler when the caller passes none; calling it
    // must simply do nothing.
    expect(() => drawn.at(-1)!.onMoveByUser!({ nativeEvent: payload })).not.toThrow();
  });
});

describe('the browser map surface', () => {
  it('draws a marker per entry with its title and reports its region once drawn', () => {
    nativeMapViewService.set(BrowserMapView);
    const onRegionChange = vi.fn();
    render(
      <TMapView
        region={{ latitude: 30.27, longitude: 120.15 }}
        markers={[store, customer]}
        onRegionChange={onRegionChange}
        style={{ width: 300, height: 300 }}
      />,
    );
    // The test id ends in the marker's `tag`, here 1 for the store, not in its position in the
    // list.
    expect(screen.getByTestId('map-marker-1')).toBeTruthy();
    expect(screen.getByText('距门店1.2km')).toBeTruthy();
    // The first report comes without any user action and repeats the region that was passed in.
    expect(onRegionChange).toHaveBeenCalledTimes(1);
    expect(onRegionChange).toHaveBeenCalledWith({ region: { latitude: 30.27, longitude: 120.15 } });
  });

  it('reports the moved centre when the user drags the map', () => {
    nativeMapViewService.set(BrowserMapView);
    const onMoveByUser = vi.fn();
    render(<AMapView region={{ latitude: 30, longitude: 120 }} onMoveByUser={onMoveByUser} />);
    const surface = screen.getByTestId('AMapView');
    act(() => {
      // The pointer goes from (100, 100) to (70, 130): 30 pixels left and, since screen y grows
      // downwards, 30 pixels down. `buttons: 1` marks the primary button as held.
      fireEvent.mouseDown(surface, { clientX: 100, clientY: 100, buttons: 1 });
      fireEvent.mouseMove(surface, { clientX: 70, clientY: 130, buttons: 1 });
      fireEvent.mouseUp(surface, { clientX: 70, clientY: 130 });
    });
    // The whole drag of press, move and release counts as one move.
    expect(onMoveByUser).toHaveBeenCalledTimes(1);
    const { region } = onMoveByUser.mock.calls[0]![0] as { region: { latitude: number; longitude: number } };
    // Dragging left and down moves the centre east and north.
    expect(region.longitude).toBeGreaterThan(120);
    // Only the direction is checked, not how many degrees the 30 pixels amount to.
    expect(region.latitude).toBeGreaterThan(30);
  });
});
