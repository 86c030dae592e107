/*
 * Shows the outcome of a top-up while a payment watch asks for it. The first draw creates the
 * watch and ties it to the app's active event; the watch answers through callbacks that close the
 * parent screen, go back to the root or hand over a number of seconds. That number decides the
 * view: the waiting view shows while it is undefined, the success view afterwards. Closing the
 * screen stops the watch and cancels the pending timer.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { mineImages } from '../../assets';
import { eventNames, subscribe, unSubscribe } from '../../core/eventBus';
import { PopToRoot, pop, push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { createPaymentWatch, type PaymentWatch } from './paymentWatch';

export interface RechargeWaitingPageProps {
  componentId?: string;
  orderId?: string;
  parentId?: string;
}

/**
 * Delay between pushing the trade records and popping this page, so that the push is issued well
 * before the pop.
 */
const VIEW_DETAIL_CLOSE_MS = 300;

/** The result of a payment made in the Alipay mini-program, asked of the server once the app is back. */
export function RechargeWaitingPage(props: RechargeWaitingPageProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  // Undefined means no success yet. A number, 0 included, selects the success view, because the
  // render compares with undefined rather than testing truthiness.
  const [backCount, setBackCount] = useState<number | undefined>(undefined);
  const watch = useRef<PaymentWatch | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reads the ref when the event fires, so it reaches the watch even though that is created later,
  // in the first draw.
  const onActive = () => watch.current?.onActive();
  useScreenFirstDraw(() => {
    watch.current = createPaymentWatch(
      { orderId: String(props.orderId ?? ''), authInfo, parentId: props.parentId },
      {
        closeParent: (id) => pop(id),
        popToRoot: () => PopToRoot(componentId),
        showSucceeded: setBackCount,
      },
    );
    subscribe(eventNames.active, onActive);
  });
  useScreenClose(() => {
    // The page may close before the first draw has made a watch or before a timer was set; the
    // optional call and clearTimeout both accept undefined.
    watch.current?.stop();
    unSubscribe(eventNames.active, onActive);
    clearTimeout(closeTimer.current);
  });

  const onViewDetail = () => {
    // The watch holds a callback that pops to the root, so it is stopped before the records open;
    // otherwise that return could take the user off them.
    watch.current?.stop();
    // A truthy from makes the trade record screen start with today's records of type 1.
    push(componentId, screenNames.tradeRecord, { from: componentId });
    closeTimer.current = setTimeout(() => pop(componentId), VIEW_DETAIL_CLOSE_MS);
  };

  return (
    <View testID="recharge-waiting" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar componentId={componentId} title="配送费充值" />
      {backCount === undefined ? (
        <View style={styles.body}>
          <Text style={styles.waiting}>支付结果查询中...</Text>
          <ActivityIndicator size="large" color={colors.main_color} style={{ marginTop: px(48) }} />
          <PrimaryButton
            testID="recharge-waiting-refresh"
            title="已支付,点击刷新"
            onPress={() => watch.current?.query(true)}
            style={styles.smallButton}
          />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.countdown}>
            {backCount}
            {' 秒后自动返回'}
          </Text>
          <Image source={mineImages.paysSucceed} style={{ width: px(160), height: px(160), marginTop: px(48) }} />
          <Text style={styles.succeed}>支付成功</Text>
          <View style={{ flexDirection: 'row', marginTop: px(64) }}>
            <PrimaryButton title="查看详情" onPress={onViewDetail} style={[styles.smallButton, { marginTop: 0 }]} />
            <PrimaryButton
              title="返回"
              onPress={() => PopToRoot(componentId)}
              style={[styles.smallButton, { marginTop: 0, marginLeft: px(32) }]}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = {
  body: { flex: 1, alignItems: 'center' as const, paddingTop: px(160) },
  waiting: { fontSize: fs(32), color: colors.text_level_1 },
  countdown: { fontSize: fs(28), color: colors.text_level_3 },
  succeed: { marginTop: px(32), fontSize: fs(36), fontWeight: 'bold' as const, color: colors.text_level_1 },
  smallButton: { width: px(240), height: px(72), marginTop: px(80) },
};
