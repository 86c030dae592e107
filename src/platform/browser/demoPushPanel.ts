/**
 * A small panel beside the phone for a person running the demo: it asks the stand-in push service to send an
 * order event to the signed-in merchant's alias, so that a new order arrives as it would from a platform.
 */
import { httpService } from '../http';

export const demoPushTypes: ReadonlyArray<readonly [number, string]> = [
  [1, '新订单'],
  [10, '平台新订单'],
  [2, '骑手接单'],
  [3, '配送取消'],
  [4, '配送超时'],
  [5, '发单超时'],
  [6, '自动呼叫失败'],
  [7, '已送达'],
  [8, '取消失败'],
  [9, '平台解绑'],
  [11, '催单'],
  [12, '配送异常'],
  [13, '订单拦截'],
  [17, '退款申请'],
];

const PANEL_ID = 'demo-push-panel';
/** The strip above the phone frame that holds the folded panel when there is no room beside the frame. */
export const DEMO_STRIP_ID = 'demo-push-strip';
export const DEMO_STRIP_HEIGHT = 24;
/** The panel's width when open, and its margin from the window's edge. */
const PANEL_WIDTH = 176;
const PANEL_MARGIN = 12;

export interface DemoPushPanelOptions {
  sendUrl: string;
  /** The device's alias now (empty before a merchant is bound). */
  alias: () => string;
  /** The signed-in login's token: the push service sends only to the alias of the login that asks. */
  token: () => string;
}

/** Whether the window leaves room for the open panel beside the phone frame, so that it covers nothing. */
export function roomBesideFrame(windowWidth: number, frameWidth: number): boolean {
  return (windowWidth - frameWidth) / 2 >= PANEL_WIDTH + 2 * PANEL_MARGIN;
}

/**
 * Beside the phone the panel stays at the window's corner. Where the phone frame leaves no room beside it (on a
 * phone), the shell draws a strip above the frame and the panel folds into it, over no screen of the app; opened,
 * it hangs below the strip until it is folded again or has sent an event, so that the notification shows whole.
 */
export function mountDemoPushPanel(options: DemoPushPanelOptions, doc: Document = document): HTMLElement {
  const existing = doc.getElementById(PANEL_ID);
  if (existing) return existing;
  const strip = doc.getElementById(DEMO_STRIP_ID);
  const panel = doc.createElement('div');
  panel.id = PANEL_ID;
  const card =
    `width:${PANEL_WIDTH}px;padding:8px;border-radius:10px;background:#fff;box-shadow:0 4px 16px rgba(0,0,0,0.18);` +
    'font:12px/1.4 sans-serif;color:#333;';
  panel.style.cssText = strip
    ? `position:absolute;top:2px;left:50%;transform:translateX(-50%);z-index:20000;display:flex;` +
      'flex-direction:column;align-items:center;font:12px/1.4 sans-serif;color:#333;'
    : `position:fixed;left:${PANEL_MARGIN}px;top:${PANEL_MARGIN}px;z-index:20000;${card}`;
  const head = doc.createElement('button');
  head.type = 'button';
  head.textContent = '推送演示';
  head.setAttribute('aria-expanded', 'false');
  head.style.cssText = strip
    ? `display:block;height:${DEMO_STRIP_HEIGHT - 4}px;border:none;background:#4B6EFE;color:#fff;border-radius:10px;` +
      `padding:0 14px;font:bold 12px/${DEMO_STRIP_HEIGHT - 4}px sans-serif;cursor:pointer;`
    : 'display:block;width:100%;border:none;background:#4B6EFE;color:#fff;border-radius:6px;padding:4px 0;font-weight:bold;cursor:pointer;';
  const body = doc.createElement('div');
  body.style.cssText = strip
    ? `display:none;margin-top:4px;box-sizing:border-box;${card}`
    : 'display:none;margin-top:6px;';
  const status = doc.createElement('div');
  status.setAttribute('role', 'status');
  status.style.cssText = 'min-height:16px;margin-bottom:4px;color:#666;';
  const grid = doc.createElement('div');
  grid.style.cssText = 'display:flex;flex-wrap:wrap;gap:4px;';
  body.append(status, grid);
  const setOpen = (open: boolean) => {
    body.style.display = open ? 'block' : 'none';
    head.setAttribute('aria-expanded', String(open));
  };
  head.addEventListener('click', () => {
    setOpen(body.style.display === 'none');
    status.textContent = options.alias() ? `别名 ${options.alias()}` : '尚未绑定推送别名';
  });
  for (const [type, label] of demoPushTypes) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.dataset.pushType = String(type);
    button.style.cssText =
      'border:1px solid #4B6EFE;background:#fff;color:#4B6EFE;border-radius:4px;padding:2px 4px;cursor:pointer;';
    button.addEventListener('click', () => {
      const alias = options.alias();
      if (!alias) {
        status.textContent = '尚未绑定推送别名';
        return;
      }
      status.textContent = '发送中……';
      httpService
        .get()(options.sendUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json', TOKEN: options.token() },
          body: JSON.stringify({ alias, type }),
        })
        .then((response) => response.json() as Promise<{ ok?: boolean; delivered?: number; error?: string }>)
        .then((result) => {
          status.textContent = result.ok
            ? `已发送「${label}」（${result.delivered ?? 0} 台设备）`
            : (result.error ?? '发送失败');
          // Over the phone's screen, the panel makes way for the notification it sent.
          if (result.ok && strip) setOpen(false);
        })
        .catch(() => {
          status.textContent = '发送失败';
        });
    });
    grid.appendChild(button);
  }
  panel.append(head, body);
  (strip ?? doc.body).appendChild(panel);
  return panel;
}

/** The panel shows with `?demo=1`, and in the demo build when the window leaves room beside the phone. */
export function demoPanelWanted(win: Window, demoBuild: boolean): boolean {
  const query = new URLSearchParams(win.location?.search ?? '').get('demo');
  if (query === '0') return false;
  if (query === '1') return true;
  return demoBuild && win.innerWidth >= 900;
}

/**
 * The panel folds into a strip above the phone frame when it is wanted on a phone (a touch screen) whose frame
 * leaves no room beside it. A desktop window keeps the whole height for the app.
 */
export function demoStripWanted(win: Window, demoBuild: boolean, frameWidth: number): boolean {
  const touch = (win.navigator?.maxTouchPoints ?? 0) > 0;
  return touch && demoPanelWanted(win, demoBuild) && !roomBesideFrame(win.innerWidth, frameWidth);
}
