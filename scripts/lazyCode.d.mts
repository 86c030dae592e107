export declare const SUBSYSTEMS: readonly string[];

export interface LazyCode {
  firstScreen: { files: Array<{ file: string; bytes: number }>; bytes: number };
  chart: { files: number; bytes: number };
  /**
   * `own`: the chunks no other subsystem needs; `inTurn`: what it adds when the app fetches it, after the first
   * screen, the rest of start-up and the subsystems before it in `SUBSYSTEMS`.
   */
  subsystems: Array<{ name: string; own: number; inTurn: number }>;
  /** The lazy chunks two or more subsystems need, fetched once by whichever comes first. */
  shared: { files: number; bytes: number };
}

export declare function lazyCode(dist: string): LazyCode;
