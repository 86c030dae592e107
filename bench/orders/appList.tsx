/**
 * The app page of the order-list benchmark: the 全部 delivery list over 1,000 demo orders of mixed states, answered
 * page by page by an in-page stand-in of the gateway.
 */
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '../../src/core/store';
import { httpService } from '../../src/platform/http';
import { fakeNativeModule, nativeModuleService } from '../../src/platform/nativeModule';
import { screenSizeService } from '../../src/platform/screen';
import { DeliveryOrderList } from '../../src/screens/orders/DeliveryOrderList';
import { makeManyDeliveryOrders } from '../../src/screens/orders/demoOrders';
import { firstRowDrawn, scrollToEnd, type ListBench } from './scrollProbe';

const COUNT = 1000;
const PAGE = 10;
const CARD = '[data-testid="delivery-order-cell"]';
/**
 * Built once at load, so each answer slices the same array and pages of one size neither overlap
 * nor leave gaps.
 */
const orders = makeManyDeliveryOrders(COUNT);
const served = { pages: 0 };

// Every request gets an order page and adds to the count, because the URL is never looked at.
httpService.set(async (_url, init) => {
  const envelope = JSON.parse(String(init?.body ?? '{}')) as { data?: { page?: number; size?: number } };
  const page = envelope.data?.page ?? 1;
  const size = envelope.data?.size ?? PAGE;
  served.pages += 1;
  // Pages count from 1: page 3 of size 10 gives indexes 20 to 29, and page 101 gives an empty list
  // while the total stays 1000.
  const records = orders.slice((page - 1) * size, page * size);
  const body = { code: 1000, msg: 'ok', data: { records, total: COUNT, current: page, size } };
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
});
screenSizeService.set({ width: 375, height: 812, safeAreaBottom: 0 });
nativeModuleService.set(fakeNativeModule());

const bench: ListBench = {
  start() {
    // Taken before the root is created, so the first-page time includes mounting and the first
    // answer.
    const t0 = performance.now();
    createRoot(document.getElementById('root') as HTMLElement).render(
      <Provider store={store}>
        <View style={{ flex: 1 }}>
          <DeliveryOrderList
            tabData={{ text: '全部', status: -91, queryStatus: -91, delay: 0 }}
            componentId="bench"
            authInfo={{ loginOrgType: 3, storeId: 10001 }}
            permissionInfo={{}}
          />
        </View>
      </Provider>,
    );
    return firstRowDrawn(CARD, t0, () => `${served.pages} pages served: ${document.body.innerText.slice(0, 200)}`);
  },
  // With 1000 / 10 = 100, the strict comparison needs a 101st answer as well as the loading text
  // gone; until both hold at the bottom, scrolling goes on up to the time limit.
  scrollToEnd: (step, limitMs) =>
    scrollToEnd(CARD, step, limitMs, (box) => served.pages > COUNT / PAGE && !box.textContent?.includes('加载中……')),
};

// The runner polls for this name before calling start, so it is set last, once the services are in
// place.
Object.assign(window, { listBench: bench });
