/**
 * The demo's own web pages (authorisations, agreements, guides, top-ups): one shell and one set of headers,
 * so that every page is served as safely as the others.
 */

const COMMON_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
} as const;

/** A page with a script written into it: that script runs and may call this site; nothing else loads. */
export const DEMO_PAGE_HEADERS = {
  ...COMMON_HEADERS,
  'content-security-policy':
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'self'",
} as const;

/** A page with no script: it runs none and fetches nothing. */
export const STILL_PAGE_HEADERS = {
  ...COMMON_HEADERS,
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
} as const;

export const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The pages' blue; a page that undoes something shows its button red. */
export const DEMO_BUTTON = { go: '#4b6efe', undo: '#ff635d' } as const;

const style = (button: string) =>
  'body{font-family:sans-serif;margin:0;padding:24px;color:#222;background:#f7f8fa}h1{font-size:20px}' +
  'p{line-height:1.6;color:#555}button{display:block;width:100%;box-sizing:border-box;margin-top:24px;padding:12px;' +
  `border:0;border-radius:8px;background:${button};color:#fff;font-size:16px;text-align:center}`;

export interface DemoPageParts {
  /** The page's HTML, as it stands. */
  readonly body: string;
  /** A script written into the page (serve the page with `DEMO_PAGE_HEADERS` so that it runs). */
  readonly script?: string;
  readonly button?: string;
}

/** A whole demo page: its title (escaped here), the shared look, its body and its script. */
export function demoPage(title: string, { body, script = '', button = DEMO_BUTTON.go }: DemoPageParts): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style(button)}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}
