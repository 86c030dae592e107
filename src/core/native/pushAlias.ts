import { pushClient } from '../../platform/push';
import { isEmpty } from '../text';

let aliasSequence = 2000;

/**
 * Unbinds this device from the login's push alias (the alias that was set). Sequence numbers run
 * upwards from 2000, clear of the ones the orders tab gives its own alias operations. It lives apart
 * from the rest of the bridge, which asks the gateway, so that the forced logout the request client
 * starts does not import the request client back.
 */
export function deletePushAlias(alias: unknown): void {
  if (isEmpty(alias)) return;
  aliasSequence = aliasSequence >= 1_000_000 ? 2000 : aliasSequence + 1;
  pushClient().deleteAlias({ sequence: aliasSequence, alias: String(alias) });
}
