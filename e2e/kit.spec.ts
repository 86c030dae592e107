/*
 * Checks the look of shared interface parts in a real browser: dialogs, a page frame with its bar,
 * bottom sheets, a padded button bar, the guide overlay and the clear marks of input fields.
 * Positions are measured as boxes in page pixels and compared with each other or with the phone
 * frame, because the app is drawn inside that frame and not across the whole window. Small
 * tolerances and rounding absorb fractions of a pixel. Screenshots are taken along the way, mostly
 * once the page has settled.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword } from '../gateway/demo/accounts';
import {
  type AppHandle,
  offerUpdate,
  openLoginScreen,
  openSignedIn,
  resetGateway,
  routeStack,
  seedStoredRecord,
  settled,
  signedInRecord,
  snap,
  tapAndType,
} from './helpers';

const BRANDS_PHONE = '13800000004';

/**
 * Matches what Playwright's `boundingBox` returns: `x` and `y` are the top left corner, and `y`
 * grows downwards, so the lower edge is `y + height`.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `boundingBox` gives null for an element that is not visible. The expectation stops the test at
 * that point, and the cast is needed because `expect` does not narrow the type.
 */
async function frameBox(page: Page): Promise<Box> {
  const box = await page.locator('#phone-frame').boundingBox();
  expect(box).not.toBeNull();
  return box as Box;
}

/** The kit as the first screens draw it: dialogs, a frame with its bar, and sheets, all with Chinese text. */
test('the kit draws the update dialog, the reset screen with its bar and the sign-in sheets', async ({
  page,
}, info) => {
  // The order counts: the gateway is reset first, then given the offer, and only then is the page
  // loaded, since the update dialog is expected while the app is still loading.
  await resetGateway(page);
  const offer = await offerUpdate(page, 'optional');
  // Without this check a refused offer would show up later as a dialog that never appears.
  expect(offer.ok).toBeTruthy();
  await page.goto('/');

  // The kit's update dialog over the dimmed loading screen.
  await expect(page.getByText('版本更新')).toBeVisible();
  await snap(page, info, 'kit-update-dialog');
  const dialogBox = (await page.getByTestId('update-box').boundingBox()) as Box;
  const frame = await frameBox(page);
  // Compares the two horizontal centres. A frame at x 100 with width 390 has its centre at 295,
  // and so has a dialog at x 145 with width 300; a difference of less than 2 pixels passes.
  expect(Math.abs(dialogBox.x + dialogBox.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
  // Refusing an optional update lets the loading go on, which brings up the privacy dialog.
  await page.getByText('残忍拒绝').click();

  // The loading screen's own privacy dialog, its buttons side by side.
  await expect(page.getByText('隐私保护协议')).toBeVisible();
  await expect(page.getByText('同意', { exact: true })).toBeVisible();
  await snap(page, info, 'kit-dialog');
  // `exact` keeps longer texts that contain these two characters from matching.
  await page.getByText('同意', { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['login']);

  // A page frame with its bar: the title in the middle, a back arrow that pops the screen.
  await page.getByText('账号登录', { exact: true }).click();
  await page.getByText('忘记密码', { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['login', 'forgetPassword']);
  const screen = page.getByTestId('forget-password-screen');
  await expect(screen).toBeVisible();
  await snap(page, info, 'kit-frame-with-bar');
  const screenBox = (await screen.boundingBox()) as Box;
  expect(Math.round(screenBox.width)).toBe(Math.round(frame.width));
  await page.getByTestId('navbar-back').click();
  await expect.poll(() => routeStack(page)).toEqual(['login']);

  // A bottom sheet spanning the screen: the brand chooser after a password login.
  await tapAndType(page.getByTestId('login-account-input'), BRANDS_PHONE);
  await tapAndType(page.getByTestId('login-password-input'), demoPassword());
  // Clicks 8 pixels in from the top left corner, where Playwright would otherwise pick the middle
  // of the element.
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('login-button').click();
  await expect(page.getByText('选择品牌', { exact: true })).toBeVisible();
  await expect(page.getByText('新品牌筹备中')).toBeVisible();
  await settled(page); // the list's pictures drawn
  await snap(page, info, 'kit-sheet');
  // The id pattern fits the content of any sheet, so the title narrows it down, and `last` takes
  // the final match in document order.
  const sheet = page
    .getByTestId(/-content$/)
    .filter({ hasText: '选择品牌' })
    .last();
  const sheetBox = (await sheet.boundingBox()) as Box;
  expect(Math.round(sheetBox.width)).toBe(Math.round(frame.width));
  // Under the sheet the whole screen is dimmed.
  const backdrop = page.getByTestId('chooser-sheet-backdrop');
  await expect(backdrop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
  const backdropBox = (await backdrop.boundingBox()) as Box;
  // Width and height are compared as one pair, so a failure reports both.
  expect([Math.round(backdropBox.width), Math.round(backdropBox.height)]).toEqual([
    Math.round(frame.width),
    Math.round(frame.height),
  ]);
  // The sheet must reach the bottom of the frame, with one pixel allowed for rounding: in a frame
  // from 0 to 844, a sheet that ends at 843 still passes.
  expect(Math.round(sheetBox.y + sheetBox.height)).toBeGreaterThanOrEqual(Math.round(frame.y + frame.height) - 1);

  // The next sheet, the brand's stores.
  await page.getByText('鲜味坊', { exact: true }).click();
  // Tapping a brand only selects it; the store sheet follows after the confirmation.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('选择品牌门店')).toBeVisible();
  await settled(page);
  await snap(page, info, 'kit-store-sheet');
  const stores = page
    .getByTestId(/-content$/)
    .filter({ hasText: '选择品牌门店' })
    .last();
  expect(Math.round(((await stores.boundingBox()) as Box).width)).toBe(Math.round(frame.width));
});

test('a main button inside a padded bar stays within the screen', async ({ page }, info) => {
  await openSignedIn(page, '13800000001');
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.push('storeManagement'));
  const button = page.getByTestId('store-add');
  await expect(button).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await snap(page, info, 'store-management-add');
  const frame = await frameBox(page);
  // The gaps to both edges of the frame are compared below. In a frame from 0 to 390, a button at
  // x 16 with width 358 leaves 16 on the left and 390 - 16 - 358 = 16 on the right, a difference
  // of 0.
  const box = (await button.boundingBox()) as Box;
  expect(box.x).toBeGreaterThanOrEqual(frame.x);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
  // Its bar's padding shows on both sides.
  expect(Math.abs(box.x - frame.x - (frame.x + frame.width - box.x - box.width))).toBeLessThan(2);
});

test.describe('on a phone', () => {
  // Playwright's `tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test("the guide's wallet step draws its picture over its card, as every step shows its card and button whole", async ({
    page,
  }, info) => {
    await resetGateway(page);
    const { record } = await signedInRecord(page.request, '13800000001');
    // An empty list makes the guide run from its first step. The record has to be stored before
    // the page is loaded, as the app starts from it already signed in.
    record.base.guides = [];
    await seedStoredRecord(page, record);
    await page.goto('/?demo=1');
    await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
    const overlay = page.getByTestId('guide-overlay');
    for (const title of ['快点进来新增「骑手配送授权」', '快点进来新增「外卖平台授权」']) {
      // Waiting for each title before the tap ensures that every tap belongs to the step it is
      // meant for.
      await expect(overlay.getByText(title)).toBeVisible();
      await overlay.getByText('下一步').tap();
    }
    await expect(overlay.getByText('快给您的钱包充值吧')).toBeVisible();
    await settled(page);
    await snap(page, info, 'guide-step-3');
    const picture = (await overlay.getByTestId('guide-picture-bg_logo1').boundingBox()) as Box;
    const card = (await overlay.getByTestId('guide-card').boundingBox()) as Box;
    // Where the two lie over each other, the picture is what is seen.
    const x = Math.max(picture.x, card.x) + 8;
    const y = (Math.max(picture.y, card.y) + Math.min(picture.y + picture.height, card.y + card.height)) / 2;
    // Fails when the picture ends above the card: a picture from 100 to 200 and a card starting at
    // 250 give 225, which is less than 250.
    expect(y).toBeGreaterThan(card.y);
    // `elementFromPoint` uses the same viewport coordinates as the boxes and returns the topmost
    // element there, and `closest` climbs to the nearest one with a test id. Elements with
    // `pointer-events: none` are passed over, so the picture would not be found if it were given
    // that style.
    const onTop = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [x, y],
    );
    expect(onTop).toBe('guide-picture-bg_logo1');
    await expect(overlay.getByText('下一步')).toBeInViewport();
  });
});

test('the clear marks of both sign-in tabs sit inside their rounded fields', async ({ page }, info) => {
  await openLoginScreen(page);
  // Call this after typing into the field, as the clear mark has to be drawn to be measured.
  const inside = async (field: string) => {
    const row = (await page.getByTestId(field).boundingBox())!;
    const mark = (await page.getByTestId(field).getByLabel('清除').boundingBox())!;
    // Within the row, clear of its rounded ends (half the row's height at each side).
    expect(mark.x).toBeGreaterThanOrEqual(row.x);
    // The right limit lies a quarter of the row's height before its end. A row from 20 to 320 with
    // height 48 allows the mark to reach 320 - 12 = 308.
    expect(mark.x + mark.width).toBeLessThanOrEqual(row.x + row.width - row.height / 4);
    expect(mark.y).toBeGreaterThanOrEqual(row.y);
    expect(mark.y + mark.height).toBeLessThanOrEqual(row.y + row.height);
  };
  await tapAndType(page.getByTestId('login-phone-input'), '13800000001');
  await inside('login-phone');
  await settled(page);
  await snap(page, info, 'login-sms-clear-mark');
  await page.getByRole('tab', { name: '账号登录' }).click();
  // The second tab has its own field, so it needs its own text before its mark can be measured.
  await tapAndType(page.getByTestId('login-account-input'), 'merchant01');
  await inside('login-account');
  await settled(page);
  await snap(page, info, 'login-password-clear-mark');
});
