/**
 * Registration of a new merchant: the picture challenge before its SMS code, the password policy
 * check, the operator and brand look-ups, the delivery platform's store categories, and the
 * registration itself with its refusals. The account handlers do the common part; these add
 * what registration needs on top.
 */
import { newWallet } from '../ledger';
import { roomForBrandStore } from '../bounds';
import { brands, merchants } from '../demo/accounts';
import { findStore } from '../demo/world';
import { accountRoutes, clearPassword, userRecord } from './account';
import { fail, page, route, type HandlerContext, type Params, type RouteTable } from './context';
import { takeChallenge } from './guesses';

const paths = {
  imageCode: '/order/account/appGetImageVerifyCode',
  smsCode: '/order/account/v2/sendSmsCode',
  checkPassword: '/order/account/checkPassword',
  register: '/order/account/register',
  operator: '/order/platform/getByMerchantId',
  brands: '/order/brand/brandList',
  thirdCategories: '/common/business_category/list_by_delivery',
} as const;

/** An operator of the demo without chain brands, so that the brand list can come back empty. */
const extraOperators = [{ merchantId: 9003, merchantName: '独立门店运营商', platformKey: 'pk-demo-9003' }];
const operators = () => [...merchants, ...extraOperators];
const operatorById = (merchantId: unknown) =>
  operators().find((m) => String(m.merchantId) === String(merchantId ?? '').trim());

export const PASSWORD_RULE_TEXT = '密码需为8～16大小写字母、数字的组合且不得包含键盘上任意连续的五个字符';

const keyboardRows = ['1234567890', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm', 'abcdefghijklmnopqrstuvwxyz'];

/** Five characters in a row of the keyboard (or the alphabet), either way, in any case. */
export function hasKeyboardRun(password: string, length = 5): boolean {
  const text = password.toLowerCase();
  for (let i = 0; i + length <= text.length; i++) {
    const part = text.slice(i, i + length);
    const reversed = [...part].reverse().join('');
    if (keyboardRows.some((row) => row.includes(part) || row.includes(reversed))) return true;
  }
  return false;
}

export function passwordAccepted(password: string): boolean {
  return /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[A-Za-z\d]{8,16}$/.test(password) && !hasKeyboardRun(password);
}

/** The delivery platform's store categories, by code. */
export const thirdPartyCategories = () => [
  {
    code: 'FN01',
    name: '美食',
    children: [
      { code: 'FN0101', name: '快餐便当' },
      { code: 'FN0102', name: '地方菜系' },
      { code: 'FN0103', name: '甜品饮品' },
    ],
  },
  {
    code: 'FN02',
    name: '超市便利',
    children: [
      { code: 'FN0201', name: '便利店' },
      { code: 'FN0202', name: '水果生鲜' },
    ],
  },
  { code: 'FN03', name: '其他', children: [] },
];

function imageCode(ctx: HandlerContext): unknown {
  const answer = accountRoutes[paths.imageCode]!.run(ctx) as Params;
  // The person running the demo reads the answer here.
  const digits = ctx.world.pictureChallenges.get(String(answer.verifyId))?.answer;
  ctx.log(`[gateway] picture code for ${String(ctx.data.phone ?? '')}: ${digits ?? '?'}`);
  return answer;
}

/** A registration code needs the picture challenge answered first; each challenge answers once. */
function smsCode(ctx: HandlerContext): unknown {
  const d = ctx.data;
  // A code for a new account (registration, a sub-account) needs the picture challenge answered.
  if (Number(d.type) === 1) {
    if (!d.verifyId || !d.verifyCode) return { code: 3, errorMessage: '请先完成图形验证' };
    // A challenge answers once, and only for the phone it was asked for.
    const phone = String(d.phone ?? '').replace(/\D/g, '');
    const expected = takeChallenge(ctx.world, String(d.verifyId), phone, ctx.now());
    if (expected === undefined) return { code: 3, errorMessage: '图形验证码已失效，请重新获取' };
    if (String(d.verifyCode ?? '').trim() !== expected) return { code: 2, errorMessage: '图形验证码错误' };
  }
  return accountRoutes[paths.smsCode]!.run(ctx);
}

/**
 * Without a login, the registration's policy check of a new password; with one, the account
 * handler's check of the login's own password.
 */
function checkPassword(ctx: HandlerContext): unknown {
  if (ctx.session && !ctx.session.pending) return accountRoutes[paths.checkPassword]!.run(ctx);
  const clear = clearPassword(ctx, ctx.data.password);
  return passwordAccepted(clear) ? { success: true, msg: '' } : { success: false, msg: PASSWORD_RULE_TEXT };
}

function operator(ctx: HandlerContext): Params {
  const found = operatorById(ctx.data.merchantId);
  if (!found) fail('运营商不存在');
  return { merchantId: String(found.merchantId), merchantName: found.merchantName, platformKey: found.platformKey };
}

function brandList(ctx: HandlerContext): Params {
  const found = operatorById(ctx.data.merchantId);
  if (!found || found.platformKey !== ctx.data.platformKey) fail('运营商不存在');
  const list = brands
    .filter((b) => b.merchantId === found.merchantId)
    .map((b) => ({ brandId: b.brandId, brandName: b.brandName, merchantId: b.merchantId, multiStore: 1 }));
  return page(list, ctx.data, 100);
}

/** Replaces every `storeId` in a copied record. */
function forStore<T>(value: T, storeId: number): T {
  if (Array.isArray(value)) return value.map((v) => forStore(v, storeId)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Params = {};
    for (const [k, v] of Object.entries(value)) out[k] = k === 'storeId' ? storeId : forStore(v, storeId);
    return out as T;
  }
  return value;
}

/** The registration's pictures of documents. */
const DOCUMENT_FIELDS = [
  'businessLicenseUrl',
  'foodLicensePicUrl',
  'contactIdCardUrl',
  'contactIdCardBackUrl',
] as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function register(ctx: HandlerContext): unknown {
  const d = ctx.data;
  const chosen = text(d.merchantId).trim() === '' ? undefined : operatorById(d.merchantId);
  if (text(d.merchantId).trim() !== '' && (!chosen || chosen.platformKey !== d.platformKey)) fail('运营商不存在');
  const brand = text(d.brandId) === '' ? undefined : brands.find((b) => b.brandId === Number(d.brandId));
  if (text(d.brandId) !== '' && (!brand || brand.merchantId !== chosen?.merchantId)) fail('品牌不存在');
  // A store registered into a brand counts against that brand's bound of stores, as one its login adds does.
  if (brand) roomForBrandStore(ctx.world.stores, brand.brandId);

  const answer = accountRoutes[paths.register]!.run(ctx) as Params;

  // The account handler registers the bare store; the rest of the request lands on it here.
  const session = ctx.world.sessions.get(String(answer.token));
  const store = findStore(ctx.world, session?.storeId);
  const account = ctx.world.accounts.find((a) => a.aid === session?.aid);
  if (!session || !store || !account) return answer;
  if (chosen) {
    store.merchantId = chosen.merchantId;
    session.merchantId = chosen.merchantId;
    account.merchantIds = [chosen.merchantId];
  }
  if (brand) store.brandId = brand.brandId;
  const template = ctx.world.settings.get(ctx.world.stores[0]!.storeId);
  if (template && !ctx.world.settings.has(store.storeId)) {
    ctx.world.settings.set(store.storeId, forStore(structuredClone(template), store.storeId));
  }
  if (!ctx.world.wallets.has(store.storeId)) ctx.world.wallets.set(store.storeId, newWallet());
  // The documents sent before there was a login become the new store's: from now on only its logins read them.
  for (const key of DOCUMENT_FIELDS) {
    ctx.world.uploads.claim(
      text(d[key]),
      { aid: account.aid, storeIds: [store.storeId] },
      { store: store.storeId, brand: brand?.brandId, login: account.aid },
    );
  }
  ctx.world.storeEdits.set(store.storeId, {
    storeAddress: text(d.detail),
    provinceId: d.provinceCode,
    cityId: d.cityCode,
    districtId: d.districtCode,
    latitude: Number(d.latitude) || store.latitude,
    longitude: Number(d.longitude) || store.longitude,
    contact: text(d.contact),
    contactPhone: text(d.contactPhone),
    firstCategory: text(d.firstCategory),
    secondCategory: text(d.secondCategory),
    fnFirstCategory: text(d.fnFirstCategory),
    fnSecondCategory: text(d.fnSecondCategory),
    businessLicenseNo: text(d.businessLicenseNo),
    businessLicenseUrl: text(d.businessLicenseUrl),
    foodLicensePicUrl: text(d.foodLicensePicUrl),
    contactPerson: text(d.contactPerson),
    contactIdCardNo: text(d.contactIdCardNo),
    contactIdCardUrl: text(d.contactIdCardUrl),
    contactIdCardBackUrl: text(d.contactIdCardBackUrl),
    brandName: brand?.brandName ?? '',
    sfAuth: 0,
    invitationCode: text(d.invitationCode),
    staffId: d.staffId,
  });
  ctx.log(`[gateway] registered ${account.phone}: store ${store.storeId} "${store.storeName}"`);
  return userRecord(ctx, account, session);
}

export const registrationRoutes: RouteTable = {
  [paths.imageCode]: route(imageCode, { public: true }),
  [paths.smsCode]: route(smsCode, { public: true }),
  [paths.checkPassword]: route(checkPassword, { public: true, pending: true }),
  [paths.register]: route(register, { public: true }),
  [paths.operator]: route(operator, { public: true }),
  [paths.brands]: route(brandList, { public: true }),
  [paths.thirdCategories]: route(thirdPartyCategories, { public: true }),
};
