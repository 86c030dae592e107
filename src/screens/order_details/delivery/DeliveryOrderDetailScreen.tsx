import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ordersImages, sliceImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { orderClickType, orderClickTypeName } from '../../../core/enums';
import { getLanguagePack } from '../../../core/i18n';
import { getMapView } from '../../../core/native/location';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { getRouteStacks, pop, push } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import type { DeliveryOrder, DeliveryOrderDetails, Id } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { px, SafeAreaBottomHeight, ScreenHeight } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { getRiderLocation, manualPrint, queryOrderDetails } from '../../../core/services';
import { store } from '../../../core/store';
import { useBase } from '../../../core/useBase';
import { isIOS } from '../../../platform/os';
import { SlidingSheet } from '../../../platform/sheet/SlidingSheet';
import { useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { NavBar } from '../../../ui/NavBar';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { useLoadedRecord } from '../../../ui/useLoadedRecord';
import { SwipeModal, type SwipeModalHandle } from '../../../ui/SwipeModal';
import { callOnceInInterval } from '../../../ui/callOnceInInterval';
import {
  callCustomer,
  deliveryDetailActions,
  OrderActionHost,
  OrderOperationManager,
  useLaterTimers,
  useManagerRecords,
  type OrderActionHostHandle,
  type OrderOperationManagerHandle,
} from '../../orderActions';
import { readDeliveryDetails, readIndemnityInfo } from '../answers';
import { detailStyles as ds } from '../detailParts';
import { AnchorTip, type AnchorTipHandle } from '../widgets/AnchorTip';
import { InnerRemarkDialog, type InputDialogHandle } from '../widgets/InputDialog';
import { DeliveryActionBar, DeliveryMoreRow } from './DeliveryActionBar';
import {
  bottomBar,
  claimAllowed,
  claimLabel,
  knownClaim,
  moreRow,
  originalReplacement,
  reportRecordId,
  showsMoreRow,
  supplementReplacement,
  type BarButton,
  type Replacement,
} from './deliveryActionRules';
import {
  asksRider,
  deliveryMarkers,
  displayLook,
  riderMarker,
  withRider,
  type DeliveryMarker,
} from './deliveryDetailRules';
import { DeliverySections } from './DeliverySections';
import { DELIVERY_EVENT, DeliverySummary } from './DeliverySummary';

/** The opener's record: a list entry, a record with the id alone, or a supplementary entry. */
export type DeliveryOpener = Pick<DeliveryOrder, 'deliveryStatus' | 'deliverySource'> & {
  id?: Id;
  idType?: number;
  [key: string]: unknown;
};

export interface DeliveryOrderDetailScreenProps {
  componentId: string;
  data?: DeliveryOpener;
  fromPage?: string;
  callback?: () => void;
}

const REPLACE_CLOSE_MS = 300;

const pictures = () =>
  isIOS()
    ? { store: ordersImages.map_store_ios, rider: ordersImages.map_rider_ios, customer: ordersImages.map_customer_ios }
    : { store: ordersImages.map_store, rider: ordersImages.map_rider, customer: ordersImages.map_customer };

/**
 * One delivery order: a map with the store, the customer and the rider under a sliding sheet of details while
 * the delivery is under way, a plain page of the same details once it is over.
 */
export function DeliveryOrderDetailScreen({
  componentId,
  data = {},
  fromPage,
  callback,
}: DeliveryOrderDetailScreenProps) {
  const [texts] = useState(() => getLanguagePack().DeliveryOrderDetail);
  const records = useManagerRecords({});
  const map = records.permissionInfo;
  const standardSetting = useBase('standardSetting') as { forceCancelSwitch?: unknown } | undefined;
  const current = useRef<DeliveryOrderDetails>({});
  // The delivery's last claim; a later load that finds none keeps it.
  const [indemnityInfo, setIndemnityInfo] = useState<unknown>(undefined);
  const [markers, setMarkers] = useState<DeliveryMarker[]>([]);
  // The look and the source follow the opener's record until a load says otherwise.
  const [kept, setKept] = useState(() => ({
    deliveryStatus: data.deliveryStatus,
    deliverySource: data.deliverySource,
  }));
  const [folded, setFolded] = useState(true);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);
  const viewer = useRef<SwipeModalHandle>(null);
  const tip = useRef<AnchorTipHandle>(null);
  const calledBack = useRef(false);
  const manager = useRef<OrderOperationManagerHandle>(null);
  const host = useRef<OrderActionHostHandle>(null);
  const remarkDialog = useRef<InputDialogHandle>(null);
  const later = useLaterTimers();

  const askRider = async (answer: DeliveryOrderDetails) => {
    if (!asksRider(data.deliveryStatus)) return;
    try {
      const location = await store.dispatch(
        getRiderLocation({ orderId: data.id, storeId: answer.deliveryOrder?.storeId }),
      );
      const rider = riderMarker(location, data.deliveryStatus, answer.originalOrder?.riderPickMethod, pictures().rider);
      if (rider) setMarkers((current) => withRider(current, rider));
    } catch (error) {
      reportUnlessRequestFailure(error, 'delivery details rider position');
    }
  };

  const askClaim = async (answer: DeliveryOrderDetails) => {
    if (!claimAllowed(answer, map)) return;
    try {
      // Without a claim the button offers a new one.
      const info = readIndemnityInfo(
        await apiPost(apiPaths.apiIndemnityInfo, { deliveryId: answer.deliveryOrder?.id }, { toast: false }),
      );
      if (info) setIndemnityInfo(info);
    } catch (error) {
      reportUnlessRequestFailure(error, 'delivery details claim');
    }
  };

  const fetchDetails = async (): Promise<DeliveryOrderDetails | undefined> => {
    showHud();
    try {
      return readDeliveryDetails(await store.dispatch(queryOrderDetails({ orderId: data.id })));
    } finally {
      hideHud();
    }
  };
  // Each details record the record state takes is shown from here: its status, its map and the rider and claim
  // asked for it.
  const showDetails = (answer: DeliveryOrderDetails) => {
    const delivery = answer.deliveryOrder ?? {};
    setKept({ deliveryStatus: delivery.deliveryStatus, deliverySource: delivery.deliverySource });
    current.current = answer;
    setMarkers(deliveryMarkers(answer, pictures()));
    void askRider(answer);
    void askClaim(answer);
  };
  const loaded = useLoadedRecord(fetchDetails, {
    auto: false,
    name: 'delivery details load',
    onLoad: showDetails,
  });
  const details: DeliveryOrderDetails = loaded.record ?? {};
  const load = loaded.reload;

  // At the sheet's resting height only the summary and the first two cards are in sight: the cards below
  // are drawn just after the first frame, with the first load.
  const [lowerCards, setLowerCards] = useState(false);
  useScreenFirstDraw(() => {
    setLowerCards(true);
    void load();
  });
  useScreenClose(() => {
    if (calledBack.current) return;
    calledBack.current = true;
    if (typeof callback === 'function') callback();
  });

  const openRecords = (id: unknown, type: 1 | 2) => push(componentId, screenNames.deliveryRecords, { data: id, type });

  // Actions

  const target = () => current.current.deliveryOrder ?? (data as DeliveryOrder);
  const close = () => pop(componentId);
  const reload = () => void load();

  const runBarAction = (type: number) => {
    const order = target();
    if (type === orderClickType.detail) {
      push(componentId, screenNames.callDetails, { data: order, callback: reload });
      return;
    }
    if (type === orderClickType.cancelDelivery) {
      manager.current?.onOperation(order, orderClickType.cancelDelivery, close);
      return;
    }
    const rule = deliveryDetailActions[type];
    if (!rule) return;
    const reported =
      type === orderClickType.leaveShop || type === orderClickType.arrivaled
        ? { ...order, deliveryInfoRecordId: reportRecordId(order, current.current.deliveryInfoRecord) }
        : order;
    host.current?.run(reported, rule);
  };

  const pressBar = (button: BarButton) => {
    const go = () => {
      recordEvent(DELIVERY_EVENT, orderClickTypeName(button.type));
      runBarAction(button.type);
    };
    if (button.code) permissionAction(getPermission(map, button.code), go);
    else go();
  };

  const openWeight = () =>
    permissionAction(getPermission(map, permissions.addWeightFee), () =>
      push(componentId, screenNames.addWeightFeePage, { data: current.current, callback: reload }),
    );

  const openSupplement = () => {
    recordEvent(DELIVERY_EVENT, '点击补送');
    permissionAction(getPermission(map, permissions.replaceOrder), () =>
      push(componentId, screenNames.supplementOrder, { data: current.current }),
    );
  };

  const reprint = () => {
    recordEvent(DELIVERY_EVENT, '点击补打小票');
    permissionAction(getPermission(map, permissions.deliveryOrderPrintNote), () =>
      callOnceInInterval(async () => {
        try {
          const sent = await store.dispatch(manualPrint({ id: current.current.originalOrder?.id ?? '' }));
          if (isSuccessResult(sent)) showToast('调用成功');
        } catch (error) {
          reportUnlessRequestFailure(error, 'delivery details reprint');
        }
      }),
    );
  };

  const openClaim = () =>
    permissionAction(getPermission(map, permissions.indemnityApply), () => {
      const loaded = current.current;
      if (knownClaim(indemnityInfo)) {
        push(componentId, screenNames.indemnityDetailPage, { data: indemnityInfo, callback: reload });
        return;
      }
      push(componentId, screenNames.indemnityApplyPage, {
        data: loaded.deliveryOrder,
        thirdOrderId: loaded.originalOrder?.thirdOrderId,
        contactPhone: loaded.pickUp?.contactPhone,
        callback: reload,
      });
    });

  // The pencil shows only where the remark may be edited; opening the editor needs no write flag.
  const editRemark = (text: string) =>
    remarkDialog.current?.show({
      title: '修改对内备注',
      value: text,
      cancel: { text: '取消' },
      confirm: { text: '确定', action: (entered) => void saveRemark(entered) },
    });

  const saveRemark = async (text: string) => {
    try {
      const saved = await apiPost(apiPaths.apiUpdateInnerRemark, {
        deliveryOrderId: current.current.deliveryOrder?.id,
        innerRemark: text,
      });
      if (isSuccessResult(saved)) {
        showToast('操作成功');
        reload();
      }
    } catch (error) {
      reportUnlessRequestFailure(error, 'delivery details inner remark');
    }
  };

  /** Opens the other order in this screen's place; this one closes a little later, outside the navigation guard. */
  const replaceBy = ({ name, data: opened }: Replacement) => {
    push(componentId, name, { data: opened, callback });
    later(close, REPLACE_CLOSE_MS);
  };

  const look = displayLook(kept.deliveryStatus, texts);
  const bar = bottomBar({
    target: target(),
    status: look.status,
    details,
    map,
    fromPage,
    forceCancelSwitch: standardSetting?.forceCancelSwitch,
    texts,
  });
  const more = moreRow(details, map);
  const statusBar = getStatusBarHeight();
  const bottom = SafeAreaBottomHeight();
  const MapView = getMapView();

  const content = (
    <View style={[styles.block, { minHeight: ScreenHeight() / 2, paddingBottom: px(138) + bottom }]}>
      <DeliverySummary
        details={details}
        look={look}
        map={map}
        texts={texts}
        onExceptionTip={(names, anchor) => tip.current?.show(names, anchor)}
        onOpenOriginal={(id) => replaceBy(originalReplacement(getRouteStacks(), id as DeliveryOrder['id']))}
      />
      <DeliverySections
        details={details}
        map={map}
        texts={texts}
        folded={folded}
        firstCardsOnly={look.active && !lowerCards}
        onToggleFold={() => setFolded((f) => !f)}
        onPictures={(urls) => viewer.current?.show({ data: urls, current: 0 })}
        onCall={(phone) => callCustomer(phone, phoneSheet.current)}
        onRecords={openRecords}
        onEditRemark={editRemark}
        onOpenSupplement={(entry) => replaceBy(supplementReplacement(getRouteStacks(), entry))}
      />
      {showsMoreRow(more) ? (
        <DeliveryMoreRow
          row={more}
          claimText={claimLabel(indemnityInfo)}
          onSupplement={openSupplement}
          onReprint={reprint}
          onClaim={openClaim}
        />
      ) : null}
    </View>
  );

  return (
    <View testID="delivery-details-screen" style={ds.page}>
      <NavBar
        componentId={componentId}
        title={texts.title}
        renderRight={
          <TouchableOpacity
            testID="delivery-refresh"
            onPress={() => {
              recordEvent(DELIVERY_EVENT, '点击刷新');
              void load();
            }}
          >
            <FallbackImage source={sliceImages.icon_refresh} style={styles.refresh} />
          </TouchableOpacity>
        }
      />
      {loaded.status === 'failed' ? (
        <LoadFailedView testID="delivery-load-failed" onRetry={() => void load()} />
      ) : look.active ? (
        <>
          <MapView
            markers={markers}
            style={{ width: '100%', height: ScreenHeight() - px(400) - statusBar - px(88) - bottom }}
          />
          <SlidingSheet
            testID="delivery-sheet"
            snapHeights={[px(520) + bottom, ScreenHeight() - px(288) - statusBar]}
            style={styles.sheet}
            renderGrip={() => <View testID="delivery-grip" style={styles.grip} />}
          >
            {content}
          </SlidingSheet>
        </>
      ) : (
        <ScrollView testID="delivery-page" bounces={false} showsVerticalScrollIndicator={false}>
          {content}
        </ScrollView>
      )}
      {bar && loaded.status !== 'failed' ? (
        <DeliveryActionBar bar={bar} onWeight={openWeight} onPress={pressBar} />
      ) : null}
      <PhoneCallSheet ref={phoneSheet} />
      <SwipeModal ref={viewer} />
      <AnchorTip ref={tip} arrowDirection="down" />
      <OrderOperationManager
        ref={manager}
        componentId={componentId}
        authInfo={records.authInfo}
        userInfo={records.userInfo}
        permissionInfo={map}
        services={records.services}
      />
      <OrderActionHost
        ref={host}
        componentId={componentId}
        authInfo={records.authInfo}
        userInfo={records.userInfo}
        permissionInfo={map}
        services={records.services}
        sheetIdPrefix="delivery-"
        reload={(reloadTarget) => (reloadTarget === 'host' ? close() : reload())}
      />
      <InnerRemarkDialog ref={remarkDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  refresh: { width: px(44), height: px(44), marginRight: px(24) },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: colors.white_fff },
  grip: {
    alignSelf: 'center',
    width: px(72),
    height: px(16),
    borderRadius: px(8),
    marginVertical: px(16),
    backgroundColor: colors.gray_c2c,
  },
  block: {
    borderTopLeftRadius: px(48),
    borderTopRightRadius: px(48),
    backgroundColor: colors.white_fff,
    paddingTop: px(8),
  },
});
