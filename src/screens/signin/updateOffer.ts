import { readRecord } from '../../core/request/answers';
/** Whether the version answer needs the update dialog. */

export interface VersionAnswer {
  needUpdate?: unknown;
  forceUpdate?: unknown;
  url?: string;
  versionName?: string;
  updateContent?: string;
}

/**
 * The answer to offer, or undefined: a newer version that is forced, or optional and not ticked
 * "不再提示" under the installed version code. Any other answer (none, a failure) offers nothing.
 */
export function updateToOffer(answer: unknown, installedCode: unknown, nonRemind: unknown): VersionAnswer | undefined {
  const info = readRecord<VersionAnswer>(answer);
  if (!info?.needUpdate) return undefined;
  if (info.forceUpdate) return info;
  const silenced = Array.isArray(nonRemind) && nonRemind.some((code) => Number(code) === Number(installedCode));
  return silenced ? undefined : info;
}
