/**
 * The guard that lets only the first of several answers ending the login log out and show its
 * message: it goes up with that answer and comes down by itself 400 ms later.
 */
const LOGOUT_GUARD_MS = 400;

let guardUp = false;

export function isLogoutGuardUp(): boolean {
  return guardUp;
}

export function raiseLogoutGuard(): void {
  guardUp = true;
  setTimeout(() => {
    guardUp = false;
  }, LOGOUT_GUARD_MS);
}

/** Tests start each case with the guard down. */
export function resetLogoutGuardForTests(): void {
  guardUp = false;
}
