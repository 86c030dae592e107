/**
 * One guard for the whole app: a guarded action runs only when no other guarded
 * action was accepted within the interval of the last accepted one. The guard is
 * released by its timer alone, never by the action finishing.
 */
let blocked = false;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

export function callOnceInInterval(action: () => unknown, interval = 600): void {
  if (blocked) return;
  blocked = true;
  if (releaseTimer !== undefined) clearTimeout(releaseTimer);
  releaseTimer = setTimeout(() => {
    blocked = false;
    releaseTimer = undefined;
  }, interval);
  action();
}

/** Tests start each case with the guard open. */
export function resetCallOnceInIntervalForTests(): void {
  if (releaseTimer !== undefined) clearTimeout(releaseTimer);
  releaseTimer = undefined;
  blocked = false;
}
