/*
 * Turns a platform order or a refund request into a card with up to two stacked action buttons. It
 * first derives the buttons, corner tags and times from the record, then hands them to the shared
 * card parts. A press on the card goes through the detail permission to `onPress`; a press on a
 * button goes through that button's own permission to `onRightButtonClick`, with the order and a
 * click type.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../ui/colors';
import { fs, px } from '../../core/scale';
import { getPermission, permissionAction, permissions } from '../../core/permissions';
import { isGranted } from './actionPermissions';
import { orderCellButtons, type CodedButton } from './cardButtons';
import {
  CardHead,
  CardTouch,
  cellStyles,
  cellTexts,
  CustomerBlock,
  expectTimeText,
  showsExpectTime,
  FeeLine,
  feeText,
  isShown,
  type CornerTag,
  type OrderCardProps,
} from './cellParts';
import { getChannelInfoById } from '../../core/config';
import { cardSerial, isBigOrder, type OmsOrder, type RefundOrder } from './orderRecords';
import { configCreateDate, configExpectTime } from './timeFormatters';

export interface OrderCellProps extends OrderCardProps<OmsOrder | RefundOrder> {
  /**
   * Passed on to the button rules; the value 'history' leaves the card without buttons.
   */
  page?: string;
  isRefund?: boolean;
}

/** One platform order: accept and refuse a new order, or agree and refuse a customer's refund request. */
export const OrderCell = memo(function OrderCell(props: OrderCellProps) {
  // `cellTexts` is passed uncalled, so React runs it once on mount and the cell keeps those texts
  // for as long as it is mounted.
  const [t] = useState(cellTexts);
  const data = props.data ?? {};
  const map = props.permissionInfo;
  // Either button may be missing, and the layout below handles each case.
  const { upper, lower } = orderCellButtons(data, map, { isRefund: props.isRefund, page: props.page }, t);
  const selfPickUp = data.orderType === 2;
  const expect = configExpectTime(data.sendTime);
  // The cast allows one read for both record types. A plain order has no such field, so the reason
  // box is left out.
  const reason = (data as RefundOrder).refundReason;

  const tags: CornerTag[] = [];
  // The tags are independent and appear in push order: `book` 2 together with `orderType` 2 reads
  // '预自取'.
  if (data.book === 2) tags.push({ text: t.pre, colour: colors.green });
  if (selfPickUp) tags.push({ text: '自取', colour: colors.blue_47C6FF });
  if (isBigOrder(data.tagTypes)) tags.push({ text: '大订单', colour: colors.orange_ff9 });

  // A missing, empty or non-string `sendTime` counts as untimed. The time text and the words after
  // it both take this flag, so they must be given the same value.
  const timed = typeof data.sendTime === 'string' && data.sendTime !== '';
  // Only undefined falls back to the creation time; a null `orderTime` is passed on as it is,
  // which `??` would change.
  const orderTime = data.orderTime === undefined ? data.orderCreateTime : data.orderTime;

  // The button carries two numbers with separate uses: `code` finds the permission, and
  // `clickType` tells the parent which action was chosen, such as 8 for accept.
  const press = (button: CodedButton) =>
    permissionAction(getPermission(map, button.code), () => props.onRightButtonClick?.(data, button.clickType));
  const hasButtons = Boolean(upper || lower);

  // With only a lower button, an empty view of the same flex holds the upper half, so the button
  // stays at the bottom, and the column turns orange to match it. With only an upper button, that
  // button fills the whole column. The fee line needs both the permission and a fee that can be
  // shown.
  return (
    <CardTouch
      testID="order-cell"
      permissionInfo={map}
      detailPermission={permissions.orderDetail}
      onOpen={() => props.onPress?.(data)}
      isSearch={props.isSearch}
    >
      <View style={cellStyles.body}>
        <CardHead
          tags={tags}
          storeName={data.storeName}
          hideStore={props.hideStore}
          serial={cardSerial(data)}
          channelIcon={getChannelInfoById(data.fromType as number, true).channelIcon}
          overTime={isShown(data.overTime) ? `${t.overTime}${String(data.overTime)}${t.mini}` : undefined}
          time={expectTimeText(expect, timed, false)}
          assistance={showsExpectTime(expect, timed) ? (selfPickUp ? '自取' : t.assistancePreArrival) : undefined}
          id={data.extOrderId ?? ''}
          age={`${configCreateDate(orderTime)} 下单`}
        />
        <CustomerBlock
          name={data.consigneeName}
          phone={data.consigneePhone}
          address={data.consigneeAddress}
          distance={data.driveDistance}
          call={props.call}
        />
        {isGranted(map, permissions.estimateFee) && isShown(data.estimateFee) ? (
          <FeeLine text={feeText(t, data.estimateFee, data.minEstimateFee)} />
        ) : null}
        {typeof reason === 'string' && reason !== '' ? (
          <View style={styles.reason} testID="refund-reason">
            <Text style={styles.reasonText}>{`退款原因：${reason}`}</Text>
          </View>
        ) : null}
      </View>
      {hasButtons ? (
        <View style={[styles.column, { backgroundColor: upper ? colors.main_color : colors.orange_ff7 }]}>
          {upper ? (
            <TouchableOpacity testID="upper-button" style={styles.button} onPress={() => press(upper)}>
              <Text style={styles.buttonText}>{upper.title}</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.button} />
          )}
          {lower ? (
            <TouchableOpacity
              testID="lower-button"
              style={[styles.button, { backgroundColor: colors.orange_ff7 }]}
              onPress={() => press(lower)}
            >
              <Text style={styles.buttonText}>{lower.title}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </CardTouch>
  );
});

/**
 * The column has a fixed width and no height of its own; `flex: 1` on the buttons splits whatever
 * height it gets into equal halves.
 */
const styles = StyleSheet.create({
  column: { width: px(120) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: fs(28), color: colors.white_fff, textAlign: 'center' },
  reason: {
    marginTop: px(16),
    padding: px(16),
    borderRadius: px(8),
    backgroundColor: colors.gray_f5f,
  },
  reasonText: { fontSize: fs(24), color: colors.text_level_2 },
});
