/*
 * Follows a chain manager through the store screens: switching store or brand, searching,
 * renaming, moving and adding stores, and choosing one for an order. Each test signs in through
 * openChain, acts on the page, waits for the visible outcome, and where a write matters reads the
 * recorded request to see what was sent. The success text is awaited before that read, since the
 * record is read once without polling. Address tests go one step further and compare the form, the
 * list row and the reopened record with the same string.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, pullDown, requestsOf, routeStack, settled, snap, tapAndType } from './helpers';

// The chain manager works for 鲜味坊 (three stores) and three further brands of two, twelve and one stores.
const CHAIN_LOGIN = '13800000008';

/**
 * Signs in and clears the way to the header. The tests then find 鲜味坊(人民广场店) as the current store.
 * The panel is removed from the loaded document alone, and a page without the panel passes too.
 */
async function openChain(page: Page) {
  await openSignedIn(page, CHAIN_LOGIN, 1001);
  // The demo's push panel lies over the orders header.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
}

/**
 * Waits for a first row as well as for the screen, because the screen is there before its stores
 * have loaded. It suits tests that expect stores to arrive; the test with a failing load opens the
 * screen by itself.
 */
async function openManagement(page: Page) {
  await page.getByTestId('orders-store').click();
  await expect(page.getByTestId('store-management-screen')).toBeVisible();
  await expect(page.getByTestId('store-row').first()).toBeVisible({ timeout: 10000 });
}

test('a store login switches to another store of its brand from the store management', async ({ page }, info) => {
  await openChain(page);
  await openManagement(page);
  await expect(page.getByText('当前选择')).toBeVisible();
  await expect(page.getByText('其它品牌门店')).toBeVisible();
  // One tab for 鲜味坊 and one for each of the three further brands.
  await expect(page.getByTestId('store-brand-tab')).toHaveCount(4);
  await expect(page.getByTestId('store-brand-row-count')).toHaveText('3家门店');
  await expect(page.getByTestId('store-current-card')).toContainText('鲜味坊(人民广场店)');
  await snap(page, info, 'stores-management');

  // hasText matches part of a text, and this longer name fits a single tab.
  await page.getByTestId('store-brand-tab').filter({ hasText: '鲜味坊快送' }).click();
  await expect(page.getByTestId('store-brand-row-count')).toHaveText('12家门店');
  // The label above states a number; this checks that as many rows are really rendered.
  await expect(page.getByTestId('store-row')).toHaveCount(12);
  await snap(page, info, 'stores-twelve');
  // 鲜味坊 is also the beginning of 鲜味坊快送, so two tabs match. first() takes the plain brand, which
  // relies on its tab standing before the other.
  await page.getByTestId('store-brand-tab').filter({ hasText: '鲜味坊' }).first().click();
  await expect(page.getByTestId('store-brand-row-count')).toHaveText('3家门店');

  await page.getByTestId('store-row').filter({ hasText: '鲜味坊(徐家汇店)' }).click();
  await expect(page.getByText('切换门店成功')).toBeVisible();
  await expect(page.getByTestId('store-management-screen')).toHaveCount(0);
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('orders-store')).toContainText('鲜味坊(徐家汇店)');
  await snap(page, info, 'stores-switched');
  // A store switch sends the store's id with loginOrgType 3. The brand test below sends a brand id
  // with type 2 to the same path.
  const [change] = await requestsOf(page, '/order/account/changeLoginOrg');
  expect(change!.data).toMatchObject({ orgId: 1002, loginOrgType: 3 });
});

test('a store is searched with history, viewed, renamed and the row shows its new name', async ({ page }, info) => {
  await openChain(page);
  await openManagement(page);
  await page.getByTestId('navbar-right').click();
  await expect(page.getByTestId('store-search-screen')).toBeVisible();
  const field = page.getByTestId('store-search-input');
  await expect(field).toHaveAttribute('placeholder', '搜索门店名称');
  await tapAndType(field, '五角场');
  // The keyboard's search key ends the typing.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-store-row')).toHaveCount(1);
  await expect(page.getByTestId('search-brand-row-count')).toHaveText('1家门店');
  await snap(page, info, 'stores-search-result');
  // The field has to be emptied and focused again before the history shows; while a term is in it,
  // the results are on screen.
  await tapAndType(field, '', { replacing: true });
  await field.focus();
  // Given an array, toHaveText requires exactly that many entries in that order, so a term
  // recorded twice would fail.
  await expect(page.getByTestId('store-search-history-entry')).toHaveText(['五角场']);
  await snap(page, info, 'stores-search-history');
  await page.getByTestId('store-search-cancel').click();

  // Hidden links are filtered out before counting, otherwise the index could land on one that
  // cannot be clicked. nth counts from 0, so this is the second visible store, 鲜味坊(徐家汇店), as the
  // name check below confirms.
  await page.getByTestId('store-row-link').filter({ visible: true }).nth(1).click();
  await expect(page.getByTestId('store-info-screen')).toBeVisible();
  await expect(page.getByText('门店详情')).toBeVisible();
  await expect(page.getByTestId('store-form-name-value')).toHaveText('鲜味坊(徐家汇店)', { timeout: 10000 });
  await snap(page, info, 'stores-info');
  // The bar button lies outside the store-info-screen element, so the search starts from its
  // parent. An unscoped navbar-right is ambiguous, because the management screen has a button with
  // the same id.
  await page.getByTestId('store-info-screen').locator('..').getByTestId('navbar-right').click();
  await page.getByTestId('store-form-name-input').fill('鲜味坊(徐家汇旗舰店)');
  await expect(page.getByTestId('store-info-extras')).toBeVisible();
  await snap(page, info, 'stores-info-edit');
  await page.getByTestId('store-info-save').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByTestId('store-info-screen')).toHaveCount(0);
  // Checked before any pull, so the row must take the new name as part of saving.
  await expect(page.getByTestId('store-row').filter({ hasText: '鲜味坊(徐家汇旗舰店)' })).toBeVisible();
  await snap(page, info, 'stores-renamed');
  const [saved] = await requestsOf(page, '/base/storeInfo/updateStore');
  // The test never types tpStoreId: SF1002 has to be carried over from the loaded record into the
  // update.
  expect(saved!.data).toMatchObject({ storeName: '鲜味坊(徐家汇旗舰店)', specialVersion: 2, tpStoreId: 'SF1002' });
  // The saved address keeps its province and city: on the row at once, and in the list the server gives again.
  const renamed = page.getByTestId('store-row').filter({ hasText: '鲜味坊(徐家汇旗舰店)' });
  // The doubled 上海市 is correct: Shanghai is a municipality, so its province and its city have the
  // same name, followed by the district 徐汇区.
  await expect(renamed).toContainText('上海市上海市徐汇区');
  // The number of list requests so far is taken as a baseline, since earlier steps may have loaded
  // the list more than once. The poll then asks for more than that, not for a fixed count.
  const pages = (await requestsOf(page, '/order/account/login/storePage')).length;
  await pullDown(page, page.getByTestId('store-row').first(), { from: 10, to: 240 });
  await expect
    .poll(async () => (await requestsOf(page, '/order/account/login/storePage')).length)
    .toBeGreaterThan(pages);
  await expect(renamed).toContainText('上海市上海市徐汇区');
});

test('a store is chosen for a modified order through the search', async ({ page }, info) => {
  await openChain(page);
  await page.getByText('待发单').first().click();
  // Help-retrieve orders cannot be modified: the first takeaway delivery is.
  const card = page.getByTestId('original-order-cell').filter({ hasNotText: '帮取' }).first();
  await expect(card).toBeVisible({ timeout: 10000 });
  await card.getByTestId('second-button').click();
  await page.getByText('修改订单').first().click();
  await expect(page.getByTestId('modify-form')).toBeVisible();
  await expect(page.getByTestId('modify-store-name')).toHaveText('鲜味坊(人民广场店)');
  await page.getByTestId('modify-store').click();
  await expect(page.getByTestId('modify-switch-store-screen')).toBeVisible();
  await expect(page.getByText('选择门店')).toBeVisible();
  await expect(page.getByText('当前门店')).toBeVisible();
  // The brand has three stores; the current one is shown apart under 当前门店, which leaves two to
  // choose from.
  await expect(page.getByTestId('modify-switch-store')).toHaveCount(2);
  await snap(page, info, 'stores-choice');
  // As on the store details, the bar button is reached through the parent of the screen element.
  await page.getByTestId('modify-switch-store-screen').locator('..').getByTestId('navbar-right').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  const field = page.getByTestId('search-input');
  await expect(field).toHaveAttribute('placeholder', '输入门店名称');
  await tapAndType(field, '五角场');
  // The keyboard's search key ends the typing.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-store-cell')).toHaveCount(1);
  await snap(page, info, 'stores-choice-search');
  await page.getByTestId('search-store-cell').click();
  // One choice closes two screens, the search and the store list below it, and lands back on the
  // order form.
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(page.getByTestId('modify-switch-store-screen')).toHaveCount(0);
  await expect(page.getByTestId('modify-store-name')).toHaveText('鲜味坊(五角场店)');
  await expect(page.getByText('保存后只能在该门店查看本订单')).toBeVisible();
  await snap(page, info, 'stores-choice-applied');
});

test('choosing the brand rebuilds the home tabs for a brand login', async ({ page }, info) => {
  await openChain(page);
  await openManagement(page);
  await page.getByTestId('store-brand-row-choose').click();
  await expect(page.getByText('切换品牌成功')).toBeVisible();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // A brand login has no manual tab. The orders screen is awaited first, so this absence is
  // checked on the rebuilt tabs and not during the change.
  await expect(page.getByTestId('bottom-tab-tabManual')).toHaveCount(0);
  await expect(page.getByTestId('bottom-tab-tabMine')).toBeVisible();
  await expect(page.getByTestId('orders-store')).toContainText('鲜味坊');
  await snap(page, info, 'stores-brand-home');
  const [change] = await requestsOf(page, '/order/account/changeLoginOrg');
  // The header check above would also pass for a store, whose name begins with the brand's. The id
  // 501 with type 2 is what shows that the brand was chosen.
  expect(change!.data).toMatchObject({ orgId: 501, loginOrgType: 2 });
});

test('with the gateway stopped the store management says its load failed; started again, a pull loads it', async ({
  page,
}, info) => {
  await openChain(page);
  // Anchored at its end, the pattern cuts off the store list alone; other gateway calls still get
  // through.
  const stores = /\/qvt-web\/order\/account\/login\/storePage$/;
  // Installed after sign-in, which needs the gateway, and before the click, so that the first load
  // of the list already fails. The abort acts as a refused connection, not as an HTTP error
  // status.
  await page.route(stores, (route) => route.abort('connectionrefused'));
  // openManagement is not used here because it waits for a store row, and none can come.
  await page.getByTestId('orders-store').click();
  const screen = page.getByTestId('store-management-screen');
  await expect(screen.getByText('加载失败，下拉重试')).toBeVisible();
  await expect(page.getByTestId('store-row')).toHaveCount(0);
  await snap(page, info, 'stores-failed');

  // The block must be lifted before the pull, or the new load would be refused as well.
  await page.unroute(stores);
  // With no rows on the screen, the failure text serves as the place to pull from.
  await pullDown(page, screen.getByText('加载失败，下拉重试'), { from: -40, to: 200 });
  await expect(page.getByTestId('store-row')).toHaveCount(3);
});

test.describe('a store moved to a place picked on the map', () => {
  // tap() throws in a context without touch support, so the tests of this group depend on
  // hasTouch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('reads back its address with each area name once: on the form, the row and the record', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await openChain(page);
    await page.getByTestId('orders-store').tap();
    await expect(page.getByTestId('store-row').first()).toBeVisible({ timeout: 10000 });
    // Found by name and not by position, the row is still the right one after the list has been
    // loaded again.
    const row = page.getByTestId('store-row').filter({ hasText: '鲜味坊(徐家汇店)' });
    await row.getByTestId('store-row-link').tap();
    const infoScreen = page.getByTestId('store-info-screen');
    await expect(page.getByTestId('store-form-name-value')).toHaveText('鲜味坊(徐家汇店)', { timeout: 10000 });
    await infoScreen.locator('..').getByTestId('navbar-right').tap();

    // A place of another district, whose address begins with that district: 五角场广场, 杨浦区淞沪路8号.
    await page.getByTestId('store-form-place').tap();
    await expect(page.getByTestId('address-choose')).toBeVisible();
    await page.getByTestId('address-search-input').tap();
    // keyboard.type writes to whatever has the focus, so the tap on the field before it is
    // required.
    await page.keyboard.type('五角场');
    await page.getByTestId('address-list').getByText('五角场广场', { exact: true }).tap({ timeout: 10000 });
    await expect(page.getByTestId('address-choose')).toHaveCount(0);
    // Province 上海市, city 上海市, the place's address 杨浦区淞沪路8号, then its name 五角场广场. The address
    // already begins with its district; adding the district separately would give 杨浦区杨浦区.
    const place = '上海市上海市杨浦区淞沪路8号五角场广场';
    await expect(page.getByTestId('store-form-place-value')).toHaveText(place);
    await page.getByTestId('store-form-detail').locator('input').tap();
    await page.keyboard.type('1幢');
    await settled(page);
    await snap(page, info, 'stores-place-picked');
    await page.getByTestId('store-info-save').tap();
    await expect(page.getByText('操作成功')).toBeVisible();

    const [saved] = await requestsOf(page, '/base/storeInfo/updateStore');
    // The request leaves province and city out of detail and joins the house detail with an
    // underscore. districtId must be that of the new place, 杨浦区, not of 徐汇区 where the store was
    // before.
    expect(saved!.data).toMatchObject({ detail: '杨浦区淞沪路8号五角场广场_1幢', districtId: 310110 });
    // The row at once, the list the server gives again and the record each name every area once.
    const moved = `${place}_1幢`;
    // exact matters here: a looser match would accept a row with a further area name in front of
    // the expected address.
    await expect(row.getByText(moved, { exact: true })).toBeVisible();
    await settled(page);
    await snap(page, info, 'stores-place-row');
    // The first check could be met by data the app already holds; the pull makes the list come
    // from the server.
    await pullDown(page, page.getByTestId('store-row').first(), { from: 10, to: 240 });
    await expect(row.getByText(moved, { exact: true })).toBeVisible({ timeout: 10000 });
    await row.getByTestId('store-row-link').tap();
    // Reading back undoes the join: the part before the underscore returns to the place, 1幢 to the
    // detail field.
    await expect(page.getByTestId('store-form-place-value')).toHaveText(place, { timeout: 10000 });
    await expect(page.getByTestId('store-form-detail')).toContainText('1幢');
    await settled(page);
    await snap(page, info, 'stores-place-read-back');
  });

  test('a new store in a district the first listed store lacks names that district once', async ({ page }, info) => {
    test.setTimeout(90_000);
    await openChain(page);
    await page.getByTestId('orders-store').tap();
    await expect(page.getByTestId('store-row').first()).toBeVisible({ timeout: 10000 });
    await page.getByText('新增门店', { exact: true }).tap();
    await expect(page.getByTestId('add-store-screen')).toBeVisible();
    // The form starts with the first listed store's address, category and contact.
    await expect(page.getByTestId('store-form-place-value')).toContainText('黄浦区', { timeout: 10000 });
    // The prefilled address has been seen by now, so the form has taken over the first store's
    // data before the name is typed.
    await tapAndType(page.getByTestId('store-form-name').locator('input'), '鲜味坊(大关店)');

    // 大关小区 lies in 拱墅区, Hangzhou: the chooser's city is chosen first.
    await page.getByTestId('store-form-place').tap();
    // A new store opens a chooser with another id than the address-choose of the edit form.
    await expect(page.getByTestId('address-choose-login')).toBeVisible();
    await page.getByTestId('address-city-button').tap();
    // Rows are named by area code, and the codes nest: 330000 is the province, 330100 the city in
    // it, and 330105 in the request below the district in that city.
    await page.getByTestId('area-row-330000').tap();
    await page.getByTestId('area-row-330100').tap();
    await expect(page.getByTestId('address-city')).toHaveText('杭州市');
    await page.getByTestId('address-search-input').tap();
    await page.keyboard.type('大关');
    await page.getByTestId('address-overlay').getByText('大关小区', { exact: true }).tap({ timeout: 10000 });
    await expect(page.getByTestId('address-choose-login')).toHaveCount(0);
    // Province 浙江省, city 杭州市, address 拱墅区大关路100号, name 大关小区. The address brings its own district,
    // so 拱墅区 may appear once.
    const place = '浙江省杭州市拱墅区大关路100号大关小区';
    await expect(page.getByTestId('store-form-place-value')).toHaveText(place);
    await settled(page);
    await snap(page, info, 'stores-new-place');
    await page.getByTestId('add-store-submit').tap();
    await expect(page.getByText('操作成功')).toBeVisible();

    const [created] = await requestsOf(page, '/base/storeInfo/createStoreInfo');
    // The form began with a store in 黄浦区. Both the address and the district id must now come from
    // the picked place, with nothing left of the prefilled one.
    expect(created!.data).toMatchObject({ storeAddress: '拱墅区大关路100号大关小区', districtId: 330105 });
    const row = page.getByTestId('store-row').filter({ hasText: '鲜味坊(大关店)' });
    // No house detail was typed for this store, so the row shows the place without an underscore
    // part.
    await expect(row.getByText(place, { exact: true })).toBeVisible({ timeout: 10000 });
    await row.getByTestId('store-row-link').tap();
    // The form for a new store uses the same field id, so the lookup is limited to the details
    // screen.
    await expect(page.getByTestId('store-info-screen').getByTestId('store-form-place-value')).toHaveText(place, {
      timeout: 10000,
    });
    await settled(page);
    await snap(page, info, 'stores-new-read-back');
  });
});
