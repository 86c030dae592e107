import { describe, expect, it, vi } from 'vitest';
import { httpService, sendHttp } from '../platform/http';

// What is fetched ahead, in order: each subsystem's code, the chart code, each picture kept decoded.
const fetched = vi.hoisted(() => [] as string[]);
const subsystem = (name: string) => {
  fetched.push(`code ${name}`);
  return { screens: {} };
};
vi.mock('../screens/signin/index', () => subsystem('signin'));
vi.mock('../screens/orders/index', async () => {
  const { baseImages } = await import('../assets/baseImages');
  return { ...subsystem('orders'), firstPictures: [baseImages.splash] };
});
vi.mock('../screens/manual/index', () => subsystem('manual'));
vi.mock('../screens/mine/index', () => subsystem('mine'));
vi.mock('../screens/order_details/index', () => subsystem('order_details'));
vi.mock('../screens/wallet/index', () => subsystem('wallet'));
vi.mock('../screens/delivery_rules/index', () => subsystem('delivery_rules'));
vi.mock('../screens/authorisation/index', () => subsystem('authorisation'));
vi.mock('../platform/lineChartCode', () => ({
  loadLineChart: async () => {
    fetched.push('chart code');
    return {};
  },
}));
vi.mock('../platform/pictureCache', () => ({
  keepPictureDecoded: async (address: string) => {
    fetched.push(`picture ${address}`);
  },
}));

const { prefetchFirstScreensNext, prefetchScreens } = await import('./screenRegistry');
const { baseImages } = await import('../assets/baseImages');
const { localPictureAddress } = await import('../assets/localPicture');

/** A transport that answers each request when the test says. */
function heldAnswers() {
  const answers: Array<() => void> = [];
  httpService.set(() => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}')))));
  return answers;
}

const patiently = { timeout: 15_000, interval: 50 };

/** Lets a few seconds of frames and idle time pass. */
const framesPass = () => vi.advanceTimersByTimeAsync(3_000);

describe('what is fetched ahead, and when', () => {
  it('the first screen brings the login and the home tabs; the home the rest, the chart code, then the pictures, each waiting for the answers awaited', async () => {
    vi.useFakeTimers();
    const answers = heldAnswers();
    // While the first screen waits for the merchant: the login's and the home tabs' code, then the pictures of
    // the home's first frame once no answer is awaited, and nothing else.
    const check = sendHttp('/qvt-web/app/version/checkVersion', {}, 60_000);
    void prefetchFirstScreensNext();
    await vi.waitFor(
      () => expect(fetched).toEqual(['code signin', 'code orders', 'code manual', 'code mine']),
      patiently,
    );
    await framesPass();
    expect(fetched).toHaveLength(4);
    answers.shift()!();
    await check;
    await framesPass();
    await vi.waitFor(
      () => expect(fetched.slice(4)).toEqual([`picture ${localPictureAddress(baseImages.splash)}`]),
      patiently,
    );
    await framesPass();
    expect(fetched).toHaveLength(5);
    fetched.splice(4, 1);

    // The home is drawn and its first answer awaited: nothing more is fetched until it is in.
    const homeList = sendHttp('/qvt-web/order/get/order_list', {}, 60_000);
    prefetchScreens();
    await framesPass();
    await framesPass();
    expect(fetched).toHaveLength(4);
    answers[0]!();
    await homeList;

    const bars = [baseImages.navi_back, baseImages.navi_back_white].map((p) => `picture ${localPictureAddress(p)}`);
    await vi.waitFor(
      () =>
        expect(fetched.slice(4, 11)).toEqual([
          'code order_details',
          'code wallet',
          'code delivery_rules',
          'code authorisation',
          'chart code',
          ...bars,
        ]),
      patiently,
    );

    // A request in flight holds the next pictures back until it is answered (a step under way may finish).
    const count = fetched.length;
    const later = sendHttp('/qvt-web/order/get/order_list', {}, 60_000);
    await framesPass();
    const held = fetched.length;
    expect(held - count).toBeLessThanOrEqual(12);
    await framesPass();
    await framesPass();
    expect(fetched).toHaveLength(held);
    answers[1]!();
    await later;
    await vi.waitFor(() => expect(fetched.length).toBeGreaterThan(held), patiently);
    vi.useRealTimers();
  });
});
