/**
 * The signed-in tokens. Each account keeps at most a few logins: a new login past the bound ends that account's
 * own oldest one, never another account's. Half-made logins (still choosing an operator, brand or store) are
 * bounded apart from the finished ones and last only a few minutes.
 */
import { bounds, setNewestOfOwner } from './bounds';
import type { DemoWorld, Session } from './demo/world';

/** When each half-made login stops answering, by token. */
const pendingUntil = new WeakMap<Session, number>();

const expired = (s: Session, now: number) => s.pending && (pendingUntil.get(s) ?? Infinity) <= now;

/** The session of `token`, unless it is a half-made login whose time ran out (which it then removes). */
export function liveSession(world: DemoWorld, token: string | null | undefined, now: number): Session | undefined {
  const s = token ? world.sessions.get(token) : undefined;
  if (!s) return undefined;
  if (expired(s, now)) {
    world.sessions.delete(s.token);
    return undefined;
  }
  return s;
}

/** Adds a login; past its account's bound of its kind, that account's own oldest of that kind ends. */
export function grantSession(world: DemoWorld, session: Session, now: number): void {
  const max = session.pending ? bounds.pendingLoginsPerAccount : bounds.sessionsPerAccount;
  for (const s of world.sessions.values()) if (s.aid === session.aid && expired(s, now)) world.sessions.delete(s.token);
  if (session.pending) pendingUntil.set(session, now + bounds.pendingLoginMs);
  setNewestOfOwner(world.sessions, session.token, session, max, (s) => `${s.aid}:${s.pending}`);
}

/** Ends every login of the account `aid`, but the one of `keep` (the login that made the change). */
export function endSessionsOf(world: DemoWorld, aid: number, keep?: string | null): void {
  for (const [token, s] of world.sessions) if (s.aid === aid && token !== keep) world.sessions.delete(token);
}
