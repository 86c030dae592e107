/**
 * The route table: for every path the gateway answers, the permission it needs, the body it takes and the ids of
 * that body it touches. The handlers (by endpoint family, in handlers/) see only a body that passed its schema,
 * and only after the guard has checked the login's permissions and each touched id against what it reaches.
 */
import { z } from 'zod';
import { permissions } from '../src/core/permissions';
import type { PermissionNeed, Touches } from './guard';
import type { HandlerContext } from './routeContext';
import { mayWrite } from './handlers/context';
import {
  category,
  cipherText,
  code,
  count,
  dateText,
  evidence,
  flag,
  id,
  ids,
  joinedPictures,
  latitude,
  list,
  longitude,
  manualOrderBounds,
  MAX_MONEY,
  money,
  num,
  obj,
  phone,
  picture,
  refusals,
  ruleBounds,
  text,
  weekdays,
  weighsAtMost,
  whole,
  wholeYuan,
} from './schemas';

/**
 * One row of the table. A `perm` may be a permission code, a single word such as 'read' or 'own'
 * where no right applies, or a function that works out the codes from the request, for paths where
 * the body decides which press is meant. A function returns a list, and the guard wants the write
 * flag of all the codes in it, which is how a top-up can ask for two rights at once. The three
 * parts answer separate questions: may the login do such a thing, is the body well formed, and
 * does the login reach what it names.
 */
export interface Declaration {
  /**
   * The permission the login must hold with its write flag, or in one word why none applies: every route that
   * changes something names its right or its reason.
   */
  perm: PermissionNeed;
  /** The body's schema: what the handler may read. */
  body: z.ZodType<Record<string, unknown>>;
  /** The body's keys that name something the login must reach. */
  touches: Touches;
}

/**
 * Tells an id that was sent from one that was not, which is how the save routes below choose
 * between the right to add and the right to edit. Just undefined, null and the empty string count
 * as absent. Zero and false count as given, so `given(0)` is true and a body with id 0 asks for
 * the edit right, where a plain truthiness test would ask for the add right. The line between new
 * and existing has to lie where the handler draws it, or the right asked for would not be that of
 * the change made.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A press offered behind either of two rights needs the one the login holds. */
const eitherOf =
  (first: string, second: string) =>
  (ctx: HandlerContext): readonly string[] =>
    mayWrite(ctx, first) ? [first] : [second];

/** A receipt is printed again from the takeaway order or from its delivery, each behind its own right. */
const reprint = eitherOf(permissions.originalOrderPrintNote, permissions.deliveryOrderPrintNote);

/** The top-up page of a company's own wallet pays by either way. */
const rechargeLink = eitherOf(permissions.rechargeWx, permissions.rechargeAli);

/** Each target status of a platform order is its own press. */
const statusCodes: Readonly<Record<number, string>> = {
  10: permissions.acceptNewOrder,
  [-1]: permissions.rejectOrder,
  12: permissions.startPrepareGoods,
  21: permissions.goodsPrepared,
  100: permissions.orderFinished,
};
/**
 * One path serves five presses, so the right can't be read from the path and is worked out from
 * the body of the request. The target status is looked up in `statusCodes` and its permission
 * comes back as a list of one. A body of `{ status: 12 }` gives `[permissions.startPrepareGoods]`,
 * and a login that holds that right but not `orderFinished` gets through. The order ids in the
 * same body play no part here: whether the login reaches those orders is settled by the route's
 * `touches`, where `orderIds` are 'oms' and `ids` are 'original'.
 */
const statusChange = (ctx: HandlerContext) => {
  // Number() lets a status given as text meet the same entry as a number: '10' and 10 both find
  // `acceptNewOrder`. The key is turned into text again for the lookup, so -1 finds the entry
  // written as `[-1]`, which needs its brackets because a bare minus sign can't start a property
  // name. A missing status becomes NaN and null becomes 0, and neither has an entry. Inside this
  // function `code` means the permission found and hides the schema builder `code` imported at the
  // top.
  const code = statusCodes[Number(ctx.data.status)];
  // The lookup result is wrapped because a `perm` function hands back a list, whatever number of
  // rights it names; without the check, a status outside the table would yield a list holding
  // undefined in place of a permission. To give a further status its own right, add it to
  // `statusCodes` with the matching code; neither this line nor the lookup has to change. The
  // hand-written cases in the test have one body per status, so a new entry wants a row there as
  // well.
  return code ? [code] : [];
};

/**
 * Confirming and refusing a refund go through one path, so the target status in the body picks the
 * right. The two rights are separate, and a login may hold one without the other: with just
 * `confirmRefund` it can send 3 and is refused when it sends 4. The `refuseReason` that may come
 * along isn't looked at, and neither is the refund itself, whose `rid` the route lists in
 * `touches` as a 'refund'. The right is thus judged by the kind of decision, and the reach by the
 * record it is made on.
 */
const refundDeal = (ctx: HandlerContext) => {
  // The comparisons on the next line are strict, so the value is made a number first: the text '3'
  // would not equal 3, while `Number('3')` does. A body without the field gives NaN, which equals
  // nothing, and null gives 0, so neither is taken for one of the two decisions. The conversion
  // doesn't throw for these values, so a body that leaves the field out still gets a list back.
  const to = Number(ctx.data.refundStatus);
  // At most one right comes back, because the two statuses exclude each other. For `{
  // refundStatus: 4 }` the first comparison fails, the second holds and the result is
  // `[permissions.refuseRefund]`; for 3 the first comparison already decides. Unlike a top-up,
  // which names a shared right on top of the particular one, a refund decision has no shared
  // right, so a further decision with a right of its own needs its own branch before the final
  // empty list.
  return to === 3 ? [permissions.confirmRefund] : to === 4 ? [permissions.refuseRefund] : [];
};

/** A forced cancel is a press of its own on top of the cancel. */
const callCancel = (ctx: HandlerContext) =>
  ctx.data.forceCancel === true || Number(ctx.data.forceCancel) === 1
    ? [permissions.cancelCallRider, permissions.forceCancelCallRider]
    : [permissions.cancelCallRider];

/** A top-up needs the top-up right and the right of the way it pays. */
const topUp = (ctx: HandlerContext) => {
  // Read once and made a number, so that the strict comparisons below treat '2' and 2 alike. A
  // body without a `payType` gives NaN, which matches neither comparison and falls through to the
  // last return. The amount isn't read here: whether `money` is well formed is the schema's
  // question, and whether the login reaches the store being topped up is settled by `storeId` in
  // `touches`.
  const payType = Number(ctx.data.payType);
  // Both codes must be held with their write flag, since the guard asks for the whole list and not
  // for one of it. For `{ payType: 2 }` a login that may only view `rechargeWx` is refused even
  // though it holds `recharge`, and the other way round. `rechargeAli` isn't in the list, so
  // lacking it does no harm here. This differs from `rechargeLink` above, where one of the two
  // ways is enough: the body of that route has no `payType`, so the request doesn't say which way
  // is going to be used.
  if (payType === 2) return [permissions.recharge, permissions.rechargeWx];
  // The mirror of the line above, with `rechargeAli` as the second right. The test walks it from
  // both sides: with payment type 3 it takes the write flag from `rechargeAli` in one case and
  // from `recharge` in another, and expects a refusal both times, while a login that lacks just
  // `rechargeWx` reaches the handler. The returns come early, so a new way of paying is added as
  // one more line before the last one, with `recharge` kept in its list.
  if (payType === 3) return [permissions.recharge, permissions.rechargeAli];
  // Reached for a `payType` other than 2 and 3, a missing one included. The general top-up right
  // is asked for here as well, so there is no value of `payType` for which this function returns
  // an empty list. That matters when branches are added or reordered: a branch that left out
  // `recharge` would let the particular right stand in for the general one.
  return [permissions.recharge];
};

/**
 * One path saves both new rules and changed ones, and the `id` in the body tells them apart. With
 * `{}` the result is `[permissions.addDeliveryRule]`, with `{ id: 1 }` it is
 * `[permissions.deliveryRuleEdit]`, and an empty or null id counts as new. Just the id at the top
 * of the body is read. The lists inside a rule, such as `deliveryRuleChannels` and
 * `deliveryRuleCompanies`, have `id` fields of their own, and those don't make the save an edit.
 * Exactly one code comes back, so a login may be allowed to add rules without being allowed to
 * change them.
 */
const ruleSave = (ctx: HandlerContext) =>
  given(ctx.data.id) ? [permissions.deliveryRuleEdit] : [permissions.addDeliveryRule];

/**
 * Works like `ruleSave`, for accounts: a body with an `id` changes an existing account and needs
 * `accountEdit`, one without creates an account and needs `addAccount`. The test sends `{ id: 3001
 * }` and `{}` for the two. The route also lists `id` in `touches` as an 'account', and the two
 * checks don't replace each other: this one settles whether the login may edit accounts, the other
 * whether it reaches that account. The remaining fields, such as name, phone and password, have no
 * say in which right is asked for.
 */
const accountSave = (ctx: HandlerContext) =>
  given(ctx.data.id) ? [permissions.accountEdit] : [permissions.addAccount];

/** Marking one's chosen messages read is free; marking them all is a press of its own. */
const readAll = (ctx: HandlerContext) => (Array.isArray(ctx.data.ids) ? [] : [permissions.messageReadAll]);

/** Each profile field that changes needs its own right; the avatar update sends the unchanged name along. */
const profileEdits = (ctx: HandlerContext) => {
  // Finds the signed-in account, whose stored name and picture are what the body is compared with.
  // The order matters: the rights are worked out before the handler runs, while the account still
  // holds its old values. After the update, the sent and the stored values would be equal and no
  // change would be seen. The session may be undefined by its type, and the optional chaining then
  // looks for an undefined aid instead of throwing. The account is just read here, so working out
  // the rights leaves the world as it was.
  const a = ctx.world.accounts.find((x) => x.aid === ctx.session?.aid);
  // From here on `a` is known to exist, which the comparisons below rely on: reading `userName` of
  // undefined would throw, and the request would end in an error in place of a decision. The type
  // checker needs the line as well, because `find` may return undefined.
  if (!a) return [];
  const d = ctx.data;
  // Collects the rights instead of returning at the first one, because one request can change both
  // fields and then needs both rights. `{ userName: '新名字', userImage: '/a.png' }` gives
  // `editUserName` followed by `editUserIcon` when both differ from what is stored. If neither
  // differs, the list stays empty and the update passes without a right, which the test checks by
  // sending the account's own name from a login that may only view `editUserName`. The list is
  // made anew for each call, so nothing carries over between requests.
  const out: string[] = [];
  // A field that wasn't sent is undefined and counts as unchanged, so an update of the picture
  // alone doesn't ask for the name right. A null is different: it becomes the empty string and
  // counts as a change when a name is stored. The sent name is trimmed before the comparison and
  // the stored one is not, so '人民广场店店长 ' with a space at its end equals the stored '人民广场店店长' and
  // needs no right, while '新名字' needs `editUserName`.
  if (d.userName !== undefined && String(d.userName ?? '').trim() !== a.userName) out.push(permissions.editUserName);
  // Here both sides fall back to the empty string, so an account without a picture can be compared
  // as well. With nothing stored, sending null or '' compares '' with '' and is no change; without
  // the fallback on the stored side, '' would differ from undefined and the login would need a
  // right for changing nothing. The path isn't trimmed, so the comparison is exact, and the same
  // picture under another path counts as a change. Whether the login reaches the file is a
  // separate check, through `userImage: 'upload'` in the route's `touches`.
  if (d.userImage !== undefined && String(d.userImage ?? '') !== (a.userImage ?? '')) {
    out.push(permissions.editUserIcon);
  }
  // The codes returned are needed together, not one of them. A further profile field with a right
  // of its own needs three things that belong together: its key in the body schema of
  // '/order/account/updateAccountInfo', a comparison before this return that takes undefined as
  // not sent, and a row in the test's list of presses. Without the comparison, this function would
  // not ask for the new right when that field changes.
  return out;
};

/**
 * The keys have to match those of `routes` one for one; the test fails for a route without a row
 * and for a row without a route. A kind in `touches` belongs to the row, not to the key's name:
 * `orderId` is an 'oms' id in '/omsOrder/getByOrderId', a 'delivery' id in '/order/get/one' and an
 * 'original' id in '/delivery/ignore', so a copied row needs its kinds chosen afresh. Rows with a
 * fixed permission code must accept an empty body, because the test posts `{}` and expects the
 * handler to run once the right is granted.
 */
export const declarations: Record<string, Declaration> = {
  '/app/version/checkVersion': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/app/heartBeat': {
    perm: 'own',
    body: obj({}),
    touches: {},
  },
  '/system/base/config/listAll': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/base/mapConfig/getByApplicationScene': {
    perm: 'read',
    body: obj({
      applicationScene: num(),
    }),
    touches: {},
  },
  '/system/delivery/company/list': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/qvt/platform/list': {
    perm: 'read',
    body: obj({
      enableStatus: num(),
      maxSort: num(),
      page: count,
      size: count,
    }),
    touches: {},
  },
  '/qvt/platform/getByPlatformKey': {
    perm: 'read',
    body: obj({
      page: count,
      size: count,
    }),
    touches: {},
  },
  '/qvt/agent/staff/getList': {
    perm: 'read',
    body: obj({
      agentCode: text(200),
    }),
    touches: {},
  },
  '/base/store/getStoreBusinessType': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/base/area/getByPid': {
    perm: 'read',
    body: obj({
      id: id,
      pid: id,
    }),
    touches: {},
  },
  '/base/area/searchByName': {
    perm: 'read',
    body: obj({
      city: text(200),
      district: text(200),
      province: text(200),
    }),
    touches: {},
  },
  '/base/storeInfo/getStoreInfo': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: { id: 'storeInfo' },
  },
  '/base/storeInfo/storeInfoList': {
    perm: 'read',
    body: obj({
      brandId: id,
      page: count,
      size: count,
      storeName: text(200),
    }),
    touches: { brandId: 'brand' },
  },
  '/order/account/updateAccountInfo': {
    perm: profileEdits,
    body: obj({
      aid: id,
      userImage: picture,
      userName: text(20),
    }),
    touches: { aid: 'account', userImage: 'upload' },
  },
  '/order/account/updatePhone': {
    perm: permissions.editPhone,
    body: obj({
      aid: id,
      internationalCode: text(200),
      phone: phone,
      smsCode: text(200),
    }),
    touches: {},
  },
  '/order/platform/getByMerchantId': {
    perm: 'read',
    body: obj({
      merchantId: text(32),
    }),
    touches: {},
  },
  '/order/brand/brandList': {
    perm: 'read',
    body: obj({
      merchantId: text(32),
      page: count,
      platformKey: text(200),
      size: count,
    }),
    touches: {},
  },
  '/order/account/login': {
    perm: 'public',
    body: obj({
      brandId: id,
      loginOrgType: num(),
      merchantId: id,
      password: cipherText,
      phone: phone,
      smsCode: text(200),
      storeId: id,
      token: code(),
      type: num(),
    }),
    touches: {},
  },
  '/order/account/login/storePage': {
    perm: 'read',
    body: obj({
      brandId: id,
      page: count,
      size: count,
      storeName: text(200),
    }),
    touches: {},
  },
  '/order/account/getAuthInfo': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/order/account/currentLoginInfo': {
    perm: 'read',
    body: obj({
      aid: id,
    }),
    touches: {},
  },
  '/order/account/changeLoginOrg': {
    perm: 'own',
    body: obj({
      loginOrgType: num(),
      orgId: id,
    }),
    touches: {},
  },
  '/order/account/logout': {
    perm: 'own',
    body: obj({}),
    touches: {},
  },
  '/order/account/authority/refresh': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/order/account/v2/sendSmsCode': {
    perm: 'public',
    body: obj({
      aid: id,
      phone: phone,
      type: num(),
      verifyCode: text(200),
      verifyId: code(),
    }),
    touches: { aid: 'account' },
  },
  '/order/account/appGetImageVerifyCode': {
    perm: 'public',
    body: obj({
      phone: phone,
    }),
    touches: {},
  },
  '/order/account/getByPhone': {
    perm: 'read',
    body: obj({
      phone: phone,
    }),
    touches: {},
  },
  '/order/account/register': {
    perm: 'public',
    body: obj({
      brandId: id,
      businessLicenseNo: text(200),
      businessLicenseUrl: picture,
      cityCode: num(),
      contact: text(200),
      contactIdCardBackUrl: picture,
      contactIdCardNo: text(200),
      contactIdCardUrl: picture,
      contactPerson: text(200),
      contactPhone: phone,
      detail: text(200),
      districtCode: num(),
      firstCategory: num(),
      fnFirstCategory: text(200),
      fnSecondCategory: text(200),
      foodLicensePicUrl: picture,
      internationalCode: text(200),
      invitationCode: text(200),
      latitude: latitude,
      longitude: longitude,
      merchantId: text(32),
      password: cipherText,
      phone: phone,
      platformKey: text(200),
      provinceCode: num(),
      secondCategory: num(),
      smsCode: text(200),
      staffId: id,
      storeName: text(200),
    }),
    touches: {},
  },
  '/order/account/resetPassword': {
    perm: 'public',
    body: obj({
      merchantId: id,
      newPassword: cipherText,
      phone: phone,
      smsCode: text(200),
    }),
    touches: {},
  },
  '/order/account/updatePassword': {
    perm: permissions.editPassword,
    body: obj({
      merchantId: id,
      newPassword: cipherText,
      oldPassword: cipherText,
    }),
    touches: {},
  },
  '/order/account/checkPassword': {
    perm: 'read',
    body: obj({
      password: cipherText,
    }),
    touches: {},
  },
  '/order/account/getAccountBindMainStoreList': {
    perm: 'read',
    body: obj({
      storeName: text(200),
    }),
    touches: {},
  },
  '/order/account/getAccountBindOrgList': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/omsOrder/list': {
    perm: 'read',
    body: obj({
      brandId: id,
      extOrderId: code(),
      keywords: text(200),
      keywordsType: num(),
      page: count,
      size: count,
      status: num(),
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/omsOrder/historyOrderList': {
    perm: 'read',
    body: obj({
      brandId: id,
      endTime: dateText,
      fromTypeList: list(whole(-99, 999)),
      page: count,
      size: count,
      startTime: dateText,
      status: z.union([whole(-99, 999), list(whole(-99, 999))]),
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/omsOrder/getByOrderId': {
    perm: 'read',
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'oms' },
  },
  '/omsOrder/changeOrderStatus': {
    perm: statusChange,
    body: obj({
      ids: ids,
      orderIds: ids,
      status: num(),
    }),
    touches: { orderIds: 'oms', ids: 'original' },
  },
  '/orderRefund/list': {
    perm: 'read',
    body: obj({
      brandId: id,
      page: count,
      size: count,
      status: num(),
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/orderRefund/detail': {
    perm: 'read',
    body: obj({
      rid: id,
    }),
    touches: { rid: 'refund' },
  },
  '/orderRefund/merchantsDeal': {
    perm: refundDeal,
    body: obj({
      refundStatus: num(),
      refuseReason: text(200),
      rid: id,
    }),
    touches: { rid: 'refund' },
  },
  '/originalOrder/list': {
    perm: 'read',
    body: obj({
      brandId: id,
      keywords: text(200),
      keywordsType: num(),
      orderStatus: num(),
      page: count,
      size: count,
      storeId: id,
      tags: list(whole(-99, 999)),
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/originalOrder/getById': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/print': {
    perm: reprint,
    body: obj({
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/remind/list': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/remind/reply': {
    perm: permissions.remindOrder,
    body: obj({
      id: id,
      remindId: id,
      replyContent: text(200),
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/cancel': {
    perm: permissions.cancelOrder,
    body: obj({
      cancelReason: text(200),
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/update/innerRemark': {
    perm: permissions.innerRemarkEdit,
    body: obj({
      deliveryOrderId: id,
      innerRemark: text(200),
      originalOrderId: id,
    }),
    touches: { deliveryOrderId: 'delivery', originalOrderId: 'original' },
  },
  '/order/get/order_list': {
    perm: 'read',
    body: obj({
      brandId: id,
      endDate: dateText,
      fromType: z.union([whole(-99, 999), text(64), list(whole(-99, 999))]),
      keywords: text(200),
      keywordsType: num(),
      page: count,
      size: count,
      startDate: dateText,
      status: z.union([whole(-99, 999), list(whole(-99, 999))]),
      storeId: id,
      tags: list(whole(-99, 999)),
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/order/get/one': {
    perm: 'read',
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/order/delete/one': {
    perm: 'unguarded',
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/foo/enum/list_cancel_reason': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/order/setting/get/orderSetting': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/setting/set/orderSetting': {
    perm: permissions.standardSetting,
    body: obj({
      autoAcceptOrderStatus: num(),
      refundSwitch: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/get/channel': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/search_history/get/list': {
    perm: 'read',
    body: obj({
      storeId: id,
      type: whole(0, 99),
      userId: id,
    }),
    touches: {},
  },
  '/search_history/save/one': {
    perm: 'own',
    body: obj({
      message: text(100),
      storeId: id,
      type: whole(0, 99),
      userId: id,
    }),
    touches: {},
  },
  '/search_history/delete/all': {
    perm: 'own',
    body: obj({
      message: text(200),
      storeId: id,
      type: whole(0, 99),
      userId: id,
    }),
    touches: {},
  },
  '/order/getCompanyByOrderIdWeight': {
    perm: 'read',
    body: obj({
      insuredOrder: flag,
      originOrderId: id,
      storeId: id,
    }),
    touches: { storeId: 'store', originOrderId: 'original' },
  },
  '/order/getDeliveryCompanyFee/v3': {
    perm: 'read',
    body: obj({
      useDedicatedDelivery: flag,
      insuredOrder: flag,
      newCompanyId: id,
      originOrderId: id,
    }),
    touches: { originOrderId: 'original' },
  },
  '/delivery/call/rider/v3': {
    perm: permissions.callRider,
    body: obj({
      addMoreRider: flag,
      deliveryCompanys: list(
        obj({
          companyType: num(),
          deliveryType: num(),
          insuredOrder: num(),
          newCompanyId: id,
          useDedicatedDelivery: flag,
        }),
      ),
      deliveryId: id,
      driverSendType: num(),
      orderId: id,
      riderPickMethod: num(),
      storeId: id,
      storeRemarks: text(200),
    }),
    touches: { orderId: 'original', storeId: 'store', deliveryId: 'delivery' },
  },
  '/delivery/call/rider/fast': {
    perm: permissions.callRider,
    body: obj({ orderId: id, storeId: id }),
    touches: { orderId: 'original', storeId: 'store' },
  },
  '/delivery/progress/info': {
    perm: 'read',
    body: obj({
      deliveryId: id,
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/cancel/rider': {
    perm: callCancel,
    body: obj({
      cancelType: num(),
      deliveryId: id,
      forceCancel: flag,
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/refund_fee': {
    perm: 'read',
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/delivery/addRiderTip/v3': {
    perm: permissions.addTips,
    body: obj({
      deliveryId: id,
      fee: wholeYuan('小费金额需为不小于1元的整数'),
      infoRecordId: id,
      newCompanyId: id,
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/ignore': {
    perm: permissions.ignoreAutoCall,
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'original' },
  },
  '/order/merchant/confirmReceipt': {
    perm: 'unguarded',
    body: obj({
      id: id,
    }),
    touches: { id: 'delivery' },
  },
  '/delivery/app/call_back': {
    perm: 'unguarded',
    body: obj({
      driverStatus: num(),
      latitude: latitude,
      longitude: longitude,
      orderId: id,
    }),
    touches: {},
  },
  '/deliveryConf/company/insurance': {
    perm: 'read',
    body: obj({ id }),
    touches: { id: 'original' },
  },
  '/order/op/list': {
    perm: 'read',
    body: obj({
      id: id,
      page: count,
      size: count,
    }),
    touches: { id: 'delivery' },
  },
  '/deliveryOrder/getDeliveryCompanyRecord': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/deliveryOrder/getDeliveryInfoRecord': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: { id: 'delivery' },
  },
  '/rider/getRiderLocation': {
    perm: 'read',
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/trade/get/balance': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/auth/link': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryTag/getOne': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryTag/save_or_update': {
    perm: permissions.standardSetting,
    body: obj({
      list: list(
        obj({
          exceptionType: num(),
          tagSwitch: flag,
          time: num(),
          type: num(),
        }),
      ),
      storeId: z.union([id, ids]),
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryTag/switch': {
    perm: permissions.standardSetting,
    body: obj({
      storeId: id,
      type: whole(0, 99),
      tagSwitch: flag,
      exceptionType: whole(0, 99),
      time: whole(0, 1440),
      reminderSwitch: flag,
      forceCancelSwitch: flag,
    }),
    touches: {},
  },
  '/print/setting/query': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/print/setting/save': {
    perm: permissions.printInfoSetting,
    body: obj({
      id: id,
      printCount: whole(1, 5),
      storeId: id,
      triggerCondition: z.enum(['NEW_ORDER', 'CALL_RIDER'], { error: '打印时机错误' }),
    }),
    touches: { storeId: 'store' },
  },
  '/base/storeInfo/getByStoreIdDeductionRule': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: { id: 'storeInfo' },
  },
  '/base/storeInfo/updateStoreDeductionRule': {
    perm: permissions.businessSetting,
    body: obj({
      alertPersonList: list(
        obj({
          alertMail: text(100),
          alertPerson: text(200),
          alertPhone: phone,
        }),
      ),
      balanceAlertFirst: num(0, MAX_MONEY),
      balanceAlertSecond: num(0, MAX_MONEY),
      balanceAlertThird: num(0, MAX_MONEY),
      id: id,
      weightAuto: num(),
    }),
    touches: { id: 'storeInfo' },
  },
  '/qvt/agent/get_by_store': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/qvt/agent/association': {
    perm: permissions.seller,
    body: obj({
      configId: id,
      staffId: id,
      invitationCode: text(32),
      keyValue: id,
    }),
    touches: { keyValue: 'store' },
  },
  '/deliveryConfApp/v3/search': {
    perm: 'read',
    body: obj({
      brandId: id,
      page: count,
      size: count,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/deliveryConfApp/v2/detail': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/deliveryConfApp/v3/save': {
    perm: ruleSave,
    body: obj({
      assignType: num(),
      autoIntercept: num(),
      callMechanism: num(),
      companyType: num(),
      deliveryRuleChannels: list(
        obj({
          channelId: id,
          channelName: text(200),
          id: id,
          sort: num(),
        }),
        ruleBounds.platforms,
      ),
      deliveryRuleCompanies: list(
        obj({
          companyId: id,
          companyName: text(200),
          companyType: num(),
          deliveryType: num(),
          enableFlag: flag,
          enableStatus: num(),
          id: id,
          logoUrl: picture,
          newCompanyId: id,
          openType: num(),
          phone: phone,
          sort: num(),
          status: num(),
          storeId: id,
          supportAddTip: flag,
          supportInsured: flag,
          tpChannel: text(200),
        }),
        ruleBounds.companies,
      ),
      deliveryRuleOverTimeRecalls: list(
        obj({
          deliveryRuleOverTimeRecallConfs: list(
            obj({
              intervals: list(
                obj({
                  beginTime: dateText,
                  endTime: dateText,
                  overTime: num(),
                  overTimeSeconds: num(),
                }),
                ruleBounds.intervals,
              ),
              weeks: weekdays,
            }),
            ruleBounds.periods,
          ),
          id: id,
          overTime: num(),
          overTimeSeconds: num(),
          sort: num(),
          type: num(),
        }),
        ruleBounds.companies,
      ),
      deliveryRulePushFees: list(
        obj({
          companyId: id,
          companyName: text(200),
          companyType: num(),
          deliveryType: num(),
          enableFlag: flag,
          enableStatus: num(),
          fee: num(),
          id: id,
          logoUrl: picture,
          newCompanyId: id,
          openType: num(),
          overTime: num(),
          phone: phone,
          serviceTime: dateText,
          sort: num(),
          status: num(),
          statusFlag: flag,
          storeId: id,
          supportAddTip: flag,
          supportInsured: flag,
          times: num(),
          tpChannel: text(200),
        }),
        ruleBounds.companies,
      ),
      endDeliveryRuleCompanies: list(
        obj({
          companyId: id,
          companyName: text(200),
          companyType: num(),
          id: id,
          newCompanyId: id,
          sort: num(),
          supportAddTip: flag,
          supportInsured: flag,
        }),
        ruleBounds.fallbackCompanies,
      ),
      id: id,
      ifAutoCancelOrder: flag,
      insuredDeliveryRuleCompanies: list(
        obj({
          companyId: id,
          companyName: text(200),
          companyType: num(),
          id: id,
          newCompanyId: id,
          sort: num(),
          supportAddTip: flag,
          supportInsured: flag,
        }),
        ruleBounds.companies,
      ),
      interceptions: list(
        obj({
          enableFlag: flag,
          goodsNum: num(),
          interceptType: num(),
          interceptValue: num(),
          orderAmount: num(),
        }),
        ruleBounds.intercepts,
      ),
      limitCallCompanys: list(
        obj({
          companyIds: ids,
          deliveryFee: num(),
          deliveryFeeLimitEnable: flag,
          deliveryFeeUpperLimit: num(),
          distance: num(),
          distanceLimitEnable: flag,
          distanceLowerLimit: num(),
          newCompanyIds: ids,
        }),
        ruleBounds.distanceLimits,
      ),
      name: text(200),
      noneCompanyType: num(),
      orderTypeCalls: list(
        obj({
          afterTime: num(),
          beforeTime: num(),
          orderFromType: num(),
          orderStatus: num(),
          orderType: num(),
        }),
        ruleBounds.callStarts,
      ),
      recallTimes: num(),
      riderCancelRecall: flag,
      smartCallFlag: flag,
      smartCallTime: num(),
      smartCallTimeSeconds: num(),
      smartCallType: num(),
      specificFeeCallCompanys: list(
        obj({
          companyIds: ids,
          feeSymbol: num(),
          newCompanyIds: ids,
          orderAmount: num(),
        }),
        ruleBounds.amountLimits,
      ),
      specificTimeCallCompanies: list(
        obj({
          companyIds: ids,
          intervals: list(
            obj({
              beginTime: dateText,
              endTime: dateText,
            }),
            ruleBounds.intervals,
          ),
          newCompanyIds: ids,
          weeks: weekdays,
        }),
        ruleBounds.timeSlotLimits,
      ),
      storeId: id,
    }).refine(weighsAtMost(ruleBounds.ruleBytes), refusals.tooLarge),
    touches: { storeId: 'store' },
  },
  '/deliveryConfApp/setStatus': {
    perm: permissions.switchRuleState,
    body: obj({
      ids: ids,
      status: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryConfApp/delete': {
    perm: permissions.deleteDeliveryRule,
    body: obj({
      ids: ids,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/common/business_category/list_by_delivery': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/__test/version': {
    perm: 'public',
    body: obj({
      mode: text(200),
    }),
    touches: {},
  },
  '/platform/auth/v2/list': {
    perm: 'read',
    body: obj({
      serviceType: text(200),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/platform/auth/v2/get_auth_url': {
    perm: 'unguarded',
    body: obj({
      businessId: id,
      id: id,
      platStoreId: code(),
      serviceType: text(200),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/platform/auth/de_auth': {
    perm: 'unguarded',
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/platform/auth/reminders': {
    perm: 'unguarded',
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/print/get_all_printers': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/delivery/manualCreateOrder': {
    perm: permissions.manualOrderTab,
    body: obj({
      cityCode: num(),
      customerAddress: text(200),
      customerName: text(200),
      customerPhone: text(20),
      districtCode: num(),
      estimatedTime: dateText,
      innerRemark: text(200),
      itemTypeFirstLevel: num(),
      itemTypeSecondLevel: num(),
      latitude: latitude,
      longitude: longitude,
      orderType: num(),
      products: list(
        obj({
          name: text(200),
          pictureUrl: joinedPictures(',', manualOrderBounds.picturesPerProduct),
          quantity: num(),
        }),
        manualOrderBounds.products,
      ),
      provinceCode: num(),
      riderPickMethod: num(),
      storeId: id,
      storeRemarks: text(200),
      totalAmount: num(0, MAX_MONEY),
      weight: num(),
    }).refine(weighsAtMost(manualOrderBounds.orderBytes), refusals.tooLarge),
    touches: { storeId: 'store' },
  },
  '/originalOrder/update': {
    perm: permissions.modifyOrder,
    body: obj({
      cityCode: id,
      customerAddress: text(200),
      customerName: text(200),
      customerPhone: text(20),
      districtCode: id,
      expectedDeliveryTime: dateText,
      goodsWeight: num(),
      id: id,
      innerRemark: text(200),
      latitude: latitude,
      longitude: longitude,
      provinceCode: id,
      storeId: id,
      storeRemarks: text(200),
    }),
    touches: { id: 'original', storeId: 'accountStore' },
  },
  '/base/storeInfo/getStoreDeliveryOrderPreWeight': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/print/default': {
    perm: 'unguarded',
    body: obj({
      sn: text(200),
      storeId: id,
      vendor: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/print/delete_printer': {
    perm: 'unguarded',
    body: obj({
      sn: text(200),
      storeId: id,
      vendor: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/print/get_config_printers': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/print/get_auth_url': {
    perm: permissions.addPrinter,
    body: obj({
      storeId: id,
      vendor: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/print/add_or_update_printer': {
    perm: permissions.addPrinter,
    body: obj({
      printer: obj({
        key: text(200),
        name: text(200),
        no: text(200),
      }),
      storeId: id,
      vendor: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/order/setting/delayTime/get': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/setting/delayTime/save': {
    perm: permissions.standardSetting,
    body: obj({
      autoDelayTime: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/storeInfo/setStoreDeliveryOrderPreWeight': {
    perm: permissions.standardSetting,
    body: obj({
      preWeight: num(0, 1000),
    }),
    touches: {},
  },
  '/base/bizOpen/tpShop/deliveryCompanyOpened/v2': {
    perm: 'read',
    body: obj({
      enableStatus: num(),
      status: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/bizOpen/tpShop/deliveryCompanyNotOpen/v2': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/ad/listEnableRecordBySpotsType': {
    perm: 'read',
    body: obj({
      spotsType: num(),
    }),
    touches: {},
  },
  '/direct/deliveryCompany/auth/link': {
    perm: 'unguarded',
    body: obj({
      deliverySysType: code(),
      id: id,
      newCompanyId: id,
      storeId: id,
      tpStoreId: code(),
      type: num(),
    }),
    touches: { storeId: 'store' },
  },
  '/direct/deliveryCompany/auth/getAuthInfo': {
    perm: 'read',
    body: obj({
      storeId: id,
      ticket: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/direct/deliveryCompany/auth/sendMessage': {
    perm: 'unguarded',
    body: obj({
      newCompanyId: id,
      phone: phone,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/direct/deliveryCompany/auth/fillValidateCode': {
    perm: 'unguarded',
    body: obj({
      newCompanyId: id,
      phone: phone,
      storeId: id,
      validateCode: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/direct/deliveryCompany/auth/storeMapping': {
    perm: 'unguarded',
    body: obj({
      newCompanyId: id,
      storeId: id,
      tpStoreId: code(),
    }),
    touches: { storeId: 'store' },
  },
  '/base/bizOpen/tpShop/bind': {
    perm: 'unguarded',
    body: obj({
      newCompanyId: id,
      openType: num(),
      platStoreId: text(64),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/bizOpen/tpShop/create': {
    perm: 'unguarded',
    body: obj({
      newCompanyId: id,
      openType: num(),
      operationType: text(200),
      storeIds: ids,
    }),
    touches: { storeIds: 'store' },
  },
  '/delivery/get/addWeightFee': {
    perm: 'read',
    body: obj({
      deliveryId: id,
      weight: num(0, 1000),
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/confirm/addWeightFee': {
    perm: permissions.addWeightFee,
    body: obj({
      addWeightFee: num(0, MAX_MONEY),
      deliveryId: id,
      weight: num(0, 1000),
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/originalOrder/supplementaryDeliveryReason': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/delivery/supplementaryDelivery': {
    perm: permissions.callRider,
    body: obj({
      deliveryOrderId: id,
      innerRemark: text(200),
      products: list(
        obj({
          name: text(200),
          price: num(0, MAX_MONEY),
          propertyItemName: text(200),
          quantity: num(),
          totalPrice: num(),
          // The items of a set.
          products: list(
            obj({
              name: text(200),
              price: num(0, MAX_MONEY),
              quantity: num(),
              totalPrice: num(),
            }),
          ),
        }),
      ),
      storeRemarks: text(200),
      totalAmount: num(0, MAX_MONEY),
    }),
    touches: { deliveryOrderId: 'delivery' },
  },
  '/report/dailyReportOverviewV2': {
    perm: 'read',
    body: obj({
      brandId: id,
      endDate: dateText,
      startDate: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/report/dailyReportDeliveryListV2': {
    perm: 'read',
    body: obj({
      brandId: id,
      endDate: dateText,
      startDate: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/report/reportHistoryDataAnalyse': {
    perm: 'read',
    body: obj({
      brandId: id,
      endDate: dateText,
      startDate: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/claim/reasonList': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/claim/pageList': {
    perm: 'read',
    body: obj({
      brandId: id,
      claimStatusList: list(whole(-99, 99)),
      needDeliveryInfo: flag,
      page: count,
      size: count,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/claim/detail': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: { id: 'claim' },
  },
  '/claimOpRecord/list': {
    perm: 'read',
    body: obj({
      claimId: id,
    }),
    touches: { claimId: 'claim' },
  },
  '/claim/lastByDeliveryId': {
    perm: 'read',
    body: obj({
      id: id,
      deliveryId: id,
    }),
    touches: { deliveryId: 'delivery', id: 'delivery' },
  },
  '/claim/submit': {
    perm: permissions.indemnityApply,
    body: obj({
      claimAmount: money('请输入正确的金额'),
      claimEvidence: evidence,
      deliveryId: id,
      id: id,
      phone: phone,
      reasonType: num(),
      receipt: evidence,
      remark: text(200),
    }),
    touches: { id: 'claim', deliveryId: 'delivery', claimEvidence: 'upload', receipt: 'upload' },
  },
  '/claim/merchantAppeal': {
    perm: permissions.indemnityApply,
    body: obj({
      appealClaimEvidence: evidence,
      appealReasonType: num(),
      appealRemark: text(200),
      id: id,
    }),
    touches: { id: 'claim', appealClaimEvidence: 'upload' },
  },
  '/trade/get/record': {
    perm: 'read',
    body: obj({
      endDate: dateText,
      page: count,
      size: count,
      startDate: dateText,
      storeId: id,
      type: num(),
    }),
    touches: { storeId: 'store' },
  },
  '/trade/get/out_in_balance': {
    perm: 'read',
    body: obj({
      endDate: dateText,
      startDate: dateText,
      storeId: id,
      type: num(),
    }),
    touches: { storeId: 'store' },
  },
  '/trade/getSpecialPayType': {
    perm: 'read',
    body: obj({
      payType: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/recharge': {
    perm: topUp,
    body: obj({
      money: money('请输入正确的充值金额'),
      payType: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/recharge/link': {
    perm: rechargeLink,
    body: obj({
      amount: text(16),
      deliverySysType: code(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/recharge/getStatus': {
    perm: 'read',
    body: obj({
      orderId: code(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/invoice/checkCanInvoice': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/report/monthReportExport': {
    perm: 'own',
    body: obj({
      month: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/storeMessage/search': {
    perm: 'read',
    body: obj({
      brandId: id,
      page: count,
      size: count,
      status: num(),
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/base/storeMessage/setToRead': {
    perm: readAll,
    body: obj({
      brandId: id,
      ids: ids,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/qvt/notify_setting/detailV2': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/qvt/notify_setting/saveV2': {
    perm: permissions.messageSetting,
    body: obj({
      autoCallFailSwitch: num(),
      cancelDeliverySwitch: num(),
      cancelFailSwitch: num(),
      deliverySuccessSwitch: num(),
      firstRemindMinutes: num(),
      id: id,
      newOrderSwitch: num(),
      orderRemindSwitch: num(),
      overtimeAssignRemindSwitch: num(),
      overtimeDeliveryRemindSwitch: num(),
      platformUnbindSwitch: num(),
      refundNotifySwitch: num(),
      riderAssignSwitch: num(),
      secondRemindMinutes: num(),
      storeId: id,
      volumeSize: num(),
    }),
    touches: { storeId: 'store' },
  },
  '/order/account/listAccountMulti': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/account/createAccountMulti': {
    perm: accountSave,
    body: obj({
      id: id,
      internationalCode: text(200),
      name: text(200),
      password: cipherText,
      phone: phone,
      smsCode: text(200),
      storeId: id,
    }),
    touches: { id: 'account', storeId: 'store' },
  },
  '/order/account/deleteAccountMulti': {
    perm: permissions.deleteAccount,
    body: obj({
      id: id,
    }),
    touches: { id: 'account' },
  },
  '/order/account/cancel': {
    perm: permissions.cancelAccount,
    body: obj({
      accountId: id,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/app/getFaqUrl': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/invoice/choiceMonth': {
    perm: 'read',
    body: obj({
      invoiceMonth: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/invoice/submit': {
    perm: permissions.invoice,
    body: obj({
      address: text(200),
      bankCardNumber: text(40),
      bankName: text(100),
      email: text(200),
      invoiceAmount: money('请输入正确的开票金额,最多两位小数'),
      invoiceBlueType: num(),
      invoiceMonth: dateText,
      phone: phone,
      storeId: id,
      subjectName: text(200),
      taxId: code(),
    }),
    touches: { storeId: 'store' },
  },
  '/invoice/pageList': {
    perm: 'read',
    body: obj({
      page: count,
      size: count,
    }),
    touches: {},
  },
  '/invoice/urge': {
    perm: permissions.invoice,
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/invoice/revoke': {
    perm: permissions.invoice,
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/invoice/opRecord/list': {
    perm: 'read',
    body: obj({
      invoiceId: id,
    }),
    touches: {},
  },
  '/balanceRefund/getBalanceRefundInfo': {
    perm: 'read',
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/balanceRefund/getRefundReasonList': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/balanceRefund/submitBalanceRefundInfo': {
    perm: permissions.withdraw,
    body: obj({
      accountHolderName: text(200),
      bankAccountNumber: text(200),
      bankName: text(200),
      contactPhone: phone,
      notes: text(255),
      refundReasonCode: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/balanceRefund/updateRefundRecord': {
    perm: permissions.withdraw,
    body: obj({
      accountHolderName: text(200),
      bankAccountNumber: text(200),
      bankName: text(200),
      contactPhone: phone,
      id: id,
      notes: text(255),
      refundReasonCode: num(),
    }),
    touches: {},
  },
  '/balanceRefund/revoke': {
    perm: permissions.withdraw,
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/balanceRefund/operationList': {
    perm: 'read',
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/base/storeInfo/updateStoreExtra': {
    perm: 'unguarded',
    body: obj({
      businessLicenseNo: text(200),
      businessLicenseUrl: picture,
      contactIdCardBackUrl: picture,
      contactIdCardNo: text(200),
      contactIdCardUrl: picture,
      contactPerson: text(50),
      detail: text(200),
      fnFirstCategory: text(200),
      fnSecondCategory: text(200),
      foodLicensePicUrl: picture,
      id: id,
      latitude: latitude,
      legalPersonContactPhone: phone,
      longitude: longitude,
      mail: text(254),
      merchantAddress: text(200),
      merchantFullName: text(200),
      storeId: id,
    }),
    touches: {
      id: 'storeInfo',
      storeId: 'store',
      businessLicenseUrl: 'upload',
      contactIdCardBackUrl: 'upload',
      contactIdCardUrl: 'upload',
      foodLicensePicUrl: 'upload',
    },
  },
  '/order/account/getAccountBindBrandList': {
    perm: 'read',
    body: obj({}),
    touches: {},
  },
  '/base/storeInfo/createStoreInfo': {
    perm: permissions.addStore,
    body: obj({
      brandId: id,
      cityId: id,
      contact: text(200),
      contactPhone: phone,
      districtId: id,
      firstCategory: num(),
      latitude: latitude,
      longitude: longitude,
      phone: phone,
      provinceId: id,
      secondCategory: num(),
      storeAddress: text(200),
      storeName: text(200),
    }),
    touches: {},
  },
  '/base/storeInfo/updateStore': {
    perm: permissions.storeEdit,
    body: obj({
      businessLicenseNo: text(200),
      businessLicenseUrl: picture,
      cityId: id,
      contact: text(200),
      contactIdCardBackUrl: picture,
      contactIdCardNo: text(200),
      contactIdCardUrl: picture,
      contactPerson: text(200),
      contactPhone: phone,
      detail: text(200),
      districtId: id,
      firstCategory: category,
      fnFirstCategory: text(200),
      fnSecondCategory: text(200),
      foodLicensePicUrl: picture,
      id: id,
      latitude: latitude,
      legalPersonContactPhone: phone,
      longitude: longitude,
      provinceId: id,
      secondCategory: category,
      storeName: text(200),
      tpStoreId: code(),
    }),
    touches: {
      id: 'storeInfo',
      businessLicenseUrl: 'upload',
      contactIdCardBackUrl: 'upload',
      contactIdCardUrl: 'upload',
      foodLicensePicUrl: 'upload',
    },
  },
};

/** A route's declaration: one given for a route a test adds, else the table's for its path. */
export function declarationOf(
  path: string,
  added: Readonly<Record<string, Declaration>> = {},
): Declaration | undefined {
  // A declaration that was passed in wins over the table's, and it replaces the whole row: nothing
  // is merged, so it must bring its own `perm`, `body` and `touches`. With the default empty
  // object the table alone decides. If neither has the path the result is undefined, and the
  // caller has to deal with that before reading a field. Replacing just the handler of a known
  // path, as the test's `recording` does, brings no declaration along, so the table's row stays in
  // force; that is what lets a stub handler be tested behind the declared rights.
  return added[path] ?? declarations[path];
}
