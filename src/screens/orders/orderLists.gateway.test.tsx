import { cleanup, screen, waitFor } from '@testing-library/react';
import { renderInStore } from '../../../test/renderInStore';
import { afterEach, describe, expect, it } from 'vitest';
import { appWithGateway, demoLogins, post, signIn } from '../../../gateway/testing';
import { actions } from '../../core/store';
import { DeliveryOrderList } from './DeliveryOrderList';
import { TakeawayOrderList } from './TakeawayOrderList';

// The lists against the stand-in gateway, through the real services, request client and list widget.
let done: (() => void) | undefined;
afterEach(() => {
  cleanup();
  done?.();
  done = undefined;
});

async function login(phone: string) {
  const app = await appWithGateway();
  done = app.done;
  const token = await signIn(app.gateway, phone);
  const authInfo = (await post(app.gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, unknown>;
  app.store.dispatch(actions.updateTokenAction({ token }));
  app.store.dispatch(actions.updateAuthInfoAction({ authInfo, guides: ['guide all'] }));
  return { ...app, authInfo };
}

const bodies = (app: Awaited<ReturnType<typeof login>>, path: string) =>
  app.gateway.controls.requests(path).map((r) => (r.envelope?.data ?? {}) as Record<string, unknown>);

describe('order lists on the stand-in gateway', () => {
  it('draws the waiting takeaway orders of a store login', async () => {
    const app = await login(demoLogins.store);
    renderInStore(
      <TakeawayOrderList
        tabData={{ status: 0, queryStatus: 0 }}
        componentId="orders"
        authInfo={app.authInfo}
        permissionInfo={{}}
        guides={['guide all']}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('original-order-cell').length).toBeGreaterThan(0), {
      timeout: 3000,
    });
    expect(bodies(app, '/originalOrder/list')[0]).toMatchObject({
      page: 1,
      size: 10,
      orderStatus: 0,
      orderSortType: 4,
      storeId: app.authInfo.storeId,
    });
  });

  it('draws every delivery order of a brand login in the 全部 tab', async () => {
    const app = await login(demoLogins.brand);
    renderInStore(
      <DeliveryOrderList
        tabData={{ status: -91, queryStatus: -91 }}
        componentId="orders"
        authInfo={app.authInfo}
        permissionInfo={{}}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('delivery-order-cell').length).toBeGreaterThan(0), {
      timeout: 3000,
    });
    const [body] = bodies(app, '/order/get/order_list');
    expect(body).toMatchObject({ page: 1, size: 10, brandId: app.authInfo.brandId });
    expect(body).not.toHaveProperty('status');
    expect(body).not.toHaveProperty('storeId');
  });
});
