/**
 * What the loading screen runs once consent exists: the configuration, the keys, the "Launch"
 * event, and then the home tabs for a stored login or the login screen.
 */
import { recordEvent } from '../../core/analytics';
import { getConfigs } from '../../core/config';
import { startHome } from '../../core/homeTabs';
import { startLogin } from '../../core/navigation';
import { updateKeys, updatePrivacy } from '../../core/native/nativeBridge';
import { apiPaths, sendAhead, startupRequest, type SentAhead } from '../../core/request';
import { getDefaultConfig, refreshAuthority } from '../../core/services';
import { getBase, selectBase, store } from '../../core/store';
import { selectIsBrandLogin } from '../../core/selectors';
import { reportUnlessRequestFailure } from '../../core/reportError';

const LAUNCH_EVENT_DELAY_MS = 200;

/** A stored login counts only when the user record itself holds a token. */
export function hasStoredLogin(userInfo: unknown): boolean {
  if (typeof userInfo !== 'object' || userInfo === null) return false;
  const token = (userInfo as { token?: unknown }).token;
  return typeof token === 'string' ? token !== '' : Boolean(token);
}

/** The sequence's requests, sent while the version check is out; each is read at its own step. */
export interface StartupAhead {
  config: SentAhead;
  /** Sent only for a stored login, as the sequence would send it. */
  authority?: SentAhead;
}

/**
 * Sends the sequence's requests at once, for a launch whose consent is already given, so that their answers
 * are on their way while the version answer is awaited. Nothing is read or applied here: the sequence reads
 * each answer at its step, after the version check has let start-up go on.
 */
export function sendStartupAhead(): StartupAhead {
  const config = sendAhead(apiPaths.getBaseConfig, {}, startupRequest);
  if (!hasStoredLogin(getBase().userInfo)) return { config };
  return { config, authority: sendAhead(apiPaths.refreshAuthority, {}, startupRequest) };
}

export async function runStartupSequence(ahead?: StartupAhead): Promise<void> {
  const userInfo = getBase().userInfo;
  updatePrivacy();
  // A configuration that cannot be fetched leaves the stored one in use: start-up goes on.
  try {
    await store.dispatch(getDefaultConfig({ ...startupRequest, ahead: ahead?.config }));
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'start-up configuration');
    // kept as stored
  }
  updateKeys(getConfigs(getBase().configs ?? []));
  setTimeout(() => recordEvent('Launch'), LAUNCH_EVENT_DELAY_MS);
  if (hasStoredLogin(userInfo)) {
    // Likewise the permission map: a failed refresh keeps the stored one.
    try {
      await store.dispatch(refreshAuthority({ ...startupRequest, ahead: ahead?.authority }));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'start-up permission refresh');
      // kept as stored
    }
    const state = store.getState();
    await startHome(selectBase(state, 'funPermissions'), selectIsBrandLogin(state));
    return;
  }
  await startLogin();
}
