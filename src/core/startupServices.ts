// The configuration caches subscribe to their bus events as ./config loads, before any service can
// publish one (every screen and service waits for this module); the native bridge likewise.
import './config';
import './native/nativeBridge';
import { pushClient, pushLoginService } from '../platform/push';
import { getToken } from './store';

/** Start-up's steps behind the first draw: the push client exists before anything binds it; nothing of it is called yet. */
export function setUpServices(): void {
  // The push stream goes as the signed-in login.
  pushLoginService.set(() => getToken() ?? '');
  pushClient();
}
