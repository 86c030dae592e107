/**
 * Who asks for a file of the gateway (an upload, a report): the login of the request's TOKEN header, or of the
 * cookie the gateway sets for the app's own pages, whose pictures and downloads cannot send a header.
 */
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { DemoWorld, Session } from './demo/world';

export const TOKEN_COOKIE = 'gw_token';

/** The cookie that lets the app's pages load the login's files; scripts cannot read it, other sites not send it. */
export const tokenCookie = (token: string) =>
  `${TOKEN_COOKIE}=${encodeURIComponent(token)}; Path=/; Max-Age=${30 * 24 * 3600}; HttpOnly; SameSite=Strict`;

/** The signed-in session of the request, or undefined. */
export function sessionOfRequest(world: DemoWorld, c: Context): Session | undefined {
  const token = c.req.header('TOKEN') || getCookie(c, TOKEN_COOKIE) || '';
  const session = token ? world.sessions.get(token) : undefined;
  return session && !session.pending ? session : undefined;
}
