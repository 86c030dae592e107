/*
 * Draws one refund request with its history and, while it can still be decided, a bar to refuse or
 * agree. The first draw starts a load by `rid`, and the loaded record alone drives the card, the
 * history and the bar. A press passes the permission check and goes to the `OrderOperationManager`
 * mounted at the bottom, together with a reload callback, so a new status comes from the server
 * and is never set locally.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { recordEvent } from '../../../core/analytics';
import { orderClickType } from '../../../core/enums';
import { hideHud, showHud } from '../../../core/native/toast';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import type { Id, RefundOrder } from '../../../core/records/types';
import { fs, px, SafeAreaBottomHeight } from '../../../core/scale';
import { queryRefundOrderDetail } from '../../../core/services';
import { store } from '../../../core/store';
import { useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { DottedLine } from '../../../ui/DottedLine';
import { PageContainer } from '../../../ui/PageContainer';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useLoadedRecord } from '../../../ui/useLoadedRecord';
import { OrderOperationManager, useManagerRecords, type OrderOperationManagerHandle } from '../../orderActions';
import { readRefundOrder } from '../answers';
import { DELIVERY_EVENT } from '../delivery/DeliverySummary';
import { TimelineRow } from '../widgets/TimelineRow';
import { refundAmountText, refundBar, refundNote } from './refundDetailRules';

export interface RefundOrderDetailsScreenProps {
  componentId: string;
  /** The refund entry the opener chose; only its `rid` is read. */
  data?: { rid?: Id; [key: string]: unknown };
  /**
   * Called without arguments when the screen closes, at most once, whether or not the refund was
   * decided.
   */
  callback?: () => void;
}

const DETAIL_EVENT = 'OrderDetailClick';

/** One refund request with its history; while it waits for the merchant, agree or refuse it. */
export function RefundOrderDetailsScreen({ componentId, data = {}, callback }: RefundOrderDetailsScreenProps) {
  // The same permission map decides which buttons are drawn and what a press may do, and it is
  // also handed to the manager, so the three can't disagree.
  const records = useManagerRecords({});
  const map = records.permissionInfo;
  // Filled when the manager mounts; until then the `?.` in `decide` makes a press do nothing more
  // than record its events.
  const manager = useRef<OrderOperationManagerHandle>(null);
  // A ref rather than state: it has to outlive re-renders, and changing it needs no redraw.
  const calledBack = useRef(false);

  // Gives undefined when the answer can't be read as a refund. A thrown request error passes
  // through to `useLoadedRecord`, but `finally` takes the HUD down first, so a failure can't leave
  // it covering the retry view.
  const fetchRefund = async (): Promise<RefundOrder | undefined> => {
    showHud();
    try {
      return readRefundOrder(await store.dispatch(queryRefundOrderDetail({ rid: data.rid })));
    } finally {
      hideHud();
    }
  };
  // Loading starts from the first-draw hook below, not from here; `reload` serves that first load,
  // the retry and the refresh after a decision alike.
  const loaded = useLoadedRecord(fetchRefund, { auto: false, name: 'refund details load' });
  // The empty object lets the field reads below work before a load. It is always truthy, so
  // whether something has loaded must be asked of `loaded.record`, not of `refund`.
  const refund: RefundOrder = loaded.record ?? {};
  const load = loaded.reload;

  useScreenFirstDraw(() => void load());
  useScreenClose(() => {
    if (calledBack.current) return;
    // Set before the call, so that a close signalled again from inside the callback doesn't run it
    // twice.
    calledBack.current = true;
    if (typeof callback === 'function') callback();
  });

  // Both buttons come through here with their own label, permission code and action. The first
  // event counts every press; the second event and the operation sit inside `permissionAction` and
  // are skipped when it refuses, as for a read-only grant.
  const decide = (label: string, code: string, action: number) => {
    recordEvent(DETAIL_EVENT, label);
    permissionAction(getPermission(map, code), () => {
      recordEvent(DELIVERY_EVENT, label);
      // The manager gets the refund of the current render, and a reload to run after the
      // operation. Without that reload the old status and the bar would stay on screen.
      manager.current?.onOperation(refund, action, () => void load());
    });
  };

  // Without a record there is no bar, so a failed first load offers only the retry. With status 1
  // and only the agree grant the result is `{ refuse: false, agree: true }`; any other status
  // gives undefined and the bar disappears.
  const bar = loaded.record ? refundBar(refund, map) : undefined;
  // A missing history, or one that is not a list, becomes an empty list, which leaves out the
  // whole records card.
  const history = Array.isArray(refund.refundRecords) ? refund.refundRecords : [];
  const row = (label: string, value: string, testID?: string) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );

  return (
    <PageContainer componentId={componentId} title="退款订单详情">
      <View testID="refund-details-screen" style={styles.page}>
        {loaded.status === 'failed' ? <LoadFailedView testID="refund-load-failed" onRetry={() => void load()} /> : null}
        {loaded.record ? (
          <ScrollView contentContainerStyle={{ paddingBottom: px(40) }}>
            <View testID="refund-card" style={styles.card}>
              <Text testID="refund-status" style={styles.heading}>
                {refund.statusName ?? ''}
              </Text>
              <DottedLine style={styles.dotted} />
              {row('退款单号：', refund.extRefundId ?? '')}
              {row('申请退款时间：', refund.applyRefundTime ?? '')}
              {row('退款原因：', refund.refundReason ?? '')}
              {row('退款金额：', refundAmountText(refund.refundPrice), 'refund-amount')}
            </View>
            {history.length > 0 ? (
              <View testID="refund-records" style={styles.card}>
                <Text style={styles.heading}>退款记录</Text>
                <DottedLine style={styles.dotted} />
                {history.map((record, index) => (
                  <TimelineRow
                    key={`${record.createTime ?? ''}-${index}`}
                    testID="refund-record"
                    title={record.refundStatusName ?? ''}
                    time={record.createTime ?? ''}
                    highlighted={index === 0}
                    last={index === history.length - 1}
                  >
                    <Text style={styles.note}>{refundNote(record)}</Text>
                  </TimelineRow>
                ))}
              </View>
            ) : null}
          </ScrollView>
        ) : null}
        {bar ? (
          <View testID="refund-bar" style={[styles.bar, { paddingBottom: px(24) + SafeAreaBottomHeight() }]}>
            {bar.refuse ? (
              <TouchableOpacity
                testID="refund-refuse"
                style={[styles.refuse, bar.agree ? { width: px(218) } : { flex: 1 }]}
                onPress={() => decide('拒绝退款', permissions.refuseRefund, orderClickType.refuseRefund)}
              >
                <Text style={styles.refuseText}>拒绝退款</Text>
              </TouchableOpacity>
            ) : null}
            {bar.agree ? (
              <PrimaryButton
                testID="refund-agree"
                title="同意退款"
                style={[styles.agree, bar.refuse ? { marginLeft: px(16) } : null]}
                onPress={() => decide('同意退款', permissions.confirmRefund, orderClickType.confirmRefund)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <OrderOperationManager
        ref={manager}
        componentId={componentId}
        authInfo={records.authInfo}
        userInfo={records.userInfo}
        permissionInfo={map}
        services={records.services}
      />
    </PageContainer>
  );
}

/**
 * `refuse` has no width here because it depends on its neighbour: px(218) beside the agree button,
 * the full row when alone. `agree` takes whatever is left through `flex: 1`. `value` also flexes,
 * so a long refund reason wraps beside its label instead of pushing it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray_f5f6 },
  card: {
    marginHorizontal: px(24),
    marginTop: px(24),
    padding: px(32),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  heading: { fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 },
  dotted: { marginVertical: px(24) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: px(10) },
  label: { fontSize: fs(28), color: colors.text_level_3 },
  value: { flex: 1, marginLeft: px(24), fontSize: fs(28), color: colors.text_level_1, textAlign: 'right' },
  note: { marginTop: px(8), fontSize: fs(24), color: colors.text_level_3 },
  bar: {
    flexDirection: 'row',
    paddingTop: px(24),
    paddingHorizontal: px(24),
    backgroundColor: colors.white_fff,
  },
  refuse: {
    height: px(96),
    borderRadius: px(16),
    backgroundColor: colors.gray_f5f6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuseText: { fontSize: fs(32), color: colors.main_color },
  agree: { flex: 1, width: undefined },
});
