/**
 * What a handler is given and what a route is: the context of one request. It names the demo world and the
 * envelope by type only, so the guard, the bounds and the handlers all lean on it without it leaning on them.
 */
import type { CipherSettings } from './cipher';
import type { DemoWorld, Session } from './demo/world';
import type { RequestEnvelope } from './envelope';

export type Params = Record<string, any>;

export interface HandlerContext {
  path: string;
  data: Params;
  envelope: RequestEnvelope;
  token: string | null;
  /** The session of the token; set for every route that is not public. */
  session: Session | undefined;
  world: DemoWorld;
  cipher: CipherSettings;
  now: () => number;
  /** The origin the request came to, for addresses of the gateway's own pages. */
  origin?: string;
  /** The server's own console (SMS codes of the demo). */
  log: (line: string) => void;
}

export type Handler = (ctx: HandlerContext) => unknown;

export interface Route {
  run: Handler;
  /** Answers without a login (sign-in, registration, start-up). */
  public?: boolean;
  /** Answers the token of a login that is still choosing its operator, brand or store. */
  pending?: boolean;
}

export type RouteTable = Record<string, Route>;

export const route = (run: Handler, options: Omit<Route, 'run'> = {}): Route => ({ run, ...options });
