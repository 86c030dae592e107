import { localFileService } from './http';
import { platformService } from './service';

/** The one file part of a multipart upload: where the file lies locally, its name and its part type. */
export interface UploadFilePart {
  uri: string;
  name: string;
  type: string;
}

export interface ProgressUploadRequest {
  url: string;
  headers: Record<string, string>;
  /** Sent as the multipart part named "file". */
  file: UploadFilePart;
}

export interface ProgressUploadAnswer {
  status: number;
  text: string;
}

export interface ProgressUploadTask {
  /** Resolves with any HTTP answer; rejects on a transport failure or, told apart, on `cancel`. */
  answer: Promise<ProgressUploadAnswer>;
  cancel(): void;
}

export type ProgressListener = (sent: number, total: number) => void;

/** An HTTP PUT of one file with upload progress reports and cancellation. */
export interface ProgressUploader {
  put(request: ProgressUploadRequest, onProgress: ProgressListener): ProgressUploadTask;
}

export const UPLOAD_CANCELLED = 'E_UPLOAD_CANCELLED';

export class UploadCancelledError extends Error {
  readonly code = UPLOAD_CANCELLED;
  constructor() {
    super('the upload was cancelled');
    this.name = 'UploadCancelledError';
  }
}

export const isUploadCancel = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === UPLOAD_CANCELLED;

/**
 * The browser's upload: XMLHttpRequest, whose upload reports progress and which can be aborted. A multipart
 * Content-Type is left to the browser, which adds the boundary the body was built with.
 */
export function browserProgressUploader(): ProgressUploader {
  return {
    put(request, onProgress) {
      const xhr = new XMLHttpRequest();
      let cancelled = false;
      let rejectNow: ((error: unknown) => void) | undefined;
      const answer = new Promise<ProgressUploadAnswer>((resolve, reject) => {
        rejectNow = reject;
        void localFileService
          .get()(request.file.uri)
          .then((bytes) => {
            if (cancelled) return;
            const form = new FormData();
            form.append('file', new Blob([bytes as BlobPart], { type: request.file.type }), request.file.name);
            xhr.open('PUT', request.url);
            for (const [name, value] of Object.entries(request.headers)) {
              if (name.toLowerCase() === 'content-type' && value.toLowerCase().startsWith('multipart/form-data'))
                continue;
              xhr.setRequestHeader(name, value);
            }
            xhr.upload.onprogress = (event) => {
              if (event.lengthComputable) onProgress(event.loaded, event.total);
            };
            xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
            xhr.onerror = () => reject(new Error('the upload could not be sent'));
            xhr.onabort = () => reject(new UploadCancelledError());
            xhr.send(form);
          }, reject);
      });
      return {
        answer,
        cancel() {
          if (cancelled) return;
          cancelled = true;
          if (xhr.readyState !== XMLHttpRequest.UNSENT) xhr.abort();
          else rejectNow?.(new UploadCancelledError());
        },
      };
    },
  };
}

/** Test fake: every upload waits for the test, which reports progress, answers, fails it, or sees it cancelled. */
export function fakeProgressUploader() {
  interface Running {
    request: ProgressUploadRequest;
    cancelled: boolean;
    settled: boolean;
    progress(sent: number, total: number): void;
    answer(status: number, body: unknown): void;
    fail(error?: unknown): void;
  }
  const uploads: Running[] = [];
  const uploader: ProgressUploader = {
    put(request, onProgress) {
      let resolve!: (a: ProgressUploadAnswer) => void;
      let reject!: (e: unknown) => void;
      const answer = new Promise<ProgressUploadAnswer>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      const running: Running = {
        request,
        cancelled: false,
        settled: false,
        progress: (sent, total) => {
          if (!running.settled) onProgress(sent, total);
        },
        answer: (status, body) => {
          if (running.settled) return;
          running.settled = true;
          resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
        },
        fail: (error = new Error('the upload could not be sent')) => {
          if (running.settled) return;
          running.settled = true;
          reject(error);
        },
      };
      uploads.push(running);
      return {
        answer,
        cancel() {
          running.cancelled = true;
          if (running.settled) return;
          running.settled = true;
          reject(new UploadCancelledError());
        },
      };
    },
  };
  return { uploader, uploads, last: () => uploads.at(-1) };
}

export type FakeProgressUploader = ReturnType<typeof fakeProgressUploader>;

export const progressUploadService = platformService<ProgressUploader>(() => browserProgressUploader());
