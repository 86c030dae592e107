/*
 * Renders the delivery details against an in-process gateway with the Traditional edition switched
 * on, and checks that no text from the screen's own pack group is still Simplified. Each case
 * signs in, picks a demo delivery in the wanted state, and switches the edition before rendering.
 * The edition is shared by the whole process, so it is put back after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createGatewayApp } from '../../../gateway/app';
import { companies } from '../../../gateway/demo/directory';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle } from '../../../test/renderScreen';
import { simplifiedTextsIn, useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';
import { emit, eventNames } from '../../core/eventBus';
import { hans } from '../../core/i18n/hans';

type Any = Record<string, any>;
/** The keys of the delivery details' pack group that its screen draws. */
const DELIVERY_KEYS = [
  'title',
  'statusComplete',
  'statusCanceled',
  'pre',
  'buttonSelfDelivery',
  'complete',
  'arrival',
  'overTime',
  'min',
  'waterNum',
  'orderId',
  'createTime',
  'originalTotal',
  'real',
  'buttonDetail',
  'buttonCancelRequire',
  'buttonCancelDelivery',
] as const;

// Without this reset a later test would start in Traditional.
afterEach(() => useSimplifiedEdition());

describe('the order detail screens in the Traditional edition', () => {
  it.each([
    ['a delivery under way', (d: Any) => d.deliveryStatus === 7 && d.driverSendType === 0],
    ['a finished delivery', (d: Any) => d.deliveryStatus === 10],
  ])('%s draws its pack texts in Traditional', async (_name, pick) => {
    const gateway = createGatewayApp();
    const token = await signIn(gateway, demoLogins.store);
    const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
    // The demo world must hold a match for store 1001; the `!` only silences the compiler, it does
    // not check.
    const delivery = [...gateway.state.world.orders.deliveries.values()].find((d) => d.storeId === 1001 && pick(d))!;
    emit(eventNames.updateAllCompanies, companies);
    await useTraditionalEdition();
    await renderScreen(
      'deliveryOrderDetail',
      { data: { ...delivery } },
      {
        base: { token, authInfo: auth.data as Any, userInfo: { token }, funPermissions: {} },
        fetch: (input, init) => gateway.fetch(input, init),
        under: ['aboutUs'],
      },
    );
    // This label shows that the Traditional pack is in use; scanning earlier could pass on a
    // screen not yet drawn.
    await waitFor(() => expect(screen.getByText('沃立流水號：')).toBeTruthy());
    await settle();
    expect(screen.getByText('下單時間：')).toBeTruthy();
    const simplified = simplifiedTextsIn(screen.getByTestId('delivery-details-screen'));
    // Texts the screen keeps fixed stay Simplified; none of the pack's may.
    const keyed: string[] = DELIVERY_KEYS.map((key) => hans.DeliveryOrderDetail[key]);
    // Filtering by the pack's own values lets fixed Simplified texts through; `trim` matches a
    // value drawn with spaces around it.
    expect(simplified.filter((text) => keyed.includes(text.trim()))).toEqual([]);
  });
});
