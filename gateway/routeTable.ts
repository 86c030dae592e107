/**
 * The route table: for every path the gateway answers, the body it takes and the ids of that body it touches.
 * The handlers (by endpoint family, in handlers/) see only a body that passed its schema, and only after the
 * guard has checked each touched id against what the login reaches.
 */
import { z } from 'zod';
import type { Touches } from './guard';
import type { Route } from './handlers/context';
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
  MAX_MONEY,
  money,
  num,
  obj,
  phone,
  picture,
  text,
  whole,
  wholeYuan,
} from './schemas';

export interface Declaration {
  /** The body's schema: what the handler may read. */
  body: z.ZodType<Record<string, unknown>>;
  /** The body's keys that name something the login must reach. */
  touches: Touches;
}

export const declarations: Record<string, Declaration> = {
  '/app/version/checkVersion': {
    body: obj({}),
    touches: {},
  },
  '/app/heartBeat': {
    body: obj({}),
    touches: {},
  },
  '/system/base/config/listAll': {
    body: obj({}),
    touches: {},
  },
  '/base/mapConfig/getByApplicationScene': {
    body: obj({
      applicationScene: num(),
    }),
    touches: {},
  },
  '/system/delivery/company/list': {
    body: obj({}),
    touches: {},
  },
  '/qvt/platform/list': {
    body: obj({
      enableStatus: num(),
      maxSort: num(),
      page: count,
      size: count,
    }),
    touches: {},
  },
  '/qvt/platform/getByPlatformKey': {
    body: obj({
      page: count,
      size: count,
    }),
    touches: {},
  },
  '/qvt/agent/staff/getList': {
    body: obj({
      agentCode: text(200),
    }),
    touches: {},
  },
  '/base/store/getStoreBusinessType': {
    body: obj({}),
    touches: {},
  },
  '/base/area/getByPid': {
    body: obj({
      id: id,
      pid: id,
    }),
    touches: {},
  },
  '/base/area/searchByName': {
    body: obj({
      city: text(200),
      district: text(200),
      province: text(200),
    }),
    touches: {},
  },
  '/base/storeInfo/getStoreInfo': {
    body: obj({
      id: id,
    }),
    touches: { id: 'storeInfo' },
  },
  '/base/storeInfo/storeInfoList': {
    body: obj({
      brandId: id,
      page: count,
      size: count,
      storeName: text(200),
    }),
    touches: { brandId: 'brand' },
  },
  '/order/account/updateAccountInfo': {
    body: obj({
      aid: id,
      userImage: picture,
      userName: text(20),
    }),
    touches: { aid: 'account', userImage: 'upload' },
  },
  '/order/account/updatePhone': {
    body: obj({
      aid: id,
      internationalCode: text(200),
      phone: phone,
      smsCode: text(200),
    }),
    touches: {},
  },
  '/order/platform/getByMerchantId': {
    body: obj({
      merchantId: text(32),
    }),
    touches: {},
  },
  '/order/brand/brandList': {
    body: obj({
      merchantId: text(32),
      page: count,
      platformKey: text(200),
      size: count,
    }),
    touches: {},
  },
  '/order/account/login': {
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
    body: obj({
      brandId: id,
      page: count,
      size: count,
      storeName: text(200),
    }),
    touches: {},
  },
  '/order/account/getAuthInfo': {
    body: obj({}),
    touches: {},
  },
  '/order/account/currentLoginInfo': {
    body: obj({
      aid: id,
    }),
    touches: {},
  },
  '/order/account/changeLoginOrg': {
    body: obj({
      loginOrgType: num(),
      orgId: id,
    }),
    touches: {},
  },
  '/order/account/logout': {
    body: obj({}),
    touches: {},
  },
  '/order/account/authority/refresh': {
    body: obj({}),
    touches: {},
  },
  '/order/account/v2/sendSmsCode': {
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
    body: obj({
      phone: phone,
    }),
    touches: {},
  },
  '/order/account/getByPhone': {
    body: obj({
      phone: phone,
    }),
    touches: {},
  },
  '/order/account/register': {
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
    body: obj({
      merchantId: id,
      newPassword: cipherText,
      phone: phone,
      smsCode: text(200),
    }),
    touches: {},
  },
  '/order/account/updatePassword': {
    body: obj({
      merchantId: id,
      newPassword: cipherText,
      oldPassword: cipherText,
    }),
    touches: {},
  },
  '/order/account/checkPassword': {
    body: obj({
      password: cipherText,
    }),
    touches: {},
  },
  '/order/account/getAccountBindMainStoreList': {
    body: obj({
      storeName: text(200),
    }),
    touches: {},
  },
  '/order/account/getAccountBindOrgList': {
    body: obj({}),
    touches: {},
  },
  '/omsOrder/list': {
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
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'oms' },
  },
  '/omsOrder/changeOrderStatus': {
    body: obj({
      ids: ids,
      orderIds: ids,
      status: num(),
    }),
    touches: { orderIds: 'oms', ids: 'original' },
  },
  '/orderRefund/list': {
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
    body: obj({
      rid: id,
    }),
    touches: { rid: 'refund' },
  },
  '/orderRefund/merchantsDeal': {
    body: obj({
      refundStatus: num(),
      refuseReason: text(200),
      rid: id,
    }),
    touches: { rid: 'refund' },
  },
  '/originalOrder/list': {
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
    body: obj({
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/print': {
    body: obj({
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/remind/list': {
    body: obj({
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/remind/reply': {
    body: obj({
      id: id,
      remindId: id,
      replyContent: text(200),
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/cancel': {
    body: obj({
      cancelReason: text(200),
      id: id,
    }),
    touches: { id: 'original' },
  },
  '/originalOrder/update/innerRemark': {
    body: obj({
      deliveryOrderId: id,
      innerRemark: text(200),
      originalOrderId: id,
    }),
    touches: { deliveryOrderId: 'delivery', originalOrderId: 'original' },
  },
  '/order/get/order_list': {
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
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/order/delete/one': {
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/foo/enum/list_cancel_reason': {
    body: obj({}),
    touches: {},
  },
  '/order/setting/get/orderSetting': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/setting/set/orderSetting': {
    body: obj({
      autoAcceptOrderStatus: num(),
      refundSwitch: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/get/channel': {
    body: obj({}),
    touches: {},
  },
  '/search_history/get/list': {
    body: obj({
      storeId: id,
      type: whole(0, 99),
      userId: id,
    }),
    touches: {},
  },
  '/search_history/save/one': {
    body: obj({
      message: text(100),
      storeId: id,
      type: whole(0, 99),
      userId: id,
    }),
    touches: {},
  },
  '/search_history/delete/all': {
    body: obj({
      message: text(200),
      storeId: id,
      type: whole(0, 99),
      userId: id,
    }),
    touches: {},
  },
  '/order/getCompanyByOrderIdWeight': {
    body: obj({
      insuredOrder: flag,
      originOrderId: id,
      storeId: id,
    }),
    touches: { storeId: 'store', originOrderId: 'original' },
  },
  '/order/getDeliveryCompanyFee/v3': {
    body: obj({
      useDedicatedDelivery: flag,
      insuredOrder: flag,
      newCompanyId: id,
      originOrderId: id,
    }),
    touches: { originOrderId: 'original' },
  },
  '/delivery/call/rider/v3': {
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
    body: obj({ orderId: id, storeId: id }),
    touches: { orderId: 'original', storeId: 'store' },
  },
  '/delivery/progress/info': {
    body: obj({
      deliveryId: id,
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/cancel/rider': {
    body: obj({
      cancelType: num(),
      deliveryId: id,
      forceCancel: flag,
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/refund_fee': {
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/delivery/addRiderTip/v3': {
    body: obj({
      deliveryId: id,
      fee: wholeYuan('小费金额需为不小于1元的整数'),
      infoRecordId: id,
      newCompanyId: id,
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/ignore': {
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'original' },
  },
  '/order/merchant/confirmReceipt': {
    body: obj({
      id: id,
    }),
    touches: { id: 'delivery' },
  },
  '/delivery/app/call_back': {
    body: obj({
      driverStatus: num(),
      latitude: latitude,
      longitude: longitude,
      orderId: id,
    }),
    touches: {},
  },
  '/deliveryConf/company/insurance': {
    body: obj({ id }),
    touches: { id: 'original' },
  },
  '/order/op/list': {
    body: obj({
      id: id,
      page: count,
      size: count,
    }),
    touches: { id: 'delivery' },
  },
  '/deliveryOrder/getDeliveryCompanyRecord': {
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/deliveryOrder/getDeliveryInfoRecord': {
    body: obj({
      id: id,
    }),
    touches: { id: 'delivery' },
  },
  '/rider/getRiderLocation': {
    body: obj({
      orderId: id,
    }),
    touches: { orderId: 'delivery' },
  },
  '/trade/get/balance': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/auth/link': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryTag/getOne': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryTag/save_or_update': {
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
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/print/setting/save': {
    body: obj({
      id: id,
      printCount: whole(1, 5),
      storeId: id,
      triggerCondition: z.enum(['NEW_ORDER', 'CALL_RIDER'], { error: '打印时机错误' }),
    }),
    touches: { storeId: 'store' },
  },
  '/base/storeInfo/getByStoreIdDeductionRule': {
    body: obj({
      id: id,
    }),
    touches: { id: 'storeInfo' },
  },
  '/base/storeInfo/updateStoreDeductionRule': {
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
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/qvt/agent/association': {
    body: obj({
      configId: id,
      staffId: id,
      invitationCode: text(32),
      keyValue: id,
    }),
    touches: { keyValue: 'store' },
  },
  '/deliveryConfApp/v3/search': {
    body: obj({
      brandId: id,
      page: count,
      size: count,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/deliveryConfApp/v2/detail': {
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/deliveryConfApp/v3/save': {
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
              ),
              weeks: list(whole(1, 7), 7),
            }),
          ),
          id: id,
          overTime: num(),
          overTimeSeconds: num(),
          sort: num(),
          type: num(),
        }),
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
      ),
      interceptions: list(
        obj({
          enableFlag: flag,
          goodsNum: num(),
          interceptType: num(),
          interceptValue: num(),
          orderAmount: num(),
        }),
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
      ),
      specificTimeCallCompanies: list(
        obj({
          companyIds: ids,
          intervals: list(
            obj({
              beginTime: dateText,
              endTime: dateText,
            }),
          ),
          newCompanyIds: ids,
          weeks: list(whole(1, 7), 7),
        }),
      ),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryConfApp/setStatus': {
    body: obj({
      ids: ids,
      status: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/deliveryConfApp/delete': {
    body: obj({
      ids: ids,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/common/business_category/list_by_delivery': {
    body: obj({}),
    touches: {},
  },
  '/__test/version': {
    body: obj({
      mode: text(200),
    }),
    touches: {},
  },
  '/platform/auth/v2/list': {
    body: obj({
      serviceType: text(200),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/platform/auth/v2/get_auth_url': {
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
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/platform/auth/reminders': {
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/print/get_all_printers': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/delivery/manualCreateOrder': {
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
          pictureUrl: joinedPictures(',', 10),
          quantity: num(),
        }),
      ),
      provinceCode: num(),
      riderPickMethod: num(),
      storeId: id,
      storeRemarks: text(200),
      totalAmount: num(0, MAX_MONEY),
      weight: num(),
    }),
    touches: { storeId: 'store' },
  },
  '/originalOrder/update': {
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
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/print/default': {
    body: obj({
      sn: text(200),
      storeId: id,
      vendor: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/print/delete_printer': {
    body: obj({
      sn: text(200),
      storeId: id,
      vendor: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/print/get_config_printers': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/print/get_auth_url': {
    body: obj({
      storeId: id,
      vendor: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/print/add_or_update_printer': {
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
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/setting/delayTime/save': {
    body: obj({
      autoDelayTime: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/storeInfo/setStoreDeliveryOrderPreWeight': {
    body: obj({
      preWeight: num(0, 1000),
    }),
    touches: {},
  },
  '/base/bizOpen/tpShop/deliveryCompanyOpened/v2': {
    body: obj({
      enableStatus: num(),
      status: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/bizOpen/tpShop/deliveryCompanyNotOpen/v2': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/ad/listEnableRecordBySpotsType': {
    body: obj({
      spotsType: num(),
    }),
    touches: {},
  },
  '/direct/deliveryCompany/auth/link': {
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
    body: obj({
      storeId: id,
      ticket: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/direct/deliveryCompany/auth/sendMessage': {
    body: obj({
      newCompanyId: id,
      phone: phone,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/direct/deliveryCompany/auth/fillValidateCode': {
    body: obj({
      newCompanyId: id,
      phone: phone,
      storeId: id,
      validateCode: text(200),
    }),
    touches: { storeId: 'store' },
  },
  '/direct/deliveryCompany/auth/storeMapping': {
    body: obj({
      newCompanyId: id,
      storeId: id,
      tpStoreId: code(),
    }),
    touches: { storeId: 'store' },
  },
  '/base/bizOpen/tpShop/bind': {
    body: obj({
      newCompanyId: id,
      openType: num(),
      platStoreId: text(64),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/bizOpen/tpShop/create': {
    body: obj({
      newCompanyId: id,
      openType: num(),
      operationType: text(200),
      storeIds: ids,
    }),
    touches: { storeIds: 'store' },
  },
  '/delivery/get/addWeightFee': {
    body: obj({
      deliveryId: id,
      weight: num(0, 1000),
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/delivery/confirm/addWeightFee': {
    body: obj({
      addWeightFee: num(0, MAX_MONEY),
      deliveryId: id,
      weight: num(0, 1000),
    }),
    touches: { deliveryId: 'delivery' },
  },
  '/originalOrder/supplementaryDeliveryReason': {
    body: obj({}),
    touches: {},
  },
  '/delivery/supplementaryDelivery': {
    body: obj({
      deliveryOrderId: id,
      innerRemark: text(200),
      products: list(
        obj({
          name: text(200),
          price: num(),
          propertyItemName: text(200),
          quantity: num(),
          totalPrice: num(),
        }),
      ),
      storeRemarks: text(200),
      totalAmount: num(0, MAX_MONEY),
    }),
    touches: { deliveryOrderId: 'delivery' },
  },
  '/report/dailyReportOverviewV2': {
    body: obj({
      brandId: id,
      endDate: dateText,
      startDate: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/report/dailyReportDeliveryListV2': {
    body: obj({
      brandId: id,
      endDate: dateText,
      startDate: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/report/reportHistoryDataAnalyse': {
    body: obj({
      brandId: id,
      endDate: dateText,
      startDate: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/claim/reasonList': {
    body: obj({}),
    touches: {},
  },
  '/claim/pageList': {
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
    body: obj({
      id: id,
    }),
    touches: { id: 'claim' },
  },
  '/claimOpRecord/list': {
    body: obj({
      claimId: id,
    }),
    touches: { claimId: 'claim' },
  },
  '/claim/lastByDeliveryId': {
    body: obj({
      id: id,
      deliveryId: id,
    }),
    touches: { deliveryId: 'delivery', id: 'delivery' },
  },
  '/claim/submit': {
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
    body: obj({
      appealClaimEvidence: evidence,
      appealReasonType: num(),
      appealRemark: text(200),
      id: id,
    }),
    touches: { id: 'claim', appealClaimEvidence: 'upload' },
  },
  '/trade/get/record': {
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
    body: obj({
      endDate: dateText,
      startDate: dateText,
      storeId: id,
      type: num(),
    }),
    touches: { storeId: 'store' },
  },
  '/trade/getSpecialPayType': {
    body: obj({
      payType: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/recharge': {
    body: obj({
      money: money('请输入正确的充值金额'),
      payType: num(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/recharge/link': {
    body: obj({
      amount: text(16),
      deliverySysType: code(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/trade/recharge/getStatus': {
    body: obj({
      orderId: code(),
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/invoice/checkCanInvoice': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/report/monthReportExport': {
    body: obj({
      month: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/base/storeMessage/search': {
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
    body: obj({
      brandId: id,
      ids: ids,
      storeId: id,
    }),
    touches: { storeId: 'store', brandId: 'brand' },
  },
  '/qvt/notify_setting/detailV2': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/qvt/notify_setting/saveV2': {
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
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/order/account/createAccountMulti': {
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
    body: obj({
      id: id,
    }),
    touches: { id: 'account' },
  },
  '/order/account/cancel': {
    body: obj({
      accountId: id,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/app/getFaqUrl': {
    body: obj({}),
    touches: {},
  },
  '/invoice/choiceMonth': {
    body: obj({
      invoiceMonth: dateText,
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/invoice/submit': {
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
    body: obj({
      page: count,
      size: count,
    }),
    touches: {},
  },
  '/invoice/urge': {
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/invoice/revoke': {
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/invoice/opRecord/list': {
    body: obj({
      invoiceId: id,
    }),
    touches: {},
  },
  '/balanceRefund/getBalanceRefundInfo': {
    body: obj({
      storeId: id,
    }),
    touches: { storeId: 'store' },
  },
  '/balanceRefund/getRefundReasonList': {
    body: obj({}),
    touches: {},
  },
  '/balanceRefund/submitBalanceRefundInfo': {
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
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/balanceRefund/operationList': {
    body: obj({
      id: id,
    }),
    touches: {},
  },
  '/base/storeInfo/updateStoreExtra': {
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
    body: obj({}),
    touches: {},
  },
  '/base/storeInfo/createStoreInfo': {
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

/** A route's declaration: its own (a route a test adds), else the table's for its path. */
export function declarationOf(path: string, route: Route): Declaration | undefined {
  return route.declaration ?? declarations[path];
}
