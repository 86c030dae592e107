/*
 * Answers the gateway's account requests: signing in and out, registering, SMS and picture codes,
 * password, phone and profile changes, and switching the organisation a login works in. Sign-in
 * may take several calls: while an operator or organisation is still to be chosen it grants a
 * pending session and a list, and the next call sends that session's token with the choice. An SMS
 * code must be requested before it is used, and both sides key it by phone and purpose number.
 * Handlers change the shared `ctx.world` directly and refuse through `fail`, which throws, so
 * nothing after a refusal runs.
 */
import { bounds, roomFor } from '../bounds';
import { endSessionsOf, grantSession, liveSession } from '../sessions';
import { randomBytes, randomInt } from 'node:crypto';
import { decipher } from '../cipher';
import { codes } from '../envelope';
import {
  brandById,
  brands,
  hashPassword,
  merchantById,
  merchants,
  pushAliasOf,
  storeAddress,
  type DemoAccount,
} from '../demo/accounts';
import { fullPermissionList } from '../demo/directory';
import { findStore, type Session } from '../demo/world';
import {
  account,
  authInfoOf,
  fail,
  page,
  route,
  session,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';
import {
  allowCodeOf,
  countdownLeft,
  passwordOfAccount,
  rememberChallenge,
  rememberSmsCode,
  smsKey,
  spendSmsCode,
} from './guesses';

/** The clear text of an enciphered password field; a field sent in clear is refused. */
export function clearPassword(ctx: HandlerContext, value: unknown): string {
  if (typeof value !== 'string' || value === '') fail('请输入密码');
  // Compared with undefined rather than tested for truth: an enciphered empty text gets through
  // here and is left to the callers' length and password checks.
  const clear = decipher(ctx.cipher, value);
  if (clear === undefined) fail('密码格式错误');
  return clear;
}

/**
 * Compares digits only, so "130 0000 0000" finds the account stored as "13000000000". A country
 * prefix is not removed: its digits would stay in front and match nothing.
 */
const findAccount = (ctx: HandlerContext, phone: unknown) =>
  ctx.world.accounts.find((a) => a.phone === String(phone ?? '').replace(/\D/g, ''));

/**
 * `type` is the purpose a code was sent for: 1 registration, 2 login, 3 password reset, 4 new
 * login phone. It is part of the key, so a code asked for one purpose is not found under another.
 */
function checkSmsCode(ctx: HandlerContext, phone: unknown, type: number, code: unknown): void {
  spendSmsCode(ctx.world, smsKey(phone, type), code, ctx.now());
}

/**
 * 16 random bytes give 32 hexadecimal characters.
 */
function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** The user record that the login, registration, current-login query and switch answer. */
export function userRecord(ctx: HandlerContext, a: DemoAccount, s: Session): Params {
  const merchant = merchantById(s.merchantId);
  // A brand-level session carries its brand itself; a store-level one has none, so the brand is
  // looked up from its store.
  const brandId = s.loginOrgType === 2 ? s.brandId : findStore(ctx.world, s.storeId)?.brandId;
  return {
    token: s.token,
    platformKey: merchant?.platformKey ?? '',
    aid: a.aid,
    phone: a.phone,
    userName: a.userName,
    userImage: a.userImage ?? '',
    internationalCode: a.internationalCode,
    accountType: a.accountType,
    brandId,
    merchantId: s.merchantId,
    pushUniqueCode: a.pushUniqueCode,
    funPerms: a.funPerms,
  };
}

/** Stores the account reaches within one operator: its own stores and those of its brands. */
function accountStores(ctx: HandlerContext, a: DemoAccount, merchantId: number | undefined) {
  // Filtering the stores, rather than joining the two id lists, keeps a store that is bound both
  // directly and through its brand from appearing twice.
  return ctx.world.stores.filter(
    (s) => s.merchantId === merchantId && (a.storeIds.includes(s.storeId) || a.brandIds.includes(s.brandId)),
  );
}

/**
 * Proves who is asking (by an earlier token, an SMS code or a password), then settles operator and
 * organisation. An account with two operators and a brand may need three calls: the password
 * brings `platformList`, the token with a `merchantId` brings `brandBindList`, and the token with
 * `loginOrgType` 2 and a `brandId` brings the full session. Each call answers a new token, which
 * the next one must send.
 */
function login(ctx: HandlerContext): Params {
  const d = ctx.data;
  let a: DemoAccount | undefined;
  // A live token stands in for the credentials, so the later steps of a sign-in need not repeat
  // them. A token that is no longer live falls through to the SMS or password check.
  const previous = typeof d.token === 'string' ? liveSession(ctx.world, d.token, ctx.now()) : undefined;
  if (previous) {
    a = ctx.world.accounts.find((x) => x.aid === previous.aid);
  } else if (Number(d.type) === 1) {
    a = findAccount(ctx, d.phone);
    if (!a) fail('该手机号未注册，请先注册');
    checkSmsCode(ctx, a.phone, 2, d.smsCode);
  } else {
    a = findAccount(ctx, d.phone);
    const clear = clearPassword(ctx, d.password);
    // An unknown phone and a wrong password share one message, so this branch does not tell which
    // of the two was wrong.
    if (!a || !passwordOfAccount(ctx, a, clear)) fail('账号或密码错误');
  }
  // Reached without an account only on the token path, when the session's account is gone; the
  // other two branches have refused already.
  if (!a) fail('账号或密码错误');
  // The earlier token ends here, so a sign-in in several steps does not leave a trail of usable
  // sessions.
  if (previous) ctx.world.sessions.delete(previous.token);

  // Stores the session under a fresh token and shapes the answer: a pending one gets the token and
  // the list to choose from (`extra`), a full one gets the whole user record.
  const grant = (s: Omit<Session, 'token'>, extra: Params = {}): Params => {
    const token = newToken();
    const full: Session = { ...s, token };
    grantSession(ctx.world, full, ctx.now());
    const merchant = merchantById(s.merchantId);
    if (s.pending) return { token, platformKey: merchant?.platformKey ?? '', funPerms: a.funPerms, ...extra };
    return userRecord(ctx, a, full);
  };

  // 1. The operator.
  let merchantId = d.merchantId ? Number(d.merchantId) : previous?.merchantId;
  // The operator may come from the body or the earlier session, and is checked against the account
  // either way.
  if (merchantId !== undefined && !a.merchantIds.includes(merchantId)) fail('无权登录该商户');
  if (merchantId === undefined) {
    // With several operators the choice goes back to the app, and the session is stored without a
    // `merchantId`. With exactly one, sign-in goes on without asking.
    if (a.merchantIds.length > 1) {
      const platformList = a.merchantIds.map((id) => {
        const m = merchantById(id)!;
        return { merchantId: m.merchantId, merchantName: m.merchantName, name: m.merchantName };
      });
      return grant({ aid: a.aid, pending: true }, { platformList });
    }
    merchantId = a.merchantIds[0];
  }

  // 2. The organisation: brand level, or one store.
  const reachable = accountStores(ctx, a, merchantId);
  if (Number(d.loginOrgType) === 2 && d.brandId !== undefined && d.brandId !== '') {
    const brand = brandById(d.brandId);
    // The brand must belong to the account and also to the chosen operator, since an account's
    // brands may span several.
    if (!brand || !a.brandIds.includes(brand.brandId) || brand.merchantId !== merchantId) fail('无权登录该品牌');
    return grant({ aid: a.aid, merchantId, pending: false, loginOrgType: 2, brandId: brand.brandId });
  }
  if (d.storeId !== undefined && d.storeId !== null && d.storeId !== '') {
    // Searched among the reachable stores, so an existing store of another operator is refused
    // like an unknown one.
    const store = reachable.find((s) => s.storeId === Number(d.storeId));
    if (!store) fail('无权登录该门店');
    return grant({ aid: a.aid, merchantId, pending: false, loginOrgType: 3, storeId: store.storeId });
  }
  // Brands are offered before stores, and even a single brand is offered as a choice: the account
  // may work at brand level or in one of the brand's stores, which `storePage` lists for the
  // pending session.
  const ownBrands = brands.filter((b) => a.brandIds.includes(b.brandId) && b.merchantId === merchantId);
  if (ownBrands.length > 0) {
    const brandBindList = ownBrands.map((b) => ({ brandId: b.brandId, brandName: b.brandName, name: b.brandName }));
    return grant({ aid: a.aid, merchantId, pending: true }, { brandBindList });
  }
  if (reachable.length > 1) {
    const storeBindList = reachable.map((s) => ({ storeId: s.storeId, storeName: s.storeName, name: s.storeName }));
    return grant({ aid: a.aid, merchantId, pending: true }, { storeBindList });
  }
  // At most one store is left here. None at all means the account has nothing to work in under
  // this operator.
  const only = reachable[0];
  if (!only) fail('该账号未绑定门店');
  return grant({ aid: a.aid, merchantId, pending: false, loginOrgType: 3, storeId: only.storeId });
}

function storePage(ctx: HandlerContext): Params {
  const s = ctx.session!;
  // The copy is marked as not pending for this lookup alone; the stored session stays pending
  // until `login` grants a full one.
  const a = account(ctx, { ...s, pending: false });
  const brand = brandById(ctx.data.brandId);
  if (!brand) fail('无权访问该品牌');
  // A brand the account may enter lists all its stores; the brand of its own stores only those stores.
  const whole = a.brandIds.includes(brand.brandId);
  const list = ctx.world.stores
    .filter((x) => x.brandId === brand.brandId && (whole || a.storeIds.includes(x.storeId)))
    .filter((x) => x.storeName.includes(String(ctx.data.storeName ?? '')))
    .map((x) => ({
      id: x.id,
      storeId: x.storeId,
      storeName: x.storeName,
      storeAddress: storeAddress(x),
      brandId: x.brandId,
    }));
  // An empty list can simply mean that the name search matched nothing. The request is refused
  // only when the account has no store in the brand even without the search.
  if (
    !whole &&
    list.length === 0 &&
    !ctx.world.stores.some((x) => x.brandId === brand.brandId && a.storeIds.includes(x.storeId))
  )
    fail('无权访问该品牌');
  return page(list, ctx.data, 500);
}

/**
 * Changes the stored session in place, so the app keeps its token. The operator follows the new
 * organisation, which lets a switch cross from one operator to another without a new sign-in.
 */
function changeLoginOrg(ctx: HandlerContext): Params {
  const s = session(ctx);
  const a = account(ctx, s);
  const orgId = Number(ctx.data.orgId);
  const type = Number(ctx.data.loginOrgType);
  if (type === 2) {
    const brand = brandById(orgId);
    if (!brand || !a.brandIds.includes(orgId)) fail('无权切换到该品牌');
    // The store id is cleared along with setting the brand, and the other way round below, so a
    // session never names both levels at once.
    Object.assign(s, { loginOrgType: 2, brandId: orgId, storeId: undefined, merchantId: brand.merchantId });
  } else if (type === 3) {
    const store = findStore(ctx.world, orgId);
    if (!store || !(a.storeIds.includes(orgId) || a.brandIds.includes(store.brandId))) fail('无权切换到该门店');
    Object.assign(s, { loginOrgType: 3, storeId: orgId, brandId: undefined, merchantId: store.merchantId });
  } else {
    fail('切换类型错误');
  }
  return userRecord(ctx, a, s);
}

/** Seconds a phone waits before another code is sent to it. */
export const SMS_COUNTDOWN_S = 60;

/**
 * Issues a code for one phone and purpose. The answer holds only the state of the countdown; the
 * code itself goes to the log.
 */
function sendSmsCode(ctx: HandlerContext): Params {
  const phone = String(ctx.data.phone ?? '').replace(/\D/g, '');
  const type = Number(ctx.data.type);
  if (!/^1\d{10}$/.test(phone)) fail('手机号格式不正确');
  const exists = !!findAccount(ctx, phone);
  // What each purpose needs before a code goes out: a new account's code comes after its picture challenge,
  // a login's and a reset's go only to a phone with an account, and a new login phone only from a login.
  if (type === 1) {
    if (exists) fail('该手机号已注册');
  } else if (type === 2 || type === 3) {
    if (!exists) fail('该手机号未注册');
  } else if (type === 4) {
    if (!ctx.session || ctx.session.pending) fail('请先登录');
    // A change of login phone needs a number no account uses yet.
    if (exists) fail('该账号已注册');
  } else fail('验证码类型错误');
  // Each purpose of a phone waits out the countdown of its own last code: the answer names what is left of it.
  const key = smsKey(phone, type);
  const left = countdownLeft(ctx.world, key, SMS_COUNTDOWN_S, ctx.now());
  // Returned as an answer, not a refusal, and before a new code is made, so the code already sent
  // is not replaced. With 20 seconds left the app gets `code` 1 and `countdown` 20.
  if (left > 0) return { code: 1, countdown: left };
  // A code of a phone that proves nothing yet counts against its asker: a login's own few, else (a new phone
  // without a login) the strangers' shared bound, apart from the codes of phones that have accounts.
  const signedIn = !!ctx.session && !ctx.session.pending;
  if ((type === 1 || type === 4) && signedIn) allowCodeOf(ctx.world, `login:${session(ctx).aid}`, key, ctx.now());
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
  // turning 42 into "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  rememberSmsCode(ctx.world, key, code, ctx.now(), type === 1 && !signedIn);
  ctx.log(`[gateway] SMS code for ${phone} (type ${type}): ${code}`);
  return { code: 0, countdown: SMS_COUNTDOWN_S };
}

function imageCode(ctx: HandlerContext): Params {
  // The exclusive upper bound gives 1000 to 9999: four digits, with no leading zero to lose.
  const digits = String(randomInt(1000, 10000));
  const verifyId = randomBytes(8).toString('hex');
  const phone = String(ctx.data.phone ?? '').replace(/\D/g, '');
  if (phone === '') fail('请输入手机号');
  // The digits are kept with the phone under `verifyId`, which the app gets back beside the
  // picture. The last argument marks a phone without an account.
  rememberChallenge(ctx.world, verifyId, phone, digits, ctx.now(), !findAccount(ctx, phone));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44"><rect width="120" height="44" fill="#eef2f7"/>` +
    `<text x="60" y="31" font-size="26" text-anchor="middle" font-family="monospace" fill="#345">${digits}</text></svg>`;
  return { verifyId, imageVerifyCode: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}` };
}

/**
 * Creates a store and its account together and signs the account in at once. With one operator,
 * one store and no brand, its later logins skip the choice lists.
 */
function register(ctx: HandlerContext): Params {
  const d = ctx.data;
  const phone = String(d.phone ?? '').replace(/\D/g, '');
  if (!/^1\d{10}$/.test(phone)) fail('手机号格式不正确');
  if (findAccount(ctx, phone)) fail('该手机号已注册');
  const clear = clearPassword(ctx, d.password);
  if (clear.length < 6) fail('密码至少6位');
  checkSmsCode(ctx, phone, 1, d.smsCode);
  const name = String(d.storeName ?? '').trim();
  if (!name) fail('请填写门店名称');
  if (ctx.world.stores.some((s) => s.storeName === name)) fail(`已存在名字为${name}的门店`);
  // Room for both is checked before either is added, so a full account list cannot leave behind a
  // store without an account.
  roomFor(ctx.world.stores.length, bounds.stores);
  roomFor(ctx.world.accounts.length, bounds.accounts);
  const merchant = merchants[0]!;
  // One above the highest id in use: after 1005 the new store gets `storeId` 1006 and `id` 2006.
  // The world must already hold a store, because `Math.max` of nothing is -Infinity.
  const storeId = Math.max(...ctx.world.stores.map((s) => s.storeId)) + 1;
  ctx.world.stores.push({
    id: storeId + 1000,
    storeId,
    brandId: 0,
    merchantId: merchant.merchantId,
    storeName: name,
    district: { name: '', id: Number(d.districtCode) || 0 },
    street: String(d.detail ?? ''),
    latitude: Number(d.latitude) || 31.23,
    longitude: Number(d.longitude) || 121.47,
    phone,
  });
  const aid = ctx.world.nextId();
  const a: DemoAccount = {
    aid,
    phone,
    internationalCode: String(d.internationalCode ?? '86'),
    userName: name,
    accountType: 2,
    password: hashPassword(clear),
    merchantIds: [merchant.merchantId],
    brandIds: [],
    storeIds: [storeId],
    pushUniqueCode: pushAliasOf(aid),
    funPerms: fullPermissionList(),
  };
  ctx.world.accounts.push(a);
  const s: Session = {
    token: newToken(),
    aid: a.aid,
    merchantId: merchant.merchantId,
    pending: false,
    loginOrgType: 3,
    storeId,
  };
  grantSession(ctx.world, s, ctx.now());
  return userRecord(ctx, a, s);
}

function resetPassword(ctx: HandlerContext): null {
  const a = findAccount(ctx, ctx.data.phone);
  if (!a) fail('该手机号未注册');
  checkSmsCode(ctx, a.phone, 3, ctx.data.smsCode);
  // `password` is read only when `newPassword` is missing or null; an empty `newPassword` is
  // refused, not replaced.
  const clear = clearPassword(ctx, ctx.data.newPassword ?? ctx.data.password);
  if (clear.length < 6) fail('密码至少6位');
  a.password = hashPassword(clear);
  // Whoever knew the old password is signed out.
  endSessionsOf(ctx.world, a.aid);
  return null;
}

function updatePassword(ctx: HandlerContext): null {
  const a = account(ctx);
  const old = clearPassword(ctx, ctx.data.oldPassword);
  // The old password is demanded even from a signed-in login, so holding a token is not enough to
  // change it.
  if (!passwordOfAccount(ctx, a, old)) fail('原密码错误');
  const next = clearPassword(ctx, ctx.data.newPassword ?? ctx.data.password);
  if (next.length < 6) fail('密码至少6位');
  a.password = hashPassword(next);
  // Unlike the reset, this passes the request's own token along, since the change comes from a
  // signed-in session.
  endSessionsOf(ctx.world, a.aid, ctx.token);
  return null;
}

/**
 * The profile fields the account settings may change: the name and the avatar, never the phone. Each
 * field that changes needs its own right; the avatar update sends the unchanged name along.
 */
function updateAccountInfo(ctx: HandlerContext): boolean {
  const a = account(ctx);
  const d = ctx.data;
  // The account comes from the session; an `aid` in the body can only contradict it, never select
  // another account.
  if (d.aid !== undefined && Number(d.aid) !== a.aid) fail('账号信息不匹配');
  // A field left out keeps its value, while null or an empty text clears it. Both lengths are
  // checked before either field is written, so a refused avatar does not leave a changed name.
  const name = d.userName === undefined ? a.userName : String(d.userName ?? '').trim();
  const image = d.userImage === undefined ? (a.userImage ?? '') : String(d.userImage ?? '');
  if (name.length > 20) fail('用户名不能超过20个字');
  if (image.length > 500) fail('头像地址过长');
  a.userName = name;
  a.userImage = image;
  return true;
}

/** Moves the login to a new number proven by its SMS code; the next login uses the new number. */
function updatePhone(ctx: HandlerContext): boolean {
  const a = account(ctx);
  const d = ctx.data;
  if (d.aid !== undefined && Number(d.aid) !== a.aid) fail('账号信息不匹配');
  const phone = String(d.phone ?? '').replace(/\D/g, '');
  if (!/^1\d{10}$/.test(phone)) fail('请输入正确的手机号');
  // Checked again although `sendSmsCode` did so, because the number may have been taken since. The
  // account's own current number is refused as well.
  if (findAccount(ctx, phone)) fail('该账号已注册');
  // Keyed by the new phone, so the code proves control of the number being moved to, not of the
  // old one.
  checkSmsCode(ctx, phone, 4, d.smsCode);
  a.phone = phone;
  if (d.internationalCode !== undefined && d.internationalCode !== null && d.internationalCode !== '') {
    a.internationalCode = String(d.internationalCode);
  }
  endSessionsOf(ctx.world, a.aid, ctx.token);
  return true;
}

/**
 * Routes marked `public` also answer without a login, and the one marked `pending` serves a
 * sign-in still waiting for its organisation. The others work on the account of the session.
 */
export const accountRoutes: RouteTable = {
  '/order/account/updateAccountInfo': route(updateAccountInfo),
  '/order/account/updatePhone': route(updatePhone),
  '/order/platform/getByMerchantId': route(
    (ctx) => {
      const m = merchantById(ctx.data.merchantId);
      if (!m) fail('运营商不存在');
      return { merchantId: m.merchantId, merchantName: m.merchantName, platformKey: m.platformKey };
    },
    { public: true },
  ),
  '/order/brand/brandList': route(
    (ctx) => {
      // A missing `merchantId` becomes NaN, which equals nothing, so the answer is an empty list.
      const list = brands
        .filter((b) => b.merchantId === Number(ctx.data.merchantId))
        .map((b) => ({ id: b.brandId, brandId: b.brandId, brandName: b.brandName, name: b.brandName }));
      return { records: list, total: list.length };
    },
    { public: true },
  ),
  '/order/account/login': route(login, { public: true }),
  '/order/account/login/storePage': route(storePage, { pending: true }),
  '/order/account/getAuthInfo': route((ctx) => authInfoOf(ctx, session(ctx))),
  '/order/account/currentLoginInfo': route((ctx) => {
    const s = session(ctx);
    const a = account(ctx, s);
    if (ctx.data.aid !== undefined && Number(ctx.data.aid) !== a.aid) fail('账号信息不匹配');
    return userRecord(ctx, a, s);
  }),
  '/order/account/changeLoginOrg': route(changeLoginOrg),
  // Logging out twice, or with a token that already expired, is not a fault.
  '/order/account/logout': route(
    (ctx) => {
      if (ctx.token) ctx.world.sessions.delete(ctx.token);
      return null;
    },
    { public: true },
  ),
  '/order/account/authority/refresh': route((ctx) => account(ctx).funPerms),
  '/order/account/v2/sendSmsCode': route(sendSmsCode, { public: true }),
  '/order/account/appGetImageVerifyCode': route(imageCode, { public: true }),
  '/order/account/getByPhone': route(
    (ctx) => {
      const a = findAccount(ctx, ctx.data.phone);
      // No account: a refusal without a message, which the app reads as "none".
      if (!a) fail('', codes.failed);
      return { aid: a.aid, phone: a.phone, userName: a.userName, internationalCode: a.internationalCode };
    },
    { public: true },
  ),
  '/order/account/register': route(register, { public: true }),
  '/order/account/resetPassword': route(resetPassword, { public: true }),
  '/order/account/updatePassword': route(updatePassword),
  '/order/account/checkPassword': route((ctx) => {
    if (!passwordOfAccount(ctx, account(ctx), clearPassword(ctx, ctx.data.password))) fail('密码错误');
    return true;
  }),
  '/order/account/getAccountBindMainStoreList': route((ctx) => {
    const a = account(ctx);
    const name = String(ctx.data.storeName ?? '');
    // Not limited to the current operator, unlike `accountStores`. An empty name is contained in
    // every name and so filters nothing out.
    return ctx.world.stores
      .filter((s) => (a.storeIds.includes(s.storeId) || a.brandIds.includes(s.brandId)) && s.storeName.includes(name))
      .map((s) => ({
        id: s.id,
        storeId: s.storeId,
        storeName: s.storeName,
        storeAddress: storeAddress(s),
        brandId: s.brandId,
      }));
  }),
  '/order/account/getAccountBindOrgList': route((ctx) => {
    const a = account(ctx);
    // Each entry carries the `orgId` and `loginOrgType` pair that `changeLoginOrg` expects. Stores
    // reached through a brand are listed as well, matching what that switch allows.
    return [
      ...brands
        .filter((b) => a.brandIds.includes(b.brandId))
        .map((b) => ({ orgId: b.brandId, orgName: b.brandName, loginOrgType: 2 })),
      ...ctx.world.stores
        .filter((s) => a.storeIds.includes(s.storeId) || a.brandIds.includes(s.brandId))
        .map((s) => ({ orgId: s.storeId, orgName: s.storeName, loginOrgType: 3 })),
    ];
  }),
};
