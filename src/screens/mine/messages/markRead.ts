/** Marking messages read, after which every open message list reloads. */
import { emitDeviceEvent } from '../../../core/deviceEvents';
import type { AuthInfo } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost, toastNetworkFailure } from '../../../core/request';
import { readBody, type StoreMessage } from './messageRules';

export const REFRESH_ALL_UNREAD_TEXT = '刷新所有未读';

/**
 * Marks one message read (or all, without an id). Once the gateway has answered, failure or not, the lists
 * reload; without an answer they keep what they show, and a press that asked for it (`pressed`) says it failed,
 * as the request client says nothing then. Resolves whether an answer came.
 */
export async function markRead(
  authInfo: AuthInfo,
  id?: StoreMessage['id'],
  { pressed = false }: { pressed?: boolean } = {},
): Promise<boolean> {
  try {
    await apiPost(apiPaths.setMsgRead, readBody(authInfo, id));
  } catch (error) {
    if (pressed) toastNetworkFailure(error);
    reportUnlessRequestFailure(error, 'mark messages read');
    return false;
  }
  emitDeviceEvent('refreshAllUnread', REFRESH_ALL_UNREAD_TEXT);
  return true;
}
