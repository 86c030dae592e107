/*
 * Browser journeys that register a merchant from the login screen and check both what the screens
 * show and what the gateway received. The journeys that submit share one step-1 routine, which
 * takes the phone as a parameter, and part ways on the additions screen: skipped, refused by a
 * scripted answer, or filled in and submitted. The operation-block journey stays on step 1 and
 * sends no registration. Within step 1 the order phone, captcha, SMS code is fixed, because the
 * code is fetched from a gateway test endpoint by phone after the captcha has let it be sent.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openLoginScreen, requestsOf, routeStack, settled, snap, tapAndType } from './helpers';

/**
 * The registering journeys use different numbers (ending 81, 83 and 84). The last four digits also
 * name the store, here 新店0081.
 */
const NEW_PHONE = '13700000081';

// The phone stands at the first demo place in Hangzhou; the map chooser lists what is near it.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** Opens the app on the login screen: privacy consent given, nobody signed in. */
async function openLogin(page: Page) {
  await openLoginScreen(page);
}

/**
 * Turns a row's id into that of its text box: 'register-phone' gives 'register-phone-input'. The
 * bare id stays free for the row itself, which the refusal journey looks for in the viewport.
 */
const field = (page: Page, id: string) => page.getByTestId(`${id}-input`);

/** Reads the digits off the challenge picture, as the merchant would. */
async function readPicture(page: Page): Promise<string> {
  const picture = page.getByTestId('image-captcha-image').locator('img');
  // This check retries until the picture has arrived, while getAttribute below reads just once.
  // Without the wait, src could still be null or unfinished and the decoding would throw.
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  const src = (await picture.getAttribute('src'))!;
  const svg = Buffer.from(src.split(',')[1]!, 'base64').toString();
  // The answer is the run of digits that fills a text element: '>4821</text>' yields group 1,
  // '4821'. A picture that drew letters, or one digit per element, would break this reader.
  return svg.match(/>(\d+)<\/text>/)![1]!;
}

/**
 * Asks the gateway which code it sent to the phone. Type 1 is the registration code; the sign-in
 * journeys ask for type 2 at login and type 3 at a password reset. Call it only after the send has
 * gone through.
 */
async function sentSmsCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`/__test/sms?phone=${phone}&type=1`);
  return ((await answer.json()) as { code: string }).code;
}

/** Step 1 filled from the login screen on: captcha, SMS code, password, store and contact. */
async function fillStepOne(page: Page, info: TestInfo, phone: string) {
  await page.getByText('注册账号').click();
  await expect(page.getByTestId('register1')).toBeVisible();
  await expect(page.getByTestId('register-business-type-value')).toHaveText('餐饮美食/快餐简餐');
  await tapAndType(field(page, 'register-phone'), phone);
  // Pressing this button brings up the captcha first; the resend countdown starts only once the
  // captcha has been confirmed.
  await page.getByTestId('register-code-countdown').getByRole('button').click();
  await expect(page.getByTestId('image-captcha-answer')).toBeVisible();
  await snap(page, info, 'captcha');
  await page.getByTestId('image-captcha-answer').fill(await readPicture(page));
  await page.getByTestId('image-captcha-confirm').click();
  // The countdown is the sign that the send was accepted. Asking the gateway for the code before
  // it appears could come too early.
  await expect(page.getByTestId('register-code-countdown')).toContainText('重新发送');
  await tapAndType(field(page, 'register-code'), await sentSmsCode(page, phone));
  await tapAndType(field(page, 'register-password'), 'Qa9Zx7Wm');
  await tapAndType(field(page, 'register-store-name'), `新店${phone.slice(-4)}`);
  await page.getByTestId('register-address').click();
  // Row 0 depends on the geolocation set at the top, so moving that point can change which place
  // is listed first.
  await page.getByTestId('address-row-0').getByText('西湖文化广场').click();
  await expect(page.getByTestId('register-address-value')).toContainText('西湖文化广场');
  await expect(page.getByTestId('address-choose-login')).toHaveCount(0);
  // The house number is joined to the chosen address with an underscore in the request, which is
  // why the journeys expect a detail ending in '西湖文化广场_3楼301'.
  await tapAndType(field(page, 'register-house-number'), '3楼301');
  await tapAndType(field(page, 'register-contact'), '张三');
  await tapAndType(field(page, 'register-contact-phone'), '13700000082');
  await field(page, 'register-contact-phone').blur();
  await snap(page, info, 'step-1-filled');
}

test('a new merchant registers through step 1 and "跳过" into the home tabs', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await fillStepOne(page, info, NEW_PHONE);
  await page.getByTestId('register-next').click();
  await expect(page.getByTestId('additions')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['login', 'register1', 'Additions']);
  await snap(page, info, 'additions');
  await page.getByText('标准拍摄').scrollIntoViewIfNeeded();
  await snap(page, info, 'additions-examples');
  await page.getByTestId('additions-skip').click();
  // Success replaces the whole stack instead of pushing onto it, so going back from the home tabs
  // cannot reach the finished form.
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await settled(page);
  await snap(page, info, 'home-tabs');

  const [sent] = await requestsOf<{ data: Record<string, unknown> }>(page, '/order/account/register');
  // toMatchObject ignores keys that are not listed, so it cannot notice an extra one. The absent
  // licence number therefore needs the separate check after it.
  expect(sent!.data).toMatchObject({
    phone: NEW_PHONE,
    detail: '西湖区文三路90号西湖文化广场_3楼301',
    merchantId: '',
    platformKey: '',
    specialVersion: 1,
  });
  expect(sent!.data).not.toHaveProperty('businessLicenseNo');
});

test('a phone the server refuses ("该手机号已注册") brings step 1 back with the phone marked', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await fillStepOne(page, info, '13700000083');
  await page.getByTestId('register-next').click();
  await expect(page.getByTestId('additions')).toBeVisible();
  // The refusal has to be in place before "跳过" is pressed, because that press sends the
  // registration. Code 1001 stands for a failure here; the scripted successes elsewhere use 1000.
  const scripted = await page.request.post('/__test/script', {
    data: { path: '/order/account/register', code: 1001, msg: '该手机号已注册' },
  });
  expect(scripted.ok()).toBeTruthy();
  await page.getByTestId('additions-skip').click();
  await expect(page.getByRole('alert')).toHaveText('该手机号已注册');
  // Only the additions screen is popped. Step 1 is the screen the merchant left, not a fresh one,
  // so the phone can be marked in place.
  await expect.poll(() => routeStack(page)).toEqual(['login', 'register1']);
  await expect(page.getByTestId('register-phone-underline')).toHaveCSS('background-color', 'rgb(255, 99, 93)');
  await snap(page, info, 'phone-marked');
  // The refusal's toast goes before the next press.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByTestId('register-next').click();
  // The phone was not edited, so the form itself stops the press, with a message of its own that
  // differs from the server's. The alert locator must match a single element, hence the wait for
  // the first toast to go.
  await expect(page.getByRole('alert')).toHaveText('手机号有误，请确认');
  // The form goes back to its top, where the marked row is.
  await expect(page.getByTestId('register-phone')).toBeInViewport();
  await snap(page, info, 'phone-marked-next');
  expect(await routeStack(page)).toEqual(['login', 'register1']);
});

test('the operation block: a sales person of the agent, an operator found and its chain brand', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openLogin(page);
  await page.getByText('注册账号').click();
  await expect(page.getByTestId('register1')).toBeVisible();
  await tapAndType(field(page, 'register-invitation'), 'YF2024');
  await page.getByTestId('register-staff').click();
  await expect(page.getByText('选择销售人员')).toBeVisible();
  await page.getByText('李静').click();
  await snap(page, info, 'sales-person-sheet');
  await page.getByTestId('sales-person-confirm').click();
  await expect(page.getByTestId('register-staff-value')).toHaveText('李静');

  // The operator is looked up when the field loses focus, so the blur is what brings up the
  // message for the unknown number 12.
  await tapAndType(field(page, 'register-operator'), '12');
  await field(page, 'register-operator').blur();
  await expect(page.getByText('运营商不存在，请核对后重新输入')).toBeVisible();
  await snap(page, info, 'operator-unknown');
  // The field still holds 12, and typing after it would give 129001, so the new number has to
  // replace the old one.
  await tapAndType(field(page, 'register-operator'), '9001', { replacing: true });
  await field(page, 'register-operator').blur();
  await expect(page.getByTestId('register-store-kind')).toBeVisible();
  await page.getByTestId('register-chain').click();
  await page.getByTestId('register-brand').click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  await snap(page, info, 'brand-picker');
  // Confirming without turning the wheel takes the entry it already rests on.
  await page.getByTestId('wheel-picker-confirm').click();
  await expect(page.getByTestId('register-brand-value')).toHaveText('鲜味坊');
  await settled(page);
  await snap(page, info, 'operator-chain-brand');
});

/** A small picture as a phone's album would hand it over. */
function cardPicture(): Buffer {
  // A plain 60x40 PNG, enough for the crop step and the upload.
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAO0lEQVR42u3OQQkAAAgEsMtkJsMayxQ+hMECLNP1TqSlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpS8tJynR9Y8lL5kAAAAASUVORK5CYII=',
    'base64',
  );
}

/** Picks a picture from the album for an upload tile and confirms the crop step; waits for the uploaded picture. */
async function uploadInto(page: Page, tile: string, name: string) {
  await page.getByTestId(tile).click();
  // The listener is set up before the press that opens the chooser, or the event could pass
  // unseen. It is not awaited here, since the chooser cannot open until the next line has run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: cardPicture() });
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId(`${tile}-picture`)).toBeVisible();
}

test('"提交创建" with the store category, the uploaded documents and the legal person registers into the home tabs', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const phone = '13700000084';
  await openLogin(page);
  await fillStepOne(page, info, phone);
  await page.getByTestId('register-next').click();
  await expect(page.getByTestId('additions')).toBeVisible();

  // Submitting early shows the order of the form's checks: the category, then the licence picture,
  // then the front of the identity card. Each press reports just the first thing still lacking.
  await page.getByTestId('additions-submit').click();
  await expect(page.getByRole('alert')).toHaveText('请填写三方平台分类');
  await page.getByTestId('additions-category').click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  await page.getByTestId('wheel-picker-confirm').click();
  await expect(page.getByTestId('additions-category-value')).not.toHaveText('');
  await tapAndType(field(page, 'additions-license-no'), '91310000MA1FL0000X');
  await page.getByTestId('additions-submit').click();
  await expect(page.getByRole('alert')).toHaveText('请上传营业执照');

  await uploadInto(page, 'additions-license', 'licence.png');
  await page.getByTestId('additions-submit').click();
  await expect(page.getByRole('alert')).toHaveText('请上传身份证头像正面');
  await uploadInto(page, 'additions-id-front', 'front.png');
  await tapAndType(field(page, 'additions-id-number'), '31010119900101123X');
  await tapAndType(field(page, 'additions-name'), '李四');
  await snap(page, info, 'additions-filled');

  await page.getByTestId('additions-submit').click();
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await settled(page);
  await snap(page, info, 'home-tabs');

  const [sent] = await requestsOf<{ data: Record<string, unknown> }>(page, '/order/account/register');
  expect(sent!.data).toMatchObject({
    phone,
    detail: '西湖区文三路90号西湖文化广场_3楼301',
    businessLicenseNo: '91310000MA1FL0000X',
    contactPerson: '李四',
    contactIdCardNo: '31010119900101123X',
  });
  // One confirmation of the wheel has to fill both category levels. The values are left open
  // because the journey takes whatever entry the wheel offers.
  expect(sent!.data.fnFirstCategory).toBeTruthy();
  expect(sent!.data.fnSecondCategory).toBeTruthy();
  // The addresses the upload answered, each one a picture the gateway serves.
  for (const key of ['businessLicenseUrl', 'contactIdCardUrl']) {
    const address = String(sent!.data[key]);
    expect(address).not.toBe('');
    // A relative address works too, as page.request resolves it against the configured base URL.
    const picture = await page.request.get(address);
    expect(picture.ok()).toBeTruthy();
  }
  // Neither of these pictures was uploaded, so their keys must be left out of the request
  // altogether.
  expect(sent!.data).not.toHaveProperty('contactIdCardBackUrl');
  expect(sent!.data).not.toHaveProperty('foodLicensePicUrl');
});
