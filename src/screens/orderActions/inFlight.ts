import { reportUnlessRequestFailure } from '../../core/reportError';

/**
 * Keeps a second press from sending a request again while the first is still under way. Each
 * kind of action has its own lane; a lane opens again when its request has settled, whatever
 * the answer.
 */
export interface InFlightGuard {
  /** Runs `action` unless the lane is busy; true when it ran. */
  run(lane: string, action: () => Promise<unknown>): boolean;
  busy(lane: string): boolean;
}

export function inFlightGuard(): InFlightGuard {
  const lanes = new Set<string>();
  return {
    run(lane, action) {
      if (lanes.has(lane)) return false;
      lanes.add(lane);
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve(action());
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'order action');
        lanes.delete(lane);
        return true;
      }
      pending.then(
        () => lanes.delete(lane),
        () => lanes.delete(lane),
      );
      return true;
    },
    busy: (lane) => lanes.has(lane),
  };
}
