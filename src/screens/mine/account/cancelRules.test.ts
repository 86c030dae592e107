/*
 * Checks the rules of account deletion: the refusal kind each reply gives, the fields of the
 * request, and the timed steps from a tapped delivery id to the orders tab. The timing cases use
 * fake timers and spies in place of the navigation calls, so each step can be seen apart from the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOrderStatusByDeliveryStatus } from '../../../core/config';
import { subscribe, unSubscribe } from '../../../core/eventBus';
import { Navigation } from '../../../platform/toolkit';
import { cancelBody, openDeliveryList, refusalOf } from './cancelRules';

describe('the refusal of an account deletion', () => {
  const deliveries = [{ id: 'D1', deliveryStatus: 5 }];
  // The wallet amount counts only beside a delivery: 0 and a missing amount both give
  // 'deliveries', and an empty list gives 'wallet' even with an amount of 3.
  it.each([
    [
      'deliveries and a wallet amount',
      { unfinishedDeliveryOrderList: deliveries, walletAmount: 12 },
      'deliveriesAndWallet',
    ],
    ['deliveries and a wallet amount of 0', { unfinishedDeliveryOrderList: deliveries, walletAmount: 0 }, 'deliveries'],
    ['deliveries without a wallet amount', { unfinishedDeliveryOrderList: deliveries }, 'deliveries'],
    ['no deliveries, whatever the wallet', { walletAmount: 0 }, 'wallet'],
    ['an empty list', { unfinishedDeliveryOrderList: [], walletAmount: 3 }, 'wallet'],
  ])('%s shows the %s body', (_name, reply, kind) => {
    expect(refusalOf(reply).kind).toBe(kind);
  });

  it('asks with the login account and store', () => {
    // The extra brandId proves that only the two ids are picked: toEqual would fail if it were
    // passed on.
    expect(cancelBody({ accountId: 3001, storeId: 1001, brandId: 1 })).toEqual({ accountId: 3001, storeId: 1001 });
  });
});

describe('a tapped delivery id', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An unknown status such as 999 must still send an event, with -1 as its tab.
  it.each([
    [5, getOrderStatusByDeliveryStatus(5)],
    [999, -1],
  ])(
    'status %s: the first tab now, "changeTab" %s on the next turn, everything above the tabs at 300 ms',
    (status, tab) => {
      const merge = vi.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
      const popToRoot = vi.spyOn(Navigation, 'popToRoot').mockImplementation(() => Promise.resolve(''));
      const tabs: number[] = [];
      const listener = (value: number) => tabs.push(value);
      subscribe('changeTab', listener);
      openDeliveryList('CancelAccount', { id: 'D1', deliveryStatus: status });
      expect(merge).toHaveBeenCalledWith('bottom_tabs', { bottomTabs: { currentTabIndex: 0 } });
      // Still empty because the event waits in a zero-delay timer, which the fake clock holds
      // until it is advanced.
      expect(tabs).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(tabs).toEqual([tab]);
      // One step short of the delay: 0 + 299 is 299, so the screen must still be open, and the
      // next 1 ms reaches 300.
      vi.advanceTimersByTime(299);
      expect(popToRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(popToRoot).toHaveBeenCalledWith('CancelAccount');
      // The event bus is the real one, so a listener left behind would go on receiving the next
      // case's event.
      unSubscribe('changeTab', listener);
      merge.mockRestore();
      popToRoot.mockRestore();
    },
  );
});
