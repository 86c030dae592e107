/*
 * Drives the settings screens opened from the mine tab: printers, basic settings and the balance
 * alarm. The usual path is openMine, which resets the gateway and starts the app signed in, then
 * openEntry, then edits found by test id. Results are checked twice, on the screen and in the
 * request bodies read through requestsOf, because a field can show "4份" while the save carries the
 * number 4. The exact counts of saves rely on each test starting from that reset. Two touch groups
 * at the end use tap; one holds back a reply to create a race, the other records the addresses
 * requested.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  type AppHandle,
  requestsOf,
  resetGateway,
  routeStack,
  seedStoredRecord,
  signedInRecord,
  snap,
  tapAndType,
} from './helpers';

const STORE_PHONE = '13800000001';
const OPERATORS_PHONE = '13800000003';

/**
 * Signs in through the request API instead of the form. The record has to be stored before goto,
 * so that the app finds it when it starts. The wait for a stack of bottom_tabs alone makes sure
 * the start is over before the mine tab is pressed.
 */
async function openMine(page: Page, phone = STORE_PHONE, storeId?: number) {
  await resetGateway(page);
  const { record } = await signedInRecord(page.request, phone, { storeId });
  await seedStoredRecord(page, record);
  await page.goto('/?demo=1');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await page.getByTestId('bottom-tab-tabMine').click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

/**
 * The text is looked up inside the mine screen only, and exactly, so a longer label cannot match.
 * Comparing the full route stack proves that one screen, and the expected one, opened above the
 * tabs.
 */
async function openEntry(page: Page, text: string, screen: string) {
  await page.getByTestId('mine-screen').getByText(text, { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', screen]);
}

test('printer settings: timing, copies, default, unbind and a printer bound from its scanned label', async ({
  page,
}, info) => {
  await openMine(page);
  await openEntry(page, '打印设置', 'printSetting');
  const screen = page.getByTestId('print-setting-screen');
  await expect(screen.getByTestId('print-timing-row-value')).toHaveText('接单时打印');
  await expect(screen.getByTestId('print-copies-input')).toHaveValue('1份');
  const first = screen.getByTestId('printer-card-FE-1001-A');
  const second = screen.getByTestId('printer-card-XP-1001-B');
  await expect(first).toContainText('飞鹅打印机');
  await expect(first).toContainText('打印机名称: 前台打印机');
  // The second printer has no name, and its card must leave the whole name row out instead of
  // showing an empty one.
  await expect(second).not.toContainText('打印机名称');
  await expect(first.getByTestId('printer-default')).toHaveAttribute('aria-checked', 'true');
  await snap(page, info, 'print-settings');

  // The mark moves to the other card.
  await second.getByTestId('printer-default').click();
  await expect(second.getByTestId('printer-default')).toHaveAttribute('aria-checked', 'true');
  // Both cards are checked because only one printer may be the default: marking the second has to
  // clear the first.
  await expect(first.getByTestId('printer-default')).toHaveAttribute('aria-checked', 'false');

  // Three quick presses of "+" send one save with four copies.
  const plus = screen.getByTestId('print-copies-plus');
  await plus.click();
  await plus.click();
  await plus.click();
  await expect(screen.getByTestId('print-copies-input')).toHaveValue('4份');
  // The field changes at once but the save goes out later, so the log is polled. From 1 copy,
  // three presses pass 2 and 3 on the way to 4, and those values must not be sent. The last check
  // of the test confirms that no further save followed.
  await expect.poll(async () => (await requestsOf(page, '/print/setting/save')).length).toBe(1);
  const [copiesSave] = await requestsOf(page, '/print/setting/save');
  expect(copiesSave?.data).toMatchObject({ printCount: 4, triggerCondition: 'NEW_ORDER', storeId: 1001 });

  // Unbinding removes the card.
  await first.getByTestId('printer-unbind').click();
  await expect(page.getByText('确定解绑前台打印机打印吗?')).toBeVisible();
  // The question itself starts with the same two characters, so only an exact match picks out the
  // button.
  await page.getByText('确定', { exact: true }).click();
  await expect(first).toHaveCount(0);

  // A number-and-key brand: the browser grants the camera, the scanner reads the typed label.
  await screen.getByTestId('add-cloud-print').click();
  await page.getByTestId('printer-vendor-feieyun').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'printSetting', 'QRScanPage']);
  await expect(page.getByTestId('qr-scanner-hint')).toHaveText('请扫描飞鹅底部标签的二维码');
  await snap(page, info, 'scanner');
  // The label is split at its colons: SN123 becomes the printer number and KEY9 the key. The third
  // part appears in neither field.
  await page.getByTestId('qr-scanner-text').fill('SN123:KEY9:x');
  await page.getByTestId('qr-scanner-read').click();
  // The form takes the scanner's place in the stack, so closing it after binding leads straight
  // back to the settings, not to the camera.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'printSetting', 'addPrint']);
  const add = page.getByTestId('add-print-screen');
  await expect(add.getByText('添加打印机')).toBeVisible();
  await expect(add.getByTestId('add-print-no-input')).toHaveValue('SN123');
  await expect(add.getByTestId('add-print-key-input')).toHaveValue('KEY9');
  // The number and key are filled from the label but the name is still empty, and that alone must
  // keep the save button disabled.
  await expect(add.getByTestId('add-print-save')).toHaveAttribute('aria-disabled', 'true');
  await tapAndType(add.getByTestId('add-print-name-input'), '后厨打印机');
  await snap(page, info, 'add-printer');
  await add.getByTestId('add-print-save').click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'printSetting']);
  // The new card shows up on the settings screen that was already open, so the list is refreshed
  // on return without leaving the screen.
  await expect(screen.getByTestId('printer-card-SN123')).toContainText('打印机名称: 后厨打印机');
  await snap(page, info, 'print-settings-after-binding');
  // The copies were saved once in all.
  expect(await requestsOf(page, '/print/setting/save')).toHaveLength(1);
});

test('basic settings: the delay sentence, four saves, and the orders tab hides its new-order tab', async ({
  page,
}, info) => {
  await openMine(page);
  await page.getByTestId('bottom-tab-tabOrders').click();
  // Confirms that the tab is there before the setting changes; without this, its absence at the
  // end would not show that automatic accepting removed it.
  await expect(page.getByTestId(/^orders-tab--?\d+$/).filter({ hasText: '新订单' })).toHaveCount(1);
  await page.getByTestId('bottom-tab-tabMine').click();
  await openEntry(page, '基础设置', 'standardSetting');
  const screen = page.getByTestId('standard-setting-screen');
  await expect(screen.getByTestId('standard-save')).not.toHaveAttribute('aria-disabled', 'true');
  await screen.getByTestId('auto-accept-switch').click();
  await expect(screen.getByTestId('auto-accept-delay')).toHaveText(
    '延迟自动接单：系统收到新订单 0 秒后自动进行接单操作',
  );
  // Setting value from script fires no events, so input and change are dispatched by hand for the
  // page to notice. The 44 must come out as 30, both in the sentence and in the delay that is
  // saved.
  await screen.getByTestId('auto-accept-slider').evaluate((el: HTMLInputElement) => {
    el.value = '44';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await expect(screen.getByTestId('auto-accept-delay')).toContainText('新订单 30 秒后');
  await snap(page, info, 'basic-settings');
  await screen.getByTestId('standard-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  // One press of save sends four separate requests, read here after the screen has closed. The
  // weight was not touched and is still sent with its current value, 2.
  const [order] = await requestsOf(page, '/order/setting/set/orderSetting');
  expect(order?.data).toMatchObject({ storeId: 1001, autoAcceptOrderStatus: 1 });
  const [tags] = await requestsOf(page, '/deliveryTag/save_or_update');
  expect(tags?.data).toMatchObject({ storeId: [1001], list: [{ type: 1 }, { type: 2 }] });
  const [weight] = await requestsOf(page, '/base/storeInfo/setStoreDeliveryOrderPreWeight');
  expect(weight?.data).toEqual({ preWeight: 2 });
  const [delay] = await requestsOf(page, '/order/setting/delayTime/save');
  expect(delay?.data).toMatchObject({ storeId: 1001, autoDelayTime: 30 });

  await page.getByTestId('bottom-tab-tabOrders').click();
  const tabs = page.getByTestId(/^orders-tab--?\d+$/);
  // A visible first tab proves the strip has been drawn. On an empty strip the zero count below
  // would pass for the wrong reason.
  await expect(tabs.first()).toBeVisible();
  await expect(tabs.filter({ hasText: '新订单' })).toHaveCount(0);
  await expect(tabs.first()).toContainText('待发单');
  await snap(page, info, 'orders-without-new-tab');
});

test('basic settings: a refused weight save does not hold back "保存成功" and the close', async ({ page }, info) => {
  await openMine(page);
  await openEntry(page, '基础设置', 'standardSetting');
  const screen = page.getByTestId('standard-setting-screen');
  await expect(screen.getByText('保存', { exact: true })).toBeVisible();
  // The refusal is scripted after the screen has loaded and names the weight path alone, so the
  // other saves still get their normal answers.
  const scripted = await page.request.post('/__test/script', {
    data: { path: '/base/storeInfo/setStoreDeliveryOrderPreWeight', code: 500, msg: '重量设置失败' },
  });
  expect(scripted.ok()).toBeTruthy();
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await snap(page, info, 'basic-settings-weight-refused');
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  // Each of these requests must have gone out exactly once: the refused weight neither stops the
  // other saves nor triggers a second attempt.
  expect(await requestsOf(page, '/order/setting/set/orderSetting')).toHaveLength(1);
  expect(await requestsOf(page, '/deliveryTag/save_or_update')).toHaveLength(1);
  expect(await requestsOf(page, '/base/storeInfo/setStoreDeliveryOrderPreWeight')).toHaveLength(1);
});

test('the balance alarm of a store whose rule is read-only offers no save', async ({ page }, info) => {
  // This test needs the other phone and store 1002, whose rule cannot be edited; the defaults of
  // openMine lead to an editable one.
  await openMine(page, OPERATORS_PHONE, 1002);
  await openEntry(page, '余额预警', 'businessSettings');
  const screen = page.getByTestId('business-settings-screen');
  // The contact is awaited first because the checks for absence below would also pass on a screen
  // that has not loaded its rule yet.
  await expect(screen.getByTestId('alarm-contact-1')).toBeVisible();
  await expect(screen.getByTestId('threshold-1-value')).toHaveText('100');
  await expect(screen.getByText('保存', { exact: true })).toHaveCount(0);
  await expect(screen.getByText('新增通知人')).toHaveCount(0);
  await expect(screen.getByTestId('alarm-contact-delete-1')).toHaveCount(0);
  await snap(page, info, 'balance-alarm-read-only');
});

test('the balance alarm of an editable store saves the edits', async ({ page }, info) => {
  await openMine(page);
  await openEntry(page, '余额预警', 'businessSettings');
  const screen = page.getByTestId('business-settings-screen');
  await expect(screen.getByTestId('business-save')).toBeVisible();
  await tapAndType(screen.getByTestId('threshold-1-input'), '12.5', { replacing: true });
  await screen.getByTestId('threshold-1-input').blur();
  // The fraction is cut, not rounded, and the field already shows the whole number that the save
  // will carry.
  await expect(screen.getByTestId('threshold-1-input')).toHaveValue('12');
  await screen.getByTestId('alarm-contact-add').click();
  await tapAndType(screen.getByTestId('alarm-contact-1-alertPhone-input'), '138-0000 0009');
  // The hyphen and the space are removed while typing: 138-0000 0009 becomes the eleven digits
  // 13800000009.
  await expect(screen.getByTestId('alarm-contact-1-alertPhone-input')).toHaveValue('13800000009');
  await snap(page, info, 'balance-alarm');
  await screen.getByTestId('business-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  const [save] = await requestsOf(page, '/base/storeInfo/updateStoreDeductionRule');
  // toMatchObject still compares types and array lengths. The edited threshold goes out as the
  // number 12, while the untouched second one stays the text '50'. The list must hold just the
  // contact added here, so the store has to start with none.
  expect(save?.data).toMatchObject({
    id: 2001,
    balanceAlertFirst: 12,
    balanceAlertSecond: '50',
    weightAuto: 2,
    alertPersonList: [{ alertPhone: '13800000009' }],
  });
});

test('"2.5" typed into the preset weight saves 2 公斤', async ({ page }, info) => {
  await openMine(page);
  await openEntry(page, '基础设置', 'standardSetting');
  const screen = page.getByTestId('standard-setting-screen');
  const weight = screen.getByTestId('preset-weight-input');
  await tapAndType(weight, '2.5', { replacing: true });
  // While the field has focus it shows the bare number. The unit is added only after focus leaves,
  // which the click on the heading below brings about.
  await expect(weight).toHaveValue('2');
  await screen.getByText('发单预设重量', { exact: true }).click();
  await expect(weight).toHaveValue('2公斤');
  await snap(page, info, 'preset-weight-whole');
  await screen.getByTestId('standard-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const [saved] = await requestsOf(page, '/base/storeInfo/setStoreDeliveryOrderPreWeight');
  expect(saved?.data).toEqual({ preWeight: 2 });
});

test('"2.5" typed into the print copies keeps 2, with no word of a maximum', async ({ page }, info) => {
  await openMine(page);
  await openEntry(page, '打印设置', 'printSetting');
  const screen = page.getByTestId('print-setting-screen');
  const copies = screen.getByTestId('print-copies-input');
  await expect(copies).toHaveValue('1份');
  await tapAndType(copies, '2.5', { replacing: true });
  await expect(copies).toHaveValue('2');
  await screen.getByText('打印份数设置', { exact: true }).click();
  await expect(copies).toHaveValue('2份');
  // Dropping just the point would turn "2.5" into 25, which is over the limit of 5 and would raise
  // this message. Its absence shows that the entry was cut at the point.
  await expect(page.getByText('最大不能超过5份')).toHaveCount(0);
  await snap(page, info, 'print-copies-whole');
  // The latest save is the one that counts, since an earlier one may have gone out during typing.
  // The optional chaining gives undefined while the log is empty, so the poll simply goes on.
  await expect.poll(async () => (await requestsOf(page, '/print/setting/save')).at(-1)?.data?.printCount).toBe(2);
});

test('a balance threshold typed as 12.5 shows and keeps 12; typed as １２ it is 12; 25 digits stop at its bound', async ({
  page,
}, info) => {
  await openMine(page);
  await openEntry(page, '余额预警', 'businessSettings');
  const screen = page.getByTestId('business-settings-screen');
  await expect(screen.getByTestId('business-save')).toBeVisible();
  const first = screen.getByTestId('threshold-1-input');
  // A tap at the field's left end, where its text starts.
  await tapAndType(first, '1'.repeat(25), { replacing: true, at: { x: 8, y: 8 } });
  // Of the 25 digits typed six remain, so the field stops at its bound and does not hand on a
  // number too long to be held exactly.
  await expect(first).toHaveValue('111111');
  await tapAndType(first, '１２', { replacing: true, at: { x: 8, y: 8 } });
  // Full-width digits, as a Chinese keyboard can produce them, are turned into plain ones instead
  // of being refused.
  await expect(first).toHaveValue('12');
  await tapAndType(first, '12.5', { replacing: true, at: { x: 8, y: 8 } });
  await expect(first).toHaveValue('12');
  await expect(page.getByText('只能输入数字')).toBeVisible();
  await screen.getByText('账户余额预警设置').click();
  // Leaving the field must not bring the fraction back or change the number again; the save below
  // then carries the same 12.
  await expect(first).toHaveValue('12');
  await snap(page, info, 'threshold-whole');
  await screen.getByTestId('business-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const [save] = await requestsOf(page, '/base/storeInfo/updateStoreDeductionRule');
  expect(save?.data).toMatchObject({ balanceAlertFirst: 12 });
});

test.describe('on a phone with a slow network', () => {
  test.use({ hasTouch: true });

  test('a step made while the reload after a save is out is kept and saved, never drawn back', async ({
    page,
  }, info) => {
    const QUERY = /\/qvt-web\/print\/setting\/query$/;
    let queries = 0;
    let delivered = 0;
    let release: () => void = () => undefined;
    // The resolver is handed out so the test decides when the reply may pass. A promise runs its
    // executor at once, so release already holds the real resolver before the route is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The load after the first save answers at once on the gateway, and its answer reaches the phone late.
    await page.route(QUERY, async (route) => {
      // The two counters mark different moments: queries goes up when the request leaves the page,
      // delivered when its answer has been handed over. The test waits on each in turn.
      queries += 1;
      const response = await route.fetch();
      // The answer was fetched before this wait, so it carries the 2 copies saved at that time and
      // is out of date by the time it is released. Only the second query, the reload after the
      // first save, is held.
      if (queries === 2) await held;
      await route.fulfill({ response });
      delivered += 1;
    });
    await openMine(page);
    await openEntry(page, '打印设置', 'printSetting');
    const screen = page.getByTestId('print-setting-screen');
    const copies = screen.getByTestId('print-copies-input');
    await expect(copies).toHaveValue('1份');
    const plus = screen.getByTestId('print-copies-plus');
    await plus.tap();
    await expect.poll(async () => (await requestsOf(page, '/print/setting/save')).length).toBe(1);
    // The second press must come while the reload is out. Pressing earlier could merge both steps
    // into one save, and the race would never occur.
    await expect.poll(() => queries).toBe(2);
    await plus.tap();
    await expect(copies).toHaveValue('3份');
    release();
    await expect.poll(() => delivered).toBe(2);
    // The page has read that answer once it has drawn a frame after it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The late answer says 2 while the user has moved on to 3. The field has to keep 3, or the
    // pending save would lose the step.
    await expect(copies).toHaveValue('3份');
    await snap(page, info, 'print-copies-kept-over-late-reload');
    await expect.poll(async () => (await requestsOf(page, '/print/setting/save')).length).toBe(2);
    const saved = await requestsOf(page, '/print/setting/save');
    // Two saves in this order show that the first step was sent alone and that the second built on
    // it, instead of starting over from the reloaded value.
    expect(saved.map((save) => save.data.printCount)).toEqual([2, 3]);
    await expect(copies).toHaveValue('3份');
  });
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true });

  test("易联云 is authorised on the demo's own page, and nothing the journey asks leaves the app's origin", async ({
    page,
  }, info) => {
    const asked: string[] = [];
    // The listener is attached before openMine, so the requests of the first page load are
    // recorded too.
    page.on('request', (request) => asked.push(request.url()));
    await openMine(page);
    // openEntry clicks with the mouse, so its two steps are repeated here with a tap to keep the
    // journey on touch.
    await page.getByTestId('mine-screen').getByText('打印设置', { exact: true }).tap();
    await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'printSetting']);
    await page.getByTestId('print-setting-screen').getByTestId('add-cloud-print').tap();
    await page.getByTestId('printer-vendor-yly').tap();
    await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'printSetting', 'webCommonPage']);
    const frame = page.getByTestId('web-page-view').frameLocator('iframe');
    await expect(frame.getByText('易联云打印机授权')).toBeVisible();
    await snap(page, info, 'yly-authorisation');
    await frame.getByRole('button', { name: '授权' }).tap();
    await expect(page.getByText('授权提交成功')).toBeVisible();
    await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'printSetting']);
    // The list is read again when the screen opens again.
    await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pop());
    await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
    // The old screen must be gone before the entry is tapped again; otherwise the next check could
    // read the list that was loaded before the authorisation.
    await expect(page.getByTestId('print-setting-screen')).toHaveCount(0);
    await page.getByTestId('mine-screen').getByText('打印设置', { exact: true }).tap();
    await expect(page.getByTestId('print-setting-screen')).toContainText('易联云打印机');
    await snap(page, info, 'yly-bound');
    const own = new URL(page.url()).origin;
    // Addresses that are not http or https, such as data: and blob:, are skipped because they
    // never reach the network. Comparing with an empty list makes a failure print the foreign
    // addresses themselves.
    expect(asked.filter((url) => /^https?:/.test(url) && new URL(url).origin !== own)).toEqual([]);
  });
});
