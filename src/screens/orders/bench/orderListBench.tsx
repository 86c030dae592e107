/**
 * The page that the order-list benchmark drives in headless Chromium: the 全部 delivery list over 1,000 demo orders
 * of mixed states, answered page by page by an in-page stand-in of the gateway. It measures itself and hands its
 * figures to the runner (runOrderListBench.ts).
 */
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { httpService } from '../../../platform/http';
import { fakeNativeModule, nativeModuleService } from '../../../platform/nativeModule';
import { screenSizeService } from '../../../platform/screen';
import { DeliveryOrderList } from '../DeliveryOrderList';
import { makeManyDeliveryOrders } from '../demoOrders';

const COUNT = 1000;
const CARD = '[data-testid="delivery-order-cell"]';
const orders = makeManyDeliveryOrders(COUNT);
const served = { pages: 0 };

// Installed while the module loads, before start() can render the list and trigger its first
// request.
httpService.set(async (_url, init) => {
  const envelope = JSON.parse(String(init?.body ?? '{}')) as { data?: { page?: number; size?: number } };
  const page = envelope.data?.page ?? 1;
  const size = envelope.data?.size ?? 10;
  served.pages += 1;
  // Pages count from 1: page 3 of size 10 is slice(20, 30), and page 101 is slice(1000, 1010),
  // which is empty.
  const records = orders.slice((page - 1) * size, page * size);
  const body = { code: 1000, msg: 'ok', data: { records, total: COUNT, current: page, size } };
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
});
screenSizeService.set({ width: 375, height: 812, safeAreaBottom: 0 });
nativeModuleService.set(fakeNativeModule());

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const cards = () => document.querySelectorAll(CARD);

/**
 * Climbs from the first card to the nearest ancestor that can scroll and has content taller than
 * itself, so a scrollable wrapper whose content fits is passed over. Without a mounted card there
 * is no starting point and the result is undefined.
 */
function scroller(): HTMLElement | undefined {
  let node = cards()[0]?.parentElement ?? null;
  while (node) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return undefined;
}

function visibleCards(box: HTMLElement): number {
  const view = box.getBoundingClientRect();
  return [...cards()].filter((card) => {
    const r = card.getBoundingClientRect();
    // A card counts when any part of it lies inside the box; one that only touches an edge does
    // not.
    return r.bottom > view.top && r.top < view.bottom;
  }).length;
}

async function start() {
  const t0 = performance.now();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <View style={{ flex: 1 }}>
      <DeliveryOrderList
        tabData={{ text: '全部', status: -91, queryStatus: -91, delay: 0 }}
        componentId="bench"
        authInfo={{ loginOrgType: 3, storeId: 10001 }}
        permissionInfo={{}}
      />
    </View>,
  );
  // Looks once per frame and gives up after 15 s with the start of the page text, so that an error
  // drawn on the page shows up in the failure.
  while (cards().length === 0) {
    if (performance.now() - t0 > 15_000) {
      throw new Error(`no cards after 15 s (${served.pages} pages served): ${document.body.innerText.slice(0, 200)}`);
    }
    await nextFrame();
  }
  // Waits one more frame after the cards appear in the DOM. The frame timestamp and
  // performance.now() share a time origin, so they can be subtracted.
  const firstPageAt = (await nextFrame()) - t0;
  // The delay is a fixed figure for the report, not a measurement.
  return { firstPageMs: firstPageAt, builtInDelayMs: 1000 };
}

async function scrollToEnd(step: number, limitMs: number) {
  const box = scroller();
  if (!box) throw new Error('no scrolling list found');
  const frames: number[] = [];
  let mountedMax = 0;
  const visible: number[] = [];
  const begin = performance.now();
  let last = await nextFrame();
  for (;;) {
    // The browser clamps scrollTop at the bottom, so the position stands still there until a new
    // page makes the content taller.
    box.scrollTop += step;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
    mountedMax = Math.max(mountedMax, cards().length);
    visible.push(visibleCards(box));
    // The pixel of tolerance is needed because scrollTop can be fractional while the two heights
    // are rounded.
    const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    // Becomes true with request 101, since 1000 / 10 is 100; the divisor assumes pages of ten.
    const allServed = served.pages > COUNT / 10;
    // Reaching the bottom alone is not the end, because the list also rests there while a page
    // loads. The time limit stops a run that never meets all three conditions.
    if ((atBottom && allServed && !box.textContent?.includes('加载中……')) || now - begin > limitMs) break;
  }
  // The serial is the first run of digits after a # in the last mounted card, which shows how far
  // the list really got.
  return {
    scrollMs: performance.now() - begin,
    frames,
    mountedMax,
    mountedAtEnd: cards().length,
    visibleMean: visible.reduce((a, b) => a + b, 0) / Math.max(1, visible.length),
    pagesServed: served.pages,
    lastSerial: [...cards()].pop()?.textContent?.match(/#(\d+)/)?.[1],
  };
}

Object.assign(window, { orderListBench: { start, scrollToEnd } });
