/** The push client while a merchant is signed in: listeners, the alias that binds the device, start and stop. */
import type { AliasResult, PushClient, PushMessage } from '../../../platform/push';
import { ordersRun } from './ordersRun';

/** Sequence numbers of the alias operations, so that their results can be told apart. */
export const aliasSequence = { set: 1, query: 19, deleteStale: 1919 } as const;

/** Result codes of the push service that the binding answers. */
export const aliasCodes = { resume: 6012, retryA: 6022, retryB: 6002 } as const;

export const ALIAS_RETRY_MS = 20000;

export interface PushBindingOptions {
  client: PushClient;
  /** The merchant's alias, read afresh each time; empty when the merchant has none. */
  alias: () => string;
  /** A restarted binding resumes the client (Android) instead of leaving it stopped (iOS). */
  resumeOnRestart: boolean;
  onNotification: (message: PushMessage) => void;
}

export interface PushBinding {
  stop(): void;
}

/** Starts the push client and binds the device to the merchant's alias; `stop` undoes every part of it. */
export function startPushBinding(options: PushBindingOptions): PushBinding {
  const { client, alias, resumeOnRestart, onNotification } = options;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };
  const setAlias = () => {
    const mine = alias();
    if (mine) client.setAlias({ sequence: aliasSequence.set, alias: mine });
  };

  const onAliasResult = (result: AliasResult) => {
    const code = Number(result?.code);
    if (code === aliasCodes.resume) client.resumePush();
    else if (code === aliasCodes.retryA || code === aliasCodes.retryB) later(ALIAS_RETRY_MS, setAlias);
    const sequence = Number(result?.sequence);
    const mine = alias();
    if (sequence === aliasSequence.query) {
      const theirs = result?.alias ? String(result.alias) : '';
      if (theirs && mine && theirs !== mine) client.deleteAlias({ sequence: aliasSequence.deleteStale, alias: theirs });
      else if (!theirs && mine) setAlias();
    } else if (sequence === aliasSequence.deleteStale && mine) {
      setAlias();
    }
  };
  const onConnect = (event: { connectEnable: boolean }) => {
    if (event?.connectEnable === true) setAlias();
  };
  const onLocalNotification = () => {};

  client.getAlias({ sequence: aliasSequence.query });
  const removers = [
    client.addNotificationListener(onNotification),
    client.addLocalNotificationListener(onLocalNotification),
    client.addTagAliasListener(onAliasResult),
    client.addConnectEventListener(onConnect),
  ];
  client.setLoggerEnable(true);
  if (ordersRun.pushInitialised) {
    if (resumeOnRestart) client.resumePush();
  } else {
    // Initialised after the screen's own start-up work has run.
    later(0, () => client.init());
  }
  ordersRun.pushInitialised = true;

  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      removers.forEach((remove) => remove());
      timers.forEach(clearTimeout);
      timers.clear();
      client.stopPush();
    },
  };
}
