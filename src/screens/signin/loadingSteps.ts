/**
 * What the loading screen runs behind its first draw: the version check, the update dialog and the
 * start-up sequence, with the request client and services they bring. Fetched once the screen is drawn.
 */
export { getUpdateInfo } from '../../core/native/nativeBridge';
export { UpdateDialog } from '../../ui/update/UpdateDialog';
export { runStartupSequence, sendStartupAhead, type StartupAhead } from './startupSequence';
export { startupRequest } from '../../core/request';
