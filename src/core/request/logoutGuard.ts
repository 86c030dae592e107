/**
 * The guard that lets only the first of several answers ending the login log out and show its
 * message: it goes up with that answer and comes down by itself 400 ms later.
 */
const LOGOUT_GUARD_MS = 400;

let guardUp = false;
let lowering: ReturnType<typeof setTimeout> | undefined;

export function isLogoutGuardUp(): boolean {
  return guardUp;
}

export function raiseLogoutGuard(): void {
  guardUp = true;
  // One timer at a time: an older one must not lower a guard raised after it.
  clearTimeout(lowering);
  lowering = setTimeout(() => {
    guardUp = false;
    lowering = undefined;
  }, LOGOUT_GUARD_MS);
}

/** Tests start each case with the guard down. */
export function resetLogoutGuardForTests(): void {
  clearTimeout(lowering);
  lowering = undefined;
  guardUp = false;
}
