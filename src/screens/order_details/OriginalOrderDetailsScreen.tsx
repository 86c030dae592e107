import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { mineImages, ordersImages, sliceImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getChannelInfoById } from '../../core/config';
import { format } from '../../core/dates';
import { orderClickType, orderClickTypeName } from '../../core/enums';
import { getLanguagePack } from '../../core/i18n';
import { getMapView } from '../../core/native/location';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../core/permissions';
import type { OriginalOrder, Reminder } from '../../core/records/types';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { fs, px, SafeAreaBottomHeight, ScreenHeight } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { getRemindList, manualPrint, queryOriginalOrderDetails } from '../../core/services';
import { store } from '../../core/store';
import { formatToDate } from '../../core/text';
import { isIOS } from '../../platform/os';
import { SlidingSheet } from '../../platform/sheet/SlidingSheet';
import { useScreenFirstDraw } from '../../platform/toolkit';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import { colors } from '../../ui/colors';
import { DottedLine } from '../../ui/DottedLine';
import { FallbackImage } from '../../ui/FallbackImage';
import { NavBar } from '../../ui/NavBar';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../ui/PhoneCallSheet';
import { getStatusBarHeight } from '../../ui/statusBarHeight';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { SwipeModal, type SwipeModalHandle } from '../../ui/SwipeModal';
import {
  callCustomer,
  OrderOperationManager,
  useLaterTimers,
  useManagerRecords,
  type OrderOperationManagerHandle,
} from '../orderActions';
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
import { TakeawayBar, TakeawayMenu } from './takeawayDetailActions';
import {
  dispatchState,
  estimateFeeText,
  expectText,
  innerRemarkAccess,
  orderMarkers,
  orderNumberOf,
  serialOf,
  showsMenuButton,
  showsReminders,
  showsReprint,
} from './takeawayDetailRules';
import { InnerRemarkDialog, type InputDialogHandle } from './widgets/InputDialog';
import { readOriginalOrder, readReminders } from './answers';

export interface OriginalOrderDetailsScreenProps {
  componentId: string;
  data?: OriginalOrder;
  fromPage?: string;
  callback?: () => void;
}

const EVENT = 'OrignalOrderClick';
/** Under this name the screen gives way to a delivery order it opens. */
const TWIN_NAME = screenNames.originalOrderDetails1;
const MENU_OPEN_MS = 3000;
const CALL_AFTER_MODIFY_MS = 500;

const goodsReading: GoodsLineReading = {
  countKey: 'quantity',
  optionsOf: (line) =>
    typeof line.propertyItemName === 'string' && line.propertyItemName !== '' ? line.propertyItemName : undefined,
};

/** One takeaway order in full: map, sheet of blocks, header menu and bottom bar of actions. */
export function OriginalOrderDetailsScreen({ componentId, data = {}, fromPage }: OriginalOrderDetailsScreenProps) {
  const [texts] = useState(() => getLanguagePack().DeliveryOrderDetail);
  const records = useManagerRecords({});
  const map = records.permissionInfo;
  const [reminders, setReminders] = useState<Reminder[]>([]);
  const [folded, setFolded] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const manager = useRef<OrderOperationManagerHandle>(null);
  const dialog = useRef<InputDialogHandle>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);
  const viewer = useRef<SwipeModalHandle>(null);
  /** The details of the last good load; no action runs before one has come. */
  const current = useRef<OriginalOrder | undefined>(undefined);
  /** What the latest load read: the details, or nothing when it failed. */
  const lastLoad = useRef<OriginalOrder | undefined>(undefined);
  const later = useLaterTimers();

  const fetchDetails = async (): Promise<OriginalOrder | undefined> => {
    showHud();
    try {
      const answer = readOriginalOrder(await store.dispatch(queryOriginalOrderDetails({ id: data.id })));
      lastLoad.current = answer;
      return answer;
    } catch (error) {
      lastLoad.current = undefined;
      throw error;
    } finally {
      hideHud();
    }
  };
  const details = useLoadedRecord(fetchDetails, { auto: false, name: 'takeaway details load' });
  const shownOrder = details.record;
  current.current = shownOrder;
  const markers = useMemo(
    () =>
      shownOrder
        ? orderMarkers(shownOrder, {
            store: isIOS() ? ordersImages.map_store_ios : ordersImages.map_store,
            customer: isIOS() ? ordersImages.map_customer_ios : ordersImages.map_customer,
          })
        : [],
    [shownOrder],
  );
  const order: OriginalOrder = details.record ?? {};
  const load = details.reload;
  const loadReminders = async () => {
    try {
      setReminders(readReminders(await store.dispatch(getRemindList({ id: data.id }))) ?? []);
    } catch (error) {
      reportUnlessRequestFailure(error, 'takeaway details reminders');
    }
  };
  useScreenFirstDraw(() => {
    void load();
    void loadReminders();
  });

  const runAction = (action: number) => {
    const loaded = current.current;
    if (!loaded) return;
    recordEvent(EVENT, orderClickTypeName(action));
    manager.current?.onOperation(loaded, action, () => void load());
  };

  const openMenu = () => {
    setMenuOpen(true);
    // Every press has its own timer: a menu opened again closes on the earlier press's time.
    later(() => setMenuOpen(false), MENU_OPEN_MS);
  };

  const openModification = () => {
    if (!current.current) return;
    push(componentId, screenNames.modifyOriginalOrders, {
      data: current.current,
      callback: (_saved: unknown, callNow: unknown) => {
        void load().then(() => {
          // The call runs on the reloaded details; without them there is nothing sound to call for.
          if (callNow && lastLoad.current) later(() => runAction(orderClickType.require), CALL_AFTER_MODIFY_MS);
        });
      },
    });
  };

  const editRemark = () => {
    permissionAction(getPermission(map, permissions.innerRemarkEdit), () =>
      dialog.current?.show({
        title: '修改对内备注',
        value: typeof order.innerRemark === 'string' ? order.innerRemark : '',
        cancel: { text: '取消' },
        confirm: { text: '确定', action: (text) => void saveRemark(text) },
      }),
    );
  };
  const saveRemark = async (text: string) => {
    try {
      const saved = await apiPost(apiPaths.apiUpdateInnerRemark, { originalOrderId: order.id, innerRemark: text });
      if (isSuccessResult(saved)) {
        showToast('操作成功');
        void load();
      }
    } catch (error) {
      reportUnlessRequestFailure(error, 'takeaway details inner remark');
    }
  };

  const reprint = () => {
    recordEvent(EVENT, '点击补打小票');
    permissionAction(getPermission(map, permissions.originalOrderPrintNote), () =>
      callOnceInInterval(async () => {
        try {
          const sent = await store.dispatch(manualPrint({ id: order.id }));
          if (isSuccessResult(sent)) showToast('调用成功');
        } catch (error) {
          reportUnlessRequestFailure(error, 'takeaway details reprint');
        }
      }),
    );
  };

  const openReplies = (withEvent: boolean) => {
    if (withEvent) recordEvent(EVENT, '点击回复催单');
    permissionAction(getPermission(map, permissions.remindOrder), () =>
      push(componentId, screenNames.remindReplyList, { id: data.id, phone: order.shipping?.contactPhone ?? '' }),
    );
  };

  const openDelivery = (id: unknown) => {
    recordEvent(EVENT, '点击跳转关联配送单');
    push(componentId, screenNames.deliveryOrderDetail, { data: { id }, callback: () => void load() });
    if (componentId === TWIN_NAME) later(() => pop(componentId), 300);
  };

  const state = dispatchState(order);
  const expect = expectText(order, state);
  const shipping = order.shipping ?? {};
  const remark = innerRemarkAccess(map, order.innerRemark);
  const fee = estimateFeeText(order, map);
  const lastReminder = reminders[reminders.length - 1];
  const tags = Array.isArray(order.tags) ? order.tags.map(Number) : [];
  const goods = order.products ?? [];
  const deliveries = Array.isArray(order.deliveryOrders) ? order.deliveryOrders : [];
  const createdAt =
    typeof order.createdAt === 'string' && order.createdAt !== '' ? format(formatToDate(order.createdAt)) : '';
  const statusBar = getStatusBarHeight();
  const bottom = SafeAreaBottomHeight();
  const MapView = getMapView();
  const snapHeights: [number, number] = [px(520) + bottom, ScreenHeight() - px(288) - statusBar];

  return (
    <Pressable testID="takeaway-details-screen" style={ds.page} onPress={() => setMenuOpen(false)}>
      <NavBar
        componentId={componentId}
        title="订单详情"
        renderRight={
          <View style={ds.row}>
            <RefreshButton
              testID="takeaway-refresh"
              onPress={() => {
                recordEvent(EVENT, '点击刷新');
                void load();
              }}
            />
            {details.record && showsMenuButton(data, order, map) ? (
              <TouchableOpacity testID="takeaway-menu-button" onPress={openMenu}>
                <FallbackImage source={ordersImages.action_more} style={[styles.navIcon, styles.moreIcon]} />
              </TouchableOpacity>
            ) : null}
          </View>
        }
      />
      {details.status === 'failed' ? (
        <LoadFailedView testID="takeaway-load-failed" onRetry={() => void load()} />
      ) : (
        <MapView
          testID="takeaway-map"
          markers={markers}
          style={{ width: '100%', height: ScreenHeight() - px(400) - statusBar - px(88) - bottom }}
        />
      )}
      {details.record ? (
        <SlidingSheet
          testID="takeaway-sheet"
          snapHeights={snapHeights}
          style={styles.sheet}
          contentContainerStyle={{ minHeight: ScreenHeight() / 2, paddingBottom: px(138) + bottom }}
          renderGrip={() => <View style={styles.grip} />}
        >
          <DetailCard testID="takeaway-top">
            <View style={ds.row}>
              {order.orderType === 2 || order.businessType === 2 ? (
                <View style={styles.tagBox}>
                  {order.orderType === 2 ? (
                    <View style={[ds.tag, { backgroundColor: colors.green }]}>
                      <Text style={ds.tagText}>预</Text>
                    </View>
                  ) : null}
                  {order.businessType === 2 ? <Text style={ds.tagText}>自取</Text> : null}
                </View>
              ) : (
                <View style={{ width: px(44) }} />
              )}
              <Text testID="takeaway-serial" style={ds.serial}>{`#${serialOf(order)}`}</Text>
              <FallbackImage source={getChannelInfoById(order.fromtype).channelIcon} style={ds.logo} />
              {order.supplementaryDelivery ? (
                <View style={styles.supplementary}>
                  <Text style={ds.tagText}>补</Text>
                </View>
              ) : null}
              <View style={{ flex: 1 }} />
              {expect ? (
                <Text testID="takeaway-expect" style={styles.expect}>
                  {expect.time}
                  {expect.suffix ? <Text style={ds.grey}>{` ${expect.suffix}`}</Text> : null}
                </Text>
              ) : null}
            </View>
            <View style={[ds.row, { marginTop: px(12) }]}>
              <Text style={ds.grey}>{orderNumberOf(order)}</Text>
              <CopyButton value={orderNumberOf(order)} onPress={() => recordEvent(EVENT, '点击复制订单id')} />
              <View style={{ flex: 1 }} />
              <View style={[ds.chip, { backgroundColor: state.colour }]}>
                <Text testID="takeaway-state" style={ds.chipText}>
                  {state.label}
                </Text>
              </View>
              {tags.includes(3) ? (
                <View style={[ds.chip, { backgroundColor: colors.red }]}>
                  <Text style={ds.chipText}>强制取消</Text>
                </View>
              ) : null}
              {tags.includes(4) ? (
                <View style={[ds.chip, { backgroundColor: colors.red }]}>
                  <Text style={ds.chipText}>自动拦截</Text>
                </View>
              ) : null}
            </View>
          </DetailCard>

          <DetailCard testID="takeaway-customer">
            <CustomerRows
              prefix="takeaway"
              name={shipping.contactName}
              phone={shipping.contactPhone}
              hiddenPhone={shipping.hiddenPhone}
              address={shipping.detail}
              distance={order.distance}
              onCall={() => {
                recordEvent(EVENT, '点击拨打顾客电话');
                callCustomer(shipping.contactPhone, phoneSheet.current);
              }}
            />
            {fee ? (
              <Text testID="takeaway-fee" style={[ds.grey, { marginTop: px(12) }]}>
                {texts.estimateFee}
                {fee}
              </Text>
            ) : null}
          </DetailCard>

          {showsReminders(reminders.length, map) && lastReminder ? (
            <Pressable testID="takeaway-reminders" onPress={() => openReplies(true)}>
              <DetailCard>
                <View style={ds.row}>
                  <CardTitle text="催单信息" />
                  <View style={{ flex: 1 }} />
                  <TouchableOpacity testID="takeaway-reply" style={styles.reply} onPress={() => openReplies(false)}>
                    <Text style={styles.replyText}>回复</Text>
                  </TouchableOpacity>
                </View>
                <Text style={styles.pill}>{lastReminder.remindTime ?? ''}</Text>
                <View style={ds.row}>
                  <FallbackImage source={sliceImages.consumerLogo} style={styles.avatar} />
                  <Text style={styles.bubble}>发起了催单</Text>
                </View>
                {(lastReminder.remindReplies ?? []).map((reply, index) => (
                  <View key={`${reply.replyTime ?? ''}-${index}`}>
                    {reply.replyTime ? <Text style={styles.pill}>{reply.replyTime}</Text> : null}
                    <View style={[ds.row, { justifyContent: 'flex-end' }]}>
                      <Text style={[styles.bubble, styles.myBubble]}>{reply.replyContent ?? ''}</Text>
                      <FallbackImage source={sliceImages.default_avatar_small} style={styles.avatar} />
                    </View>
                  </View>
                ))}
              </DetailCard>
            </Pressable>
          ) : null}

          <DetailCard testID="takeaway-order">
            <View style={[ds.row, { marginBottom: px(12) }]}>
              <FallbackImage source={ordersImages.log_store} style={ds.icon} />
              <Text numberOfLines={1} style={ds.name}>
                {order.storeName ?? ''}
              </Text>
            </View>
            <InfoRow title="订单来源：" value={getChannelInfoById(order.fromtype).channelName} />
            <InfoRow title={texts.waterNum} value={`#${order.sn ?? ''}`} />
            {order.thirdSn ? <InfoRow title="三方流水号" value={`#${String(order.thirdSn)}`} /> : null}
            {order.thirdOrderId ? (
              <InfoRow
                title="三方订单号"
                value={order.thirdOrderId}
                right={<CopyButton value={order.thirdOrderId} />}
              />
            ) : null}
            <InfoRow title={texts.createTime} value={createdAt} />
            {order.totalAmount || order.merchantAmount ? <Dotted /> : null}
            {order.totalAmount ? <InfoRow title={texts.originalTotal} value={`¥${String(order.totalAmount)}`} /> : null}
            {order.merchantAmount ? <InfoRow title={texts.real} value={`¥${String(order.merchantAmount)}`} /> : null}
          </DetailCard>

          {order.userNote || order.storeRemarks || remark.shown ? (
            <DetailCard testID="takeaway-remarks">
              <CardTitle text="备注信息" />
              <DottedLine style={{ marginVertical: px(12) }} />
              {order.userNote ? <InfoRow title="顾客备注" value={order.userNote} /> : null}
              {order.storeRemarks ? <InfoRow title="发单备注" value={order.storeRemarks} /> : null}
              {remark.shown ? (
                <InfoRow
                  testID="takeaway-inner-remark"
                  title="对内备注"
                  value={typeof order.innerRemark === 'string' ? order.innerRemark : ''}
                  right={
                    remark.editable ? (
                      <TouchableOpacity testID="takeaway-remark-edit" onPress={editRemark}>
                        <FallbackImage source={mineImages.edit_main} style={styles.pencil} />
                      </TouchableOpacity>
                    ) : undefined
                  }
                />
              ) : null}
            </DetailCard>
          ) : null}

          {goods.length > 0 ? (
            <DetailCard testID="takeaway-goods">
              <CardTitle text="物品信息" />
              <DottedLine style={{ marginVertical: px(12) }} />
              <GoodsLines
                lines={goods}
                reading={goodsReading}
                folded={folded}
                onToggle={() => setFolded((f) => !f)}
                onPictures={(urls) => viewer.current?.show({ data: urls, current: 0 })}
              />
            </DetailCard>
          ) : null}

          <LinkedDeliveries links={deliveries} unlisted="failed" onPress={(link) => openDelivery(link.id)} />

          {showsReprint(map) ? (
            <TouchableOpacity testID="takeaway-reprint" style={styles.reprint} onPress={reprint}>
              <FallbackImage source={ordersImages.print} style={styles.printIcon} />
              <Text style={styles.reprintText}>补打小票</Text>
            </TouchableOpacity>
          ) : null}
        </SlidingSheet>
      ) : null}

      {details.record ? (
        <TakeawayBar
          order={order}
          texts={texts}
          map={map}
          fromPage={fromPage}
          onAction={runAction}
          onModify={openModification}
        />
      ) : null}
      {menuOpen && details.record ? (
        <TakeawayMenu data={data} order={order} map={map} onClose={() => setMenuOpen(false)} onAction={runAction} />
      ) : null}

      <OrderOperationManager
        ref={manager}
        componentId={componentId}
        authInfo={records.authInfo}
        userInfo={records.userInfo}
        permissionInfo={map}
        services={records.services}
      />
      <InnerRemarkDialog ref={dialog} />
      <PhoneCallSheet ref={phoneSheet} />
      <SwipeModal ref={viewer} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  navIcon: { width: px(44), height: px(44), marginRight: px(24) },
  // The picture is drawn white for dark bars; the bar here is white.
  moreIcon: { tintColor: colors.text_level_1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: colors.gray_f5f6 },
  grip: {
    alignSelf: 'center',
    width: px(80),
    height: px(10),
    borderRadius: px(5),
    marginVertical: px(16),
    backgroundColor: colors.gray_c2c,
  },
  tagBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(8),
    marginRight: px(8),
    borderTopRightRadius: px(16),
    borderBottomRightRadius: px(16),
    backgroundColor: colors.blue_47C6FF,
  },
  supplementary: {
    width: px(40),
    height: px(40),
    borderRadius: px(20),
    marginLeft: px(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green_60E2AD,
  },
  expect: { fontSize: fs(28), color: colors.text_level_1 },
  reply: {
    paddingHorizontal: px(16),
    paddingVertical: px(4),
    borderRadius: px(20),
    borderWidth: 1,
    borderColor: colors.main_color,
  },
  replyText: { fontSize: fs(22), color: colors.main_color },
  pill: {
    alignSelf: 'center',
    marginVertical: px(12),
    paddingHorizontal: px(16),
    borderRadius: px(16),
    fontSize: fs(22),
    color: colors.text_level_3,
    backgroundColor: colors.gray_f5f6,
  },
  avatar: { width: px(56), height: px(56), borderRadius: px(28), marginHorizontal: px(12) },
  bubble: {
    paddingHorizontal: px(16),
    paddingVertical: px(10),
    borderRadius: px(12),
    fontSize: fs(26),
    color: colors.text_level_1,
    backgroundColor: colors.gray_f5f6,
  },
  myBubble: { backgroundColor: colors.main_color, color: colors.white_fff },
  pencil: { width: px(36), height: px(36), marginLeft: px(12) },
  reprint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: px(32) },
  printIcon: { width: px(36), height: px(36), marginRight: px(12) },
  reprintText: { fontSize: fs(28), color: colors.main_color },
});
