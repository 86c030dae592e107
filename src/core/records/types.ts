/**
 * The gateway's records as the app reads them. They are kept exactly as received (screens hand
 * list entries on to detail screens and back to calls), so every field may be missing; ids are
 * numbers or numeric texts, times are texts, money is in yuan and distances in kilometres.
 */

export type Id = number | string;
export type Money = number | string;

/** A page of a list answer. */
export interface Page<T> {
  records?: T[];
  total?: number;
  current?: number;
  size?: number;
  [key: string]: unknown;
}

/** The logged-in user, as the login, registration, current-login query and store switch answer it. */
export interface UserInfo {
  token?: string;
  platformKey?: string;
  aid?: Id;
  phone?: string;
  userName?: string;
  userImage?: string;
  internationalCode?: string;
  accountType?: number;
  brandId?: Id;
  storeId?: Id;
  merchantId?: Id;
  pushUniqueCode?: string;
  funPerms?: PermissionGrant[];
  platformList?: { merchantId?: Id; merchantName?: string; name?: string; [key: string]: unknown }[];
  brandBindList?: { brandId?: Id; brandName?: string; name?: string; [key: string]: unknown }[];
  storeBindList?: { storeId?: Id; storeName?: string; name?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface PermissionGrant {
  permCode?: string;
  write?: boolean;
  [key: string]: unknown;
}

/** The organisation of the current login: 2 a brand login, 3 a store login. */
export interface AuthInfo {
  id?: Id;
  loginOrgType?: number | string;
  storeId?: Id;
  storeInfoId?: Id;
  storeName?: string;
  brandId?: Id;
  brandName?: string;
  accountId?: Id;
  accountType?: number;
  spasId?: string;
  phone?: string;
  internationalCode?: string;
  [key: string]: unknown;
}

export interface StoreInfo {
  id?: Id;
  storeId?: Id;
  storeName?: string;
  brandName?: string;
  storeAddress?: string;
  provinceName?: string;
  provinceId?: Id;
  cityName?: string;
  cityId?: Id;
  districtName?: string;
  districtId?: Id;
  latitude?: number | string;
  longitude?: number | string;
  phone?: string;
  contact?: string;
  contactPhone?: string;
  contactPerson?: string;
  contactIdCardNo?: string;
  contactIdCardUrl?: string;
  contactIdCardBackUrl?: string;
  legalPersonContactPhone?: string;
  businessLicenseNo?: string;
  businessLicenseUrl?: string;
  foodLicensePicUrl?: string;
  merchantFullName?: string;
  merchantAddress?: string;
  mail?: string;
  status?: number;
  firstCategory?: Id;
  secondCategory?: Id;
  firstCategoryName?: string;
  secondCategoryName?: string;
  fnFirstCategory?: Id;
  fnSecondCategory?: Id;
  tpStoreId?: string;
  specialVersion?: boolean | number;
  mtAuth?: number;
  eleAuth?: number;
  ebAuth?: number;
  sfAuth?: number;
  forbidAppEditDeliveryRule?: boolean;
  [key: string]: unknown;
}

export interface DeliveryCompany {
  id?: Id;
  companyName?: string;
  logoUrl?: string;
  supportHelpRetrieve?: boolean;
  [key: string]: unknown;
}

export interface StoreDeliveryCompany {
  id?: Id;
  storeId?: Id;
  newCompanyId?: Id;
  companyId?: Id;
  companyName?: string;
  logoUrl?: string;
  /** The company's system code on the records a store may still open. */
  deliverySystype?: string;
  /** The same code on status records. */
  tpChannel?: string;
  tpStoreId?: string;
  status?: number;
  openType?: number;
  sort?: number;
  supportDirect?: boolean;
  directBindWay?: number;
  directUnbindWay?: number;
  supportAgent?: boolean;
  bindWay?: number;
  authWay?: number;
  authDirectWay?: number;
  applySpecialInfos?: string[];
  description?: string;
  authProcessGuideUrl?: string;
  companyOfficialUrl?: string;
  rechargeType?: number;
  /** Handed back unchanged in every bind, link, SMS and unbind request. */
  agentProviders?: unknown;
  reason?: string;
  publicityImage?: string;
  orderNum?: number;
  /** Set by the app on the companies the store has not opened. */
  notOpen?: boolean;
  enableFlag?: boolean;
  [key: string]: unknown;
}

export interface TakeawayPlatform {
  id?: Id;
  platformId?: Id;
  omsId?: Id;
  name?: string;
  logoUrl?: string;
  sort?: number;
  fromType?: string;
  authMode?: number;
  [key: string]: unknown;
}

export interface SalesPerson {
  id?: Id;
  agentId?: Id;
  name?: string;
  phone?: string;
  [key: string]: unknown;
}

export interface OrderAddress {
  id?: Id;
  contactName?: string;
  contactPhone?: string;
  hiddenPhone?: string;
  detail?: string;
  latitude?: number | string;
  longitude?: number | string;
  [key: string]: unknown;
}

export interface OrderProduct {
  name?: string;
  quantity?: number;
  num?: number;
  price?: Money;
  totalPrice?: Money;
  propertyItemName?: string;
  propertyItemNameList?: { itemNameCNList?: string[]; [key: string]: unknown }[];
  pictureUrl?: string;
  products?: OrderProduct[];
  [key: string]: unknown;
}

export interface OrderPreferential {
  price?: Money;
  content?: string;
  pid?: Id;
  type?: number;
  childType?: number;
  title?: string;
  thirdSubsidy?: Money;
  merchantSubsidy?: Money;
  agentSubsidy?: Money;
  [key: string]: unknown;
}

/** A delivery order of an order: `id` in takeaway-order details, `deliveryId` in platform-order details. */
export interface OrderDeliveryLink {
  id?: Id;
  deliveryId?: Id;
  createdAt?: string;
  deliveryStatus?: number;
  [key: string]: unknown;
}

export interface OriginalOrder {
  id?: Id;
  orderId?: Id;
  storeId?: Id;
  storeName?: string;
  brandName?: string;
  sn?: string;
  thirdSn?: string;
  thirdOrderId?: string;
  fromtype?: Id;
  orderType?: number;
  businessType?: number;
  riderPickMethod?: number;
  supplementaryDelivery?: boolean;
  deliveryStatus?: number;
  orderStatus?: number;
  authType?: number;
  allowIgnore?: boolean;
  waitAutoCallFlag?: boolean;
  tags?: number[];
  tagTypes?: string;
  overTime?: number;
  orderTime?: string;
  createdAt?: string;
  expectedDeliveryTime?: string;
  distance?: number | string;
  estimateFee?: Money;
  minEstimateFee?: Money;
  errorReason?: string;
  shipping?: OrderAddress;
  pickUp?: OrderAddress;
  products?: OrderProduct[];
  deliveryOrders?: OrderDeliveryLink[];
  totalAmount?: Money;
  merchantAmount?: Money;
  userNote?: string;
  storeRemarks?: string;
  innerRemark?: string;
  [key: string]: unknown;
}

export interface RiderInfo {
  riderName?: string;
  riderPhone?: string;
  [key: string]: unknown;
}

export interface DeliveryInfoRecord {
  id?: Id;
  newCompanyId?: Id;
  companyName?: string;
  deliveryType?: number;
  riderInfo?: RiderInfo;
  extraNo?: string;
  eta?: string;
  finishTime?: string;
  liquidated?: Money;
  discountFee?: Money;
  insuranceFee?: Money;
  supportAddWeight?: boolean;
  message?: string;
  endCompanyFlag?: boolean;
  [key: string]: unknown;
}

export interface DeliveryTag {
  tag?: number;
  tagDetail?: { name?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface DeliveryOrder {
  id?: Id;
  orderId?: Id;
  thirdOrderId?: string;
  sn?: string;
  thirdSn?: string;
  fromtype?: Id;
  orderType?: number;
  businessType?: number;
  riderPickMethod?: number;
  supplementaryDelivery?: boolean;
  tagTypes?: string;
  storeId?: Id;
  storeName?: string;
  brandName?: string;
  distance?: number | string;
  estimateFee?: Money;
  minEstimateFee?: Money;
  deliveryStatus?: number;
  deliverySource?: number;
  driverSendType?: number;
  cancelType?: number;
  opTypes?: number | number[];
  tags?: DeliveryTag[];
  createdAt?: string;
  expectDeliveryTime?: string;
  overTime?: number;
  shippingAddress?: OrderAddress;
  pickUpAddress?: OrderAddress;
  deliveryInfoRecordRecords?: DeliveryInfoRecord | null;
  deliveryInfoRecordId?: Id;
  realFee?: Money;
  tips?: Money;
  billDistance?: number | string;
  goodsWeight?: number | string;
  overtime?: number;
  oldDeliveryOrderId?: Id | null;
  allowedSupplementaryDelivery?: boolean;
  [key: string]: unknown;
}

export interface DeliveryOrderDetails {
  deliveryOrder?: DeliveryOrder;
  originalOrder?: OriginalOrder;
  deliveryInfoRecord?: DeliveryInfoRecord | null;
  shipping?: OrderAddress;
  pickUp?: OrderAddress;
  serviceFee?: Money;
  taxes?: Money;
  tags?: DeliveryTag[];
  products?: OrderProduct[];
  [key: string]: unknown;
}

export interface RefundRecord {
  createTime?: string;
  refundStatusName?: string;
  operatorName?: string;
  reason?: string;
  [key: string]: unknown;
}

export interface OmsOrderProgress {
  createTime?: string;
  statusName?: string;
  operaterTypeName?: string;
  operaterName?: string;
  sysNote?: string;
  [key: string]: unknown;
}

export interface RefundOrder extends OmsOrder {
  rid?: Id;
  refundStatus?: number;
  statusName?: string;
  refundReason?: string;
  extRefundId?: string;
  applyRefundTime?: string;
  refundPrice?: Money;
  refundRecords?: RefundRecord[];
}

export interface OmsOrder {
  orderId?: Id;
  extOrderId?: string;
  sn?: string;
  thirdSn?: string;
  fromType?: Id;
  orderType?: number;
  book?: number;
  status?: number;
  authType?: number;
  consigneeName?: string;
  consigneePhone?: string;
  consigneeAddress?: string;
  driveDistance?: number | string;
  sendTime?: string;
  orderTime?: string;
  orderCreateTime?: string;
  storeName?: string;
  brandName?: string;
  tagTypes?: string;
  overTime?: number;
  estimateFee?: Money;
  minEstimateFee?: Money;
  createTime?: string;
  payType?: number;
  payed?: boolean;
  payCancel?: boolean;
  orderTypeName?: string;
  totalWeight?: number;
  hiddenPhone?: string;
  peopleNum?: number;
  isFavorites?: boolean;
  isStoreFirstOrder?: boolean;
  isBrandFirstOrder?: boolean;
  userNote?: string;
  storeRemarks?: string;
  orderProducts?: OrderProduct[];
  productPrice?: Money;
  totalPrice?: Money;
  merchantPrice?: Money;
  deliveryFee?: Money;
  mealFee?: Money;
  merchantBearPrice?: Money;
  thirdPlatformBearPrice?: Money;
  commission?: Money;
  orderPreferentials?: OrderPreferential[];
  deliveryOrders?: OrderDeliveryLink[];
  progresses?: OmsOrderProgress[];
  orderRefunds?: RefundOrder[];
  latitude?: number | string;
  longitude?: number | string;
  distance?: number | string;
  [key: string]: unknown;
}

export interface Reminder {
  remindId?: Id;
  remindTime?: string;
  remindReplies?: { replyTime?: string; replyContent?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface OrderSetting {
  autoAcceptOrderStatus?: number;
  refundSwitch?: number;
  [key: string]: unknown;
}

export interface BrandStoreEntry {
  id?: Id;
  storeId?: Id;
  storeName?: string;
  storeAddress?: string;
  [key: string]: unknown;
}

/** One callable delivery company for one takeaway order, with its fee preview. */
export interface CompanyFeeQuote {
  newCompanyId?: Id;
  companyId?: Id;
  companyType?: number;
  deliveryFee?: Money;
  needPreviewFee?: boolean;
  remark?: string;
  discountFee?: Money;
  insuranceFee?: Money;
  supportDedicatedDelivery?: boolean;
  forceDedicatedDelivery?: boolean;
  useDedicatedDelivery?: boolean;
  supportInsured?: boolean;
  forceInsured?: boolean;
  insuredOrder?: number | boolean;
  [key: string]: unknown;
}

export interface CallProgressEntry {
  newCompanyId?: Id;
  companyId?: Id;
  deliveryType?: number;
  deliveryStatus?: number;
  message?: string;
  estimateFee?: Money;
  needPreviewFee?: boolean;
  remark?: string;
  discountFee?: Money;
  insuranceFee?: Money;
  tipsFee?: Money;
  supportAddTip?: boolean;
  endCompanyFlag?: boolean;
  infoRecordId?: Id;
  supportDedicatedDelivery?: boolean;
  forceDedicatedDelivery?: boolean;
  useDedicatedDelivery?: boolean;
  supportInsured?: boolean;
  forceInsured?: boolean;
  insuredOrder?: number | boolean;
  callTimes?: number;
  batch?: number;
  [key: string]: unknown;
}

export interface CallProgress {
  deliveryStatus?: number;
  callTime?: string;
  waitToCallTime?: string;
  callMechanism?: number;
  driverSendType?: number;
  callingRiders?: CallProgressEntry[];
  waitToCallCompanies?: CallProgressEntry[];
  callHistory?: CallProgressEntry[];
  [key: string]: unknown;
}

export interface CancelReason {
  id?: Id;
  name?: string;
  childReasons?: { id?: Id; name?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface CancelFailure {
  newCompanyId?: Id;
  companyName?: string;
  message?: string;
  [key: string]: unknown;
}

export interface CancelFee {
  fee?: Money;
  [key: string]: unknown;
}

export interface RiderLocation {
  latitude?: number | string;
  longitude?: number | string;
  customerDistance?: number | string;
  merchantDistance?: number | string;
  [key: string]: unknown;
}

export interface DeliveryOperation {
  opName?: string;
  opCode?: number;
  createdAt?: string;
  operator?: string;
  remark?: string;
  cancelType?: number;
  riderName?: string;
  riderPhone?: string;
  companyName?: string;
  [key: string]: unknown;
}

export interface RiderStatusRecord {
  createdAt?: string;
  statusName?: string;
  [key: string]: unknown;
}

/** One delivery company's wallet for the current store, as the balance query lists it. */
export interface DeliveryCompanyBalance {
  /** Orders the card row. */
  companyId?: Id;
  companyName?: string;
  /** Absent or null: the balance cannot be viewed. */
  money?: Money | null;
  /** A `rechargeTypes` value: 72 the service's own wallet, 1 amount first, 2 the company's page at once, 0 none. */
  rechargeType?: number;
  walletBgUrl?: string;
  /** Shown in place of the balance when `money` is absent. */
  remark?: string;
  /** The company's id in the delivery-company directory. */
  newCompanyId?: Id;
  deliverySysType?: unknown;
  /** Set only on the own card, which the app makes itself. */
  isVorlix?: boolean;
  [key: string]: unknown;
}

/** The balance query's answer: the service's own wallet and, for a "vx" wallet, the companies' wallets. */
export interface WalletInfo {
  money?: Money | null;
  /** "vx" (also when absent) is the service's own wallet with per-company balances. */
  walletType?: string;
  walletTypeName?: string;
  rechargeAgreementUrl?: string;
  /** Whether the single card offers the top-up (absent: true). */
  allowedRecharge?: boolean;
  deliveryCompanyBalances?: DeliveryCompanyBalance[];
  [key: string]: unknown;
}

/** The answer of the recharge-link query: the delivery company's own top-up page. */
export interface RechargeLink {
  rechargePageUrl?: string;
  [key: string]: unknown;
}
