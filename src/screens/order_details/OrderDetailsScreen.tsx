import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ordersImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getChannelInfoById } from '../../core/config';
import { format } from '../../core/dates';
import { getRefundStatusStrByEnum, getStatusStrByOrderStatus } from '../../core/enums';
import { getLanguagePack } from '../../core/i18n';
import { hideHud, showHud } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../core/permissions';
import type { OmsOrder, OrderProduct } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { isBrandLogin } from '../../core/selectors';
import { getOrderDetails } from '../../core/services';
import { store } from '../../core/store';
import { useBase } from '../../core/useBase';
import { formatToDate, isEmpty, isNotEmpty } from '../../core/text';
import { measureElement } from '../../platform/measure';
import { useBackButton, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { DottedLine } from '../../ui/DottedLine';
import { FallbackImage } from '../../ui/FallbackImage';
import { FormRow } from '../../ui/form/FormRow';
import { NavBar } from '../../ui/NavBar';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../ui/PhoneCallSheet';
import { SwipeModal, type SwipeModalHandle } from '../../ui/SwipeModal';
import { configExpectTime } from '../orders/timeFormatters';
import { callCustomer, OrderActionHost, useManagerRecords, type OrderActionHostHandle } from '../orderActions';
import {
  CardTitle,
  CopyButton,
  CustomerRows,
  DetailCard,
  detailStyles as ds,
  Dotted,
  GoodsLines,
  InfoRow,
  LinkedDeliveries,
  RefreshButton,
  type GoodsLineReading,
} from './detailParts';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { readOmsOrder } from './answers';
import { discountText, latestRefund, paymentText } from './detailRules';
import { acceptRule, refuseRule, statusRule } from './platformDetailActions';
import {
  MENU_ITEM_HEIGHT,
  MENU_WIDTH,
  platformBar,
  showsStatusButton,
  statusMenuItems,
  statusMenuPlace,
  type StatusMenuItem,
} from './platformDetailRules';

export interface OrderDetailsScreenProps {
  componentId: string;
  data?: { orderId?: unknown; [key: string]: unknown };
  fromPage?: string;
}

const EVENT = 'OrderDetailClick';

/** A field is listed when it is there at all: not absent, not null. */
const present = (value: unknown): boolean => value !== undefined && value !== null;
const yesNo = (value: unknown): string => (value ? '是' : '否');
const dateText = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? format(formatToDate(value)) : '';
const money = (value: unknown): string => (isEmpty(value) ? '0.00' : String(value));

/** The options of a platform goods line: its `itemNameCNList`, in a record or a list of records. */
function platformOptions(line: OrderProduct): string | undefined {
  const raw = line.propertyItemNameList as unknown;
  const records = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? [raw] : [];
  const names = records.flatMap((r: { itemNameCNList?: unknown }) => {
    const list = r?.itemNameCNList;
    return Array.isArray(list) ? list.map(String) : typeof list === 'string' && list !== '' ? [list] : [];
  });
  return names.length > 0 ? names.join(',') : undefined;
}

const goodsReading: GoodsLineReading = { countKey: 'num', optionsOf: platformOptions };

/** One platform order in full, with its own accept, refuse and (in history mode) status changes. */
export function OrderDetailsScreen({ componentId, data = {}, fromPage }: OrderDetailsScreenProps) {
  const [texts] = useState(() => getLanguagePack().DeliveryOrderDetail);
  const standardSetting = useBase('standardSetting');
  const records = useManagerRecords({});
  const map = records.permissionInfo;
  const brandLogin = isBrandLogin(records.authInfo);
  const refundSwitch = (standardSetting as { refundSwitch?: unknown } | undefined)?.refundSwitch;
  const [folded, setFolded] = useState(true);
  const [menu, setMenu] = useState<{ x: number; y: number } | undefined>(undefined);
  const host = useRef<OrderActionHostHandle>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);
  const viewer = useRef<SwipeModalHandle>(null);
  const statusButton = useRef<View>(null);
  const afterSuccess = useRef<() => void>(() => {});

  // A refused request has been shown by the client and the record stays as it was.
  const fetchOrder = async (): Promise<OmsOrder | undefined> => {
    showHud();
    try {
      return readOmsOrder(await store.dispatch(getOrderDetails({ orderId: data.orderId })));
    } finally {
      hideHud();
    }
  };
  const loaded = useLoadedRecord(fetchOrder, { auto: false, name: 'platform details load' });
  const order: OmsOrder = loaded.record ?? {};
  const load = loaded.reload;
  useScreenFirstDraw(() => void load());
  useBackButton(() => {
    if (!menu) return false;
    setMenu(undefined);
    return true;
  });

  const run = (rule: typeof acceptRule, after: () => void) => {
    afterSuccess.current = after;
    host.current?.run(order, rule);
  };
  // The action's reload comes 300 ms after its success: the screen closes then.
  const close = () => pop(componentId);

  const accept = () => {
    recordEvent(EVENT, '接单');
    permissionAction(getPermission(map, permissions.acceptNewOrder), () => run(acceptRule, close));
  };
  const refuse = (label: string, code: string) => {
    recordEvent(EVENT, label);
    permissionAction(getPermission(map, code), () => run(refuseRule, close));
  };
  const pickMenuItem = (item: StatusMenuItem) => {
    setMenu(undefined);
    // The menu is gone first; the action runs on the next turn.
    setTimeout(() => {
      if (item.status === -1) {
        refuse(item.label, item.permission);
        return;
      }
      recordEvent(EVENT, item.label);
      const status = item.status;
      permissionAction(getPermission(map, item.permission), () => run(statusRule(status), () => void load()));
    }, 0);
  };
  const openMenu = () => {
    void measureElement(statusButton.current).then((frame) => setMenu({ x: frame.pageX, y: frame.pageY }));
  };

  const callPhone = () => {
    recordEvent(EVENT, '点击呼叫顾客电话');
    callCustomer(order.consigneePhone, phoneSheet.current);
  };

  const bar = platformBar(order, map, fromPage);
  const menuItems = statusMenuItems(map);
  const refund = latestRefund(order.orderRefunds);
  const showsRefund =
    (brandLogin || Boolean(refundSwitch)) &&
    getPermission(map, permissions.refundOrderDetail) !== undefined &&
    (order.orderRefunds ?? []).length > 0 &&
    refund !== undefined;
  const expect = configExpectTime(order.sendTime);
  const timed = typeof order.sendTime === 'string' && order.sendTime !== '';
  const goods = order.orderProducts ?? [];
  const discounts = discountText(order.orderPreferentials);
  const links =
    (order.recordDetailList as { deliveryId?: unknown; createdAt?: string; deliveryStatus?: number }[]) ?? [];
  const progresses = order.progresses ?? [];

  return (
    <View testID="order-details-screen" style={ds.page}>
      <NavBar
        componentId={componentId}
        title="订单详情"
        renderRight={
          <RefreshButton
            testID="order-details-refresh"
            onPress={() => {
              recordEvent(EVENT, '点击刷新');
              void load();
            }}
          />
        }
      />
      {loaded.status === 'failed' ? <LoadFailedView testID="order-load-failed" onRetry={() => void load()} /> : null}
      {loaded.record ? (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: px(40) }}>
          <DetailCard testID="order-top">
            <View style={ds.row}>
              {order.book === 2 ? (
                <View style={[ds.tag, { backgroundColor: colors.green }]}>
                  <Text style={ds.tagText}>预</Text>
                </View>
              ) : null}
              {order.orderType === 2 ? (
                <View style={[ds.tag, { backgroundColor: colors.blue_47C6FF }]}>
                  <Text style={ds.tagText}>自取</Text>
                </View>
              ) : null}
              <Text
                style={ds.serial}
              >{`#${isNotEmpty(order.thirdSn) ? String(order.thirdSn) : (order.sn ?? '')}`}</Text>
              <FallbackImage source={getChannelInfoById(order.fromType, true).channelIcon} style={ds.logo} />
              <View style={{ flex: 1 }} />
              {timed ? (
                <Text testID="order-expect" style={styles.expect}>
                  {`${expect.expectDeliveryDay} ${expect.expectDeliveryTime} `}
                  <Text style={ds.grey}>前送达</Text>
                </Text>
              ) : (
                <Text testID="order-expect" style={styles.expect}>
                  立即送达
                </Text>
              )}
            </View>
            <View style={[ds.row, { marginTop: px(12) }]}>
              <Text style={ds.grey}>{String(order.orderId ?? '')}</Text>
              <CopyButton value={order.orderId} onPress={() => recordEvent(EVENT, '点击复制订单id')} />
              <View style={{ flex: 1 }} />
              <View style={[ds.chip, { backgroundColor: colors.main_color }]}>
                <Text testID="order-status" style={ds.chipText}>
                  {getStatusStrByOrderStatus(order.status)}
                </Text>
              </View>
            </View>
          </DetailCard>

          <DetailCard testID="order-customer">
            <CustomerRows
              prefix="order"
              name={order.consigneeName}
              phone={order.consigneePhone}
              hiddenPhone={order.hiddenPhone}
              address={order.consigneeAddress}
              distance={order.driveDistance}
              onCall={callPhone}
            />
            <DottedLine style={{ marginVertical: px(16) }} />
            {present(order.hiddenPhone) ? <InfoRow title="平台隐藏电话：" value={order.hiddenPhone} /> : null}
            {present(order.peopleNum) ? <InfoRow title="就餐人数：" value={order.peopleNum} /> : null}
            {present(order.isFavorites) ? <InfoRow title="是否收藏门店：" value={yesNo(order.isFavorites)} /> : null}
            {present(order.isStoreFirstOrder) ? (
              <InfoRow title="是否门店首单：" value={yesNo(order.isStoreFirstOrder)} />
            ) : null}
          </DetailCard>

          {showsRefund && refund ? (
            <DetailCard testID="order-refund">
              <CardTitle text="退款处理" />
              <FormRow
                testID="order-refund-row"
                headTitle={`${getRefundStatusStrByEnum(refund.refundStatus)}${refund.refundStatus === 1 ? '请及时处理' : ''}`}
                headTitleStyle={refund.refundStatus === 1 ? { color: colors.red } : undefined}
                value="点击查看"
                textStyle={{ color: colors.main_color }}
                showArrow
                onPress={() =>
                  push(componentId, screenNames.refundOrderDetails, { data: refund, callback: () => void load() })
                }
              />
            </DetailCard>
          ) : null}

          <DetailCard testID="order-info">
            <View style={[ds.row, { marginBottom: px(12) }]}>
              <FallbackImage source={ordersImages.log_store} style={ds.icon} />
              <Text numberOfLines={1} style={ds.name}>
                {order.storeName ?? ''}
              </Text>
            </View>
            <InfoRow title="品牌名称：" value={order.brandName} />
            <InfoRow title={texts.waterNum} value={`#${order.sn ?? '-'}`} />
            <InfoRow title="沃立订单ID：" value={order.orderId} right={<CopyButton value={order.orderId} />} />
            <InfoRow title={texts.payInfo} value={paymentText(order)} />
            {present(order.orderTypeName) ? <InfoRow title="业务类型：" value={order.orderTypeName} /> : null}
            {present(order.thirdSn) ? <InfoRow title="第三方流水号：" value={order.thirdSn} /> : null}
            {present(order.totalWeight) ? (
              <InfoRow title="订单总重量：" value={`${String(order.totalWeight)}g`} />
            ) : null}
            <InfoRow title={texts.createTime} value={dateText(order.createTime)} />
            {present(order.sendTime) ? <InfoRow title="期望送达时间：" value={dateText(order.sendTime)} /> : null}
          </DetailCard>

          {isNotEmpty(order.userNote) || isNotEmpty(order.storeRemarks) ? (
            <DetailCard testID="order-remarks">
              <CardTitle text="备注信息" />
              {isNotEmpty(order.userNote) ? <InfoRow title="顾客备注" value={order.userNote} /> : null}
              {isNotEmpty(order.storeRemarks) ? <InfoRow title="商家备注" value={order.storeRemarks} /> : null}
            </DetailCard>
          ) : null}

          {goods.length > 0 ? (
            <DetailCard testID="order-goods">
              <CardTitle text="物品信息" />
              <GoodsLines
                lines={goods}
                reading={goodsReading}
                folded={folded}
                onToggle={() => setFolded((f) => !f)}
                onPictures={(urls) => viewer.current?.show({ data: urls, current: 0 })}
              />
              {discounts !== '' ? (
                <>
                  <Dotted />
                  <InfoRow testID="order-discounts" title="优惠：" value={discounts} />
                </>
              ) : null}
              <Dotted />
              {getPermission(map, permissions.deliveryFee) && present(order.deliveryFee) ? (
                <InfoRow title="配送费：" value={`¥${String(order.deliveryFee)}`} />
              ) : null}
              {present(order.mealFee) ? <InfoRow title="餐盒费：" value={`¥${String(order.mealFee)}`} /> : null}
              <Dotted />
              <InfoRow title={texts.originalTotal} value={`¥${money(order.totalPrice)}`} />
              <InfoRow title="实收：" value={`¥${money(order.merchantPrice)}`} />
              {present(order.merchantBearPrice) ? (
                <InfoRow title="商家优惠承担：" value={`¥${String(order.merchantBearPrice)}`} />
              ) : null}
              {present(order.thirdPlatformBearPrice) ? (
                <InfoRow title="平台优惠承担：" value={`¥${String(order.thirdPlatformBearPrice)}`} />
              ) : null}
              {present(order.commission) ? <InfoRow title="佣金：" value={`¥${String(order.commission)}`} /> : null}
              <Dotted />
              <Text testID="order-total" style={styles.total}>{`总额  ¥${String(order.productPrice ?? '')}`}</Text>
            </DetailCard>
          ) : null}

          {progresses.length > 0 ? (
            <DetailCard testID="order-record">
              <FormRow
                testID="order-record-row"
                headTitle="订单记录"
                value="点击查看"
                showArrow
                onPress={() => {
                  recordEvent(EVENT, '点击查看订单记录');
                  push(componentId, screenNames.omsOrderRecord, { data: progresses });
                }}
              />
            </DetailCard>
          ) : null}

          <LinkedDeliveries
            links={links.map((l) => ({
              id: l.deliveryId as never,
              createdAt: l.createdAt,
              deliveryStatus: l.deliveryStatus,
            }))}
            unlisted="none"
            onPress={(link) => {
              recordEvent(EVENT, '点击跳转关联配送单');
              push(componentId, screenNames.deliveryOrderDetail, {
                data: { id: link.id },
                callback: () => void load(),
              });
            }}
          />

          {showsStatusButton(map, fromPage) ? (
            <View style={styles.statusBox}>
              <View ref={statusButton} collapsable={false}>
                <TouchableOpacity testID="order-status-button" style={styles.statusButton} onPress={openMenu}>
                  <Text style={styles.statusButtonText}>订单状态变更</Text>
                  <View style={menu ? styles.triangleDown : styles.triangleUp} />
                </TouchableOpacity>
              </View>
            </View>
          ) : null}
        </ScrollView>
      ) : null}

      {loaded.record && bar.length > 0 ? (
        <View testID="order-bar" style={styles.bar}>
          {bar.includes('refuse') ? (
            <TouchableOpacity
              testID="order-refuse"
              style={[styles.barButton, bar.length > 1 ? styles.refuseNarrow : styles.refuseWide]}
              onPress={() => refuse('拒单', permissions.rejectOrder)}
            >
              <Text style={[styles.barText, { color: colors.text_level_2 }]}>拒单</Text>
            </TouchableOpacity>
          ) : null}
          {bar.includes('accept') ? (
            <TouchableOpacity testID="order-accept" style={[styles.barButton, styles.accept]} onPress={accept}>
              <Text style={[styles.barText, { color: colors.white_fff }]}>接单</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}

      {menu ? (
        <Pressable testID="status-menu-layer" style={StyleSheet.absoluteFill} onPress={() => setMenu(undefined)}>
          <View
            testID="status-menu"
            style={[styles.menu, statusMenuPlace(menu, menuItems.length)]}
            onStartShouldSetResponder={() => true}
          >
            {menuItems.map((item, index) => (
              <View key={item.label}>
                {index > 0 ? <DottedLine /> : null}
                <TouchableOpacity testID="status-menu-item" style={styles.menuItem} onPress={() => pickMenuItem(item)}>
                  <Text style={styles.menuText}>{item.label}</Text>
                </TouchableOpacity>
              </View>
            ))}
          </View>
        </Pressable>
      ) : null}

      <OrderActionHost
        ref={host}
        componentId={componentId}
        authInfo={records.authInfo}
        userInfo={records.userInfo}
        permissionInfo={map}
        services={records.services}
        reload={() => afterSuccess.current()}
      />
      <PhoneCallSheet ref={phoneSheet} />
      <SwipeModal ref={viewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  expect: { fontSize: fs(28), color: colors.text_level_1 },
  total: { textAlign: 'right', fontSize: fs(36), fontWeight: 'bold', color: colors.text_level_1 },
  statusBox: { alignItems: 'flex-end', marginTop: px(32), marginRight: px(24) },
  statusButton: {
    width: px(MENU_WIDTH),
    height: px(72),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(8),
    backgroundColor: colors.main_color,
  },
  statusButtonText: { fontSize: fs(26), color: colors.white_fff },
  triangleUp: {
    marginLeft: px(8),
    borderLeftWidth: px(8),
    borderRightWidth: px(8),
    borderBottomWidth: px(10),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.white_fff,
  },
  triangleDown: {
    marginLeft: px(8),
    borderLeftWidth: px(8),
    borderRightWidth: px(8),
    borderTopWidth: px(10),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.white_fff,
  },
  menu: {
    position: 'absolute',
    width: px(MENU_WIDTH),
    borderRadius: px(8),
    backgroundColor: colors.white_fff,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  menuItem: { height: px(MENU_ITEM_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  menuText: { fontSize: fs(28), color: colors.text_level_1 },
  bar: {
    flexDirection: 'row',
    padding: px(24),
    backgroundColor: colors.white_fff,
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  barButton: { height: px(88), borderRadius: px(44), alignItems: 'center', justifyContent: 'center' },
  refuseNarrow: { width: px(200), marginRight: px(24), backgroundColor: colors.gray_f5f },
  refuseWide: { flex: 1, backgroundColor: colors.gray_f5f },
  accept: { flex: 1, backgroundColor: colors.main_color },
  barText: { fontSize: fs(30) },
});
