import { downloadState } from '../../core/enums';
import { backNumberWithFixed } from '../../core/text';
import { px } from '../../core/scale';

/** The installer's file name for an offered version. */
export const installerName = (version: string): string => `cloudSailMerchant_${version}.apk`;

export interface DownloadView {
  /** -1 before any download event, else a download state. */
  status: number;
  progress: number | string;
}

export interface DownloadEvent {
  status?: number;
  downloadedSize?: number;
  total?: number;
}

/**
 * How one "onDownload" event changes the dialog, and whether the installer is to be opened once that is
 * applied. A download of unknown size shows 100.
 */
export function applyDownloadEvent(view: DownloadView, event: DownloadEvent): { view: DownloadView; open: boolean } {
  switch (event.status) {
    case downloadState.failed:
      return { view: { status: downloadState.failed, progress: 0 }, open: false };
    case downloadState.succeed:
      return { view: { status: downloadState.succeed, progress: 100 }, open: true };
    case downloadState.downloading: {
      const total = Number(event.total);
      const progress = total ? backNumberWithFixed((100 * Number(event.downloadedSize ?? 0)) / total, 1) : 100;
      return { view: { status: downloadState.downloading, progress }, open: false };
    }
    case downloadState.exist:
      return { view, open: true };
    default:
      return { view, open: false };
  }
}

/** The update button's text by download state. */
export function updateButtonText(status: number): string {
  if (status === downloadState.succeed) return '立即安装';
  if (status === downloadState.failed) return '重新下载';
  return '立即更新';
}

export const CONTENT_MAX_HEIGHT = () => px(400);

/**
 * The box is 600 high until the text is laid out, then the text (at most 400) plus 450, plus the height of
 * the "不再提示" row when it is shown, so that the row never covers the text.
 */
export function dialogHeight(contentH: number | undefined, withTickRow = false): number {
  if (contentH === undefined) return px(600);
  return Math.min(contentH, CONTENT_MAX_HEIGHT()) + px(450) + (withTickRow ? px(128) : 0);
}

/** The filled part of the progress bar: 5 units per percent, the whole bar at 100. */
export const progressWidth = (progress: number | string): number =>
  px(5 * Math.min(100, Math.max(0, Number(progress) || 0)));
