/**
 * What the orders tab keeps for the whole run of the app, across its instances: after a new login the service keys
 * are not registered again, the push client is resumed instead of initialised, and the heartbeat counter goes on.
 */
export const ordersRun = {
  /** Whole seconds since the last heartbeat request. */
  heartbeatCounter: 0,
  /** When the last back press that did not exit happened (ms). */
  lastBackPress: 0,
  keysRegistered: false,
  pushInitialised: false,
};

/** Tests start each case as a fresh run of the app. */
export function resetOrdersRunForTests(): void {
  ordersRun.heartbeatCounter = 0;
  ordersRun.lastBackPress = 0;
  ordersRun.keysRegistered = false;
  ordersRun.pushInitialised = false;
}
