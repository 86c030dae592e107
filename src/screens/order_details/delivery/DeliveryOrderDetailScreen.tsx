import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ordersImages, sliceImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { getLanguagePack } from '../../../core/i18n';
import { getMapView } from '../../../core/native/location';
import { hideHud, showHud } from '../../../core/native/toast';
import { push } from '../../../core/navigation';
import type { DeliveryOrder, DeliveryOrderDetails, Id } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { px, SafeAreaBottomHeight, ScreenHeight } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { getRiderLocation, queryOrderDetails } from '../../../core/services';
import { store } from '../../../core/store';
import { isIOS } from '../../../platform/os';
import { SlidingSheet } from '../../../platform/sheet/SlidingSheet';
import { useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { NavBar } from '../../../ui/NavBar';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { SwipeModal, type SwipeModalHandle } from '../../../ui/SwipeModal';
import { callCustomer, useManagerRecords } from '../../orderActions';
import { detailStyles as ds } from '../detailParts';
import { AnchorTip, type AnchorTipHandle } from '../widgets/AnchorTip';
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

const isRecord = (value: unknown): value is DeliveryOrderDetails =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

const pictures = () =>
  isIOS()
    ? { store: ordersImages.map_store_ios, rider: ordersImages.map_rider_ios, customer: ordersImages.map_customer_ios }
    : { store: ordersImages.map_store, rider: ordersImages.map_rider, customer: ordersImages.map_customer };

/**
 * One delivery order: a map with the store, the customer and the rider under a sliding sheet of details while
 * the delivery is under way, a plain page of the same details once it is over.
 */
export function DeliveryOrderDetailScreen({ componentId, data = {}, callback }: DeliveryOrderDetailScreenProps) {
  const [texts] = useState(() => getLanguagePack().DeliveryOrderDetail);
  const { permissionInfo: map } = useManagerRecords({});
  const [details, setDetails] = useState<DeliveryOrderDetails>({});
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

  const load = async () => {
    showHud();
    try {
      const answer = await store.dispatch(queryOrderDetails({ orderId: data.id }));
      if (!isRecord(answer)) return;
      const delivery = answer.deliveryOrder ?? {};
      setKept({ deliveryStatus: delivery.deliveryStatus, deliverySource: delivery.deliverySource });
      setDetails(answer);
      setMarkers(deliveryMarkers(answer, pictures()));
      void askRider(answer);
    } catch (error) {
      reportUnlessRequestFailure(error, 'delivery details load');
    } finally {
      hideHud();
    }
  };

  useScreenFirstDraw(() => void load());
  useScreenClose(() => {
    if (calledBack.current) return;
    calledBack.current = true;
    if (typeof callback === 'function') callback();
  });

  const openRecords = (id: unknown, type: 1 | 2) => push(componentId, screenNames.deliveryRecords, { data: id, type });

  const look = displayLook(kept.deliveryStatus, texts);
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
      />
      <DeliverySections
        details={details}
        map={map}
        texts={texts}
        folded={folded}
        onToggleFold={() => setFolded((f) => !f)}
        onPictures={(urls) => viewer.current?.show({ data: urls, current: 0 })}
        onCall={(phone) => callCustomer(phone, phoneSheet.current)}
        onRecords={openRecords}
      />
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
      {look.active ? (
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
      <PhoneCallSheet ref={phoneSheet} />
      <SwipeModal ref={viewer} />
      <AnchorTip ref={tip} arrowDirection="down" />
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
