import { platformService } from './service';

/** The system clipboard. `setString` resolves once the text is on the clipboard and rejects when it could not be put there. */
export interface Clipboard {
  setString(text: string): Promise<void>;
  /** The text on the clipboard; empty when it holds none or may not be read. */
  getString(): Promise<string>;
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
    async getString() {
      try {
        const text = await win.navigator.clipboard?.readText?.();
        return typeof text === 'string' ? text : '';
      } catch {
        // Reading needs the page's permission; a refusal reads as an empty clipboard.
        return '';
      }
    },
  };
}

/** Test fake: keeps what was copied; `failNext` makes the next copy fail. */
export function fakeClipboard() {
  const copied: string[] = [];
  let failing = false;
  // What another app put on the clipboard, until this app copies something itself.
  let held: string | undefined;
  return {
    copied,
    get text(): string | undefined {
      return copied.at(-1);
    },
    failNext() {
      failing = true;
    },
    /** Puts a text on the clipboard as another app would. */
    put(text: string) {
      held = text;
    },
    getString(): Promise<string> {
      return Promise.resolve(held ?? copied.at(-1) ?? '');
    },
    setString(text: string): Promise<void> {
      if (failing) {
        failing = false;
        return Promise.reject(new Error('clipboard refused'));
      }
      copied.push(text);
      held = undefined;
      return Promise.resolve();
    },
  } satisfies Clipboard & Record<string, unknown>;
}

export type FakeClipboard = ReturnType<typeof fakeClipboard>;

export const clipboardService = platformService<Clipboard>(() => browserClipboard());

export const clipboard = (): Clipboard => clipboardService.get();
