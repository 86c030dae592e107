import { vi } from 'vitest';
import { store } from '../../../core/store';
import type { OrdersLoopHost } from './ordersLoop';
import type { OrderListTab } from './orderTabs';

/**
 * For tests: an orders-loop host over the app's store whose screen hooks are mocks. The tab last chosen is
 * `refreshStatus`, the shown tabs are what `shownTabs` gives, and `overrides` replaces any hook.
 */
export function fakeLoopHost(
  refreshStatus: number | undefined,
  shownTabs: () => OrderListTab[],
  overrides: Partial<OrdersLoopHost> = {},
) {
  return {
    base: () => store.getState().base,
    dispatch: store.dispatch,
    refreshStatus: vi.fn((): number | undefined => refreshStatus),
    shownTabs: vi.fn(shownTabs),
    setUnreadMessage: vi.fn(),
    scrollToIndex: vi.fn(),
    checkBanner: vi.fn(),
    showGuideStep: vi.fn(),
    requireOrder: vi.fn(),
    ...overrides,
  };
}
