import { requestStatus } from '../../../core/request';
import { isEmpty, isValidImageFormat } from '../../../core/text';
import type { PickedFile } from '../../../platform/camera';

export const MAX_EVIDENCE_PICTURE_BYTES = 2097152;
export const MAX_EVIDENCE_VIDEO_BYTES = 52428800;

export const NO_FILE = '资源获取失败，请重试';
export const PICTURE_OVER = '图片不能超过2M，请重试';
export const PICTURES_ONLY = '只能上传图片';
export const VIDEO_OVER = '视频不能超过50M，请重试';
export const UPLOAD_FAILED = '上传失败，请重试';
export const UPLOAD_CANCELLED_TEXT = '上传已取消';

export type EvidenceSource = 'photo' | 'album' | 'video';

/** The sheet's choices; "摄像" only on a tile that takes videos. */
export const evidenceChoices = (hasVideo: boolean) =>
  hasVideo ? [{ name: '拍照' }, { name: '从相册选择' }, { name: '摄像' }] : [{ name: '拍照' }, { name: '从相册选择' }];

export const sourceOfChoice = (index: number): EvidenceSource | undefined =>
  index === 0 ? 'photo' : index === 1 ? 'album' : index === 2 ? 'video' : undefined;

/**
 * The file a pick yields: the album's first file of a list or its single record; the camera's single record or a
 * list of exactly one. Anything else yields nothing usable.
 */
export function pickedFile(source: EvidenceSource, result: unknown): unknown {
  if (!Array.isArray(result)) return result;
  if (source === 'album') return result[0];
  return result.length === 1 ? result[0] : IGNORED;
}

/** A camera list of several files is left alone, without a message. */
export const IGNORED = Symbol('ignored');

export type EvidenceCheck = { kind: 'picture' | 'video'; uri: string } | { kind: 'refuse'; message: string };

const FILE_PREFIX = 'file:///';

/** A file is a picture by its name's ending; anything else counts as a video. */
export function checkEvidenceFile(file: unknown, hasVideo: boolean): EvidenceCheck {
  const picked = file as Partial<PickedFile> | undefined;
  if (!picked || typeof picked.path !== 'string' || picked.path.trim() === '')
    return { kind: 'refuse', message: NO_FILE };
  const size = Number(picked.size) || 0;
  const uri = picked.path.startsWith(FILE_PREFIX) ? picked.path : FILE_PREFIX + picked.path;
  if (isValidImageFormat(picked.path)) {
    if (size > MAX_EVIDENCE_PICTURE_BYTES) return { kind: 'refuse', message: PICTURE_OVER };
    return { kind: 'picture', uri };
  }
  if (!hasVideo) return { kind: 'refuse', message: PICTURES_ONLY };
  if (size > MAX_EVIDENCE_VIDEO_BYTES) return { kind: 'refuse', message: VIDEO_OVER };
  return { kind: 'video', uri };
}

/** The video upload's answer: the stored file's address only with the success code and a non-empty `data`. */
export function videoAnswerAddress(status: number, text: string): string | undefined {
  if (status < 200 || status >= 300) return undefined;
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if (Number(code) !== requestStatus.succeed) return undefined;
  return isEmpty(data) ? undefined : String(data);
}

export const percentOf = (sent: number, total: number) => (total > 0 ? Math.round((100 * sent) / total) : 0);

/** The dialog's text: the percent while below 100, then "正在处理中...". */
export const progressText = (percent: number) => (percent < 100 ? `文件上传中${percent}%` : '正在处理中...');
