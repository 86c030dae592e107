import { platformService } from './service';

/** The system clipboard. `setString` resolves once the text is on the clipboard and rejects when it could not be put there. */
export interface Clipboard {
  setString(text: string): Promise<void>;
}

/** A hidden text area selected and copied: the way to copy where the asynchronous clipboard is refused. */
function copyBySelection(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;';
  doc.body.appendChild(area);
  try {
    area.select();
    if (!doc.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}

/** The browser's clipboard; a page without clipboard permission copies through a selection instead. */
export function browserClipboard(win: Window = window): Clipboard {
  return {
    async setString(text) {
      const asyncClipboard = win.navigator.clipboard;
      if (asyncClipboard?.writeText) {
        try {
          await asyncClipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): the selection copy below is the browser's other way.
        }
      }
      copyBySelection(win.document, text);
    },
  };
}

/** Test fake: keeps what was copied; `failNext` makes the next copy fail. */
export function fakeClipboard() {
  const copied: string[] = [];
  let failing = false;
  return {
    copied,
    get text(): string | undefined {
      return copied.at(-1);
    },
    failNext() {
      failing = true;
    },
    setString(text: string): Promise<void> {
      if (failing) {
        failing = false;
        return Promise.reject(new Error('clipboard refused'));
      }
      copied.push(text);
      return Promise.resolve();
    },
  } satisfies Clipboard & Record<string, unknown>;
}

export type FakeClipboard = ReturnType<typeof fakeClipboard>;

export const clipboardService = platformService<Clipboard>(() => browserClipboard());

export const clipboard = (): Clipboard => clipboardService.get();
