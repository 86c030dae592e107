/** The device-wide events of the app, apart from the in-process bus: their names and what they carry. */
import { deviceEvents, type DeviceEventSubscription } from '../platform/deviceEvents';

export const deviceEventNames = {
  /** Messages were marked read: every open message list reloads its first page. */
  refreshAllUnread: 'refreshAllUnread',
  /** A delivery company's bind flow finished. */
  refreshAuthCompany: 'refreshAuthCompany',
} as const;

export interface DeviceEventPayloads {
  refreshAllUnread: string;
  refreshAuthCompany: unknown;
}

export type DeviceEventName = keyof DeviceEventPayloads;

export function emitDeviceEvent<N extends DeviceEventName>(name: N, payload: DeviceEventPayloads[N]): void {
  deviceEvents().emit(deviceEventNames[name], payload);
}

export function onDeviceEvent<N extends DeviceEventName>(
  name: N,
  listener: (payload: DeviceEventPayloads[N]) => void,
): DeviceEventSubscription {
  return deviceEvents().addListener(deviceEventNames[name], (payload) => listener(payload as DeviceEventPayloads[N]));
}
