/*
 * Draws the list card of one delivery order and routes its touches. Each render derives from the
 * record a coarse list status, which decides the blocks, tags and wording shown, while the raw
 * delivery status picks the status line and tells whether the delivery is over. Button presses go
 * through the permission gate before they reach the parent, and opening the card is tied to a
 * detail permission of its own. The one value kept between renders besides the texts is the rider
 * block's measured top, which sizes the dotted line leading down to it.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { fs, px } from '../../core/scale';
import { permissions } from '../../core/permissions';
import { isGranted, runOrderAction } from './actionPermissions';
import { deliveryCellButtons, type CellTexts } from './cardButtons';
import {
  ButtonColumn,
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
  PhoneText,
  RoundBadge,
  type CornerTag,
  type OrderCardProps,
} from './cellParts';
import { getChannelInfoById, getCompanyInfoById, getOrderStatusByDeliveryStatus } from '../../core/config';
import { FallbackImage } from '../../ui/FallbackImage';
import { TagLabel } from '../../ui/TagLabel';
import {
  cardSerial,
  deliveryStatusLine,
  hasExceptionTag,
  isBigOrder,
  type DeliveryOrder,
  type StatusLine,
} from './orderRecords';
import { configCreateDate, configExpectTime, configOverTime } from './timeFormatters';

/**
 * `exception` swaps the reservation tag for the state label; `canForceCancel` is passed on to the
 * choice of buttons.
 */
export interface DeliveryOrderCellProps extends OrderCardProps<DeliveryOrder> {
  exception?: boolean;
  canForceCancel?: boolean;
}

/** The label of each list status, shown on the 异常 tab's corner tag. */
const stateLabels: Record<number, string> = {
  0: '待发单',
  1: '待接单',
  2: '待取货',
  3: '配送中',
  4: '已完成',
  5: '已取消',
  [-6]: '妥投异常',
};

/** The text after the expected time, by list status; a pick-up order always reads "前取件". */
export function deliveryAssistance(listStatus: number, data: DeliveryOrder, t: CellTexts): string {
  // Tested before any status, so a pick-up order reads the same in all of them. `Number` lets the
  // field be 1 or "1".
  if (Number(data.riderPickMethod) === 1) return '前取件';
  const selfDelivered = Number(data.driverSendType) === -1;
  if (listStatus === 0 || listStatus === 1 || listStatus === 5) return t.assistancePreArrival;
  // While a self-delivered order waits for pick-up or is on its way, nothing follows the time; in
  // statuses 0, 1 and 5 it reads like the others.
  if (listStatus === 2 || listStatus === 3) return selfDelivered ? '' : t.assistancePreArrival;
  if (listStatus === 4) return t.assistanceComplete;
  // Statuses outside 0 to 5, such as -6, get no text.
  return '';
}

/**
 * Typed by the status line's own colour names, so a name added there won't compile until it has an
 * entry here.
 */
const statusColours: Record<StatusLine['colour'], string> = {
  main_color: colors.main_color,
  yellow: colors.yellow,
  blue_3cc: colors.blue_3cc,
  green: colors.green,
  gray: colors.text_level_3,
  pink_ff8: colors.pink_ff8,
};

/**
 * The dot and text of a raw delivery status; it draws nothing when the status has no line.
 */
function StatusMark({ status, t }: { status: unknown; t: CellTexts }) {
  const line = deliveryStatusLine(status);
  if (!line) return null;
  const colour = statusColours[line.colour];
  // A fixed line carries its text in `key` itself; for the others `key` names an entry in the cell
  // texts.
  const text = line.fixed ? line.key : t[line.key as keyof CellTexts];
  return (
    <View style={cellStyles.statusRow} testID="status-line">
      <View style={[cellStyles.dot, { backgroundColor: colour }]} />
      <Text style={[cellStyles.statusText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** One delivery order: serial, platform, times, customer, company and rider, state, fee and its actions. */
export const DeliveryOrderCell = memo(function DeliveryOrderCell(props: DeliveryOrderCellProps) {
  // The texts are fetched once per mount, not on each render.
  const [t] = useState(cellTexts);
  // A missing record is drawn as an empty one, so the lines below can read fields without checking
  // for it.
  const data = props.data ?? {};
  const map = props.permissionInfo;
  // The coarse status that the list works with, not the raw one: raw 7, for example, is a running
  // delivery, list status 3.
  const listStatus = getOrderStatusByDeliveryStatus(data.deliveryStatus);
  // The raw status as a number, also when it comes as text. A missing one gives NaN, which matches
  // none of the finished statuses, so the distance stays.
  const status = parseInt(String(data.deliveryStatus), 10);
  const selfDelivered = Number(data.driverSendType) === -1;
  const pickUp = Number(data.riderPickMethod) === 1;
  const record = data.deliveryInfoRecordRecords;
  // List statuses 1 to 5 show the rider block, but only with a delivery record; 0 and -6 don't.
  // When it is shown, the status mark moves into it from the customer's row.
  const showRider = listStatus > 0 && listStatus <= 5 && record !== undefined && record !== null;
  // Indents the customer and fee blocks to make room for the dotted line, which is drawn only when
  // there is a rider block to reach.
  const joined = Boolean(showRider && record);
  // Where the rider block starts, for the line that joins the customer's icon to the company logo.
  const [riderTop, setRiderTop] = useState<number | undefined>(undefined);
  const expect = configExpectTime(data.expectDeliveryTime);
  const assistance = deliveryAssistance(listStatus, data, t);
  const buttons = deliveryCellButtons(data, map, props.canForceCancel, t);
  // Raw statuses, not list ones; in these the customer block gets no distance.
  const finished = [10, 11, 15, 22].includes(status);

  // The tags are drawn in the order they are pushed, so the state or reservation tag comes first.
  const tags: CornerTag[] = [];
  const stateLabel = stateLabels[listStatus];
  if (props.exception) {
    // A status without a label gets no tag, and the reservation tag doesn't take its place on the
    // exception tab.
    if (stateLabel) tags.push({ text: stateLabel, colour: colors.red });
  } else if (data.orderType === 2) {
    tags.push({ text: t.pre, colour: colors.green });
  }
  if (data.businessType === 2) tags.push({ text: '自取', colour: colors.blue_47C6FF });
  if (pickUp) tags.push({ text: '帮取', colour: colors.yellow_ffc94a });
  if (isBigOrder(data.tagTypes)) tags.push({ text: '大订单', colour: colors.orange_ff9 });

  // A reservation counts as timed even without an expected time, and so does any order with a time
  // to show. Whether the time is printed also depends on `expect`.
  const timed = data.orderType === 2 || isShown(data.expectDeliveryTime);
  // All three must hold: list status 0, 1 or -6, the estimate permission, and a fee worth showing.
  // An order in list status 3 thus has no fee line even if its record holds an estimate.
  const feeShown =
    (listStatus === 0 || listStatus === 1 || listStatus === -6) &&
    isGranted(map, permissions.estimateFee) &&
    isShown(data.estimateFee);

  // The parent's handler is passed as a callback, so it runs only when the gate lets this click
  // type through. It gets the record along with the type, as the same handler may serve many
  // cards.
  const press = (button: { clickType: number }) =>
    runOrderAction(map, button.clickType, () => props.onRightButtonClick?.(data, button.clickType));
  // Looked up only with a record; without one the logo source is undefined and the name falls back
  // to an empty text.
  const company = record ? getCompanyInfoById(record.newCompanyId) : undefined;

  return (
    <CardTouch
      testID="delivery-order-cell"
      permissionInfo={map}
      detailPermission={permissions.deliveryOrderDetail}
      onOpen={() => props.onPress?.(data)}
      isSearch={props.isSearch}
    >
      <View style={cellStyles.body}>
        <CardHead
          tags={tags}
          storeName={data.storeName}
          hideStore={props.hideStore}
          serial={cardSerial(data, true)}
          channelIcon={getChannelInfoById(data.fromtype as number).channelIcon}
          badges={
            <>
              {isGranted(map, permissions.exceptionTag) && hasExceptionTag(data.tags) ? (
                <RoundBadge text="异" colour={colors.red} />
              ) : null}
              {data.supplementaryDelivery ? <RoundBadge text="补" colour={colors.green_60E2AD} /> : null}
            </>
          }
          overTime={isShown(data.overTime) ? `${t.overTime}${configOverTime(data.overTime)}` : undefined}
          time={expectTimeText(expect, timed, pickUp)}
          assistance={showsExpectTime(expect, timed) ? assistance : undefined}
          id={String(data.thirdOrderId || data.orderId || '')}
          age={listStatus === 1 ? `${configCreateDate(data.createdAt)} 呼叫` : undefined}
        />
        <View>
          <CustomerBlock
            indent={joined}
            name={data.shippingAddress?.contactName}
            phone={data.shippingAddress?.contactPhone}
            address={data.shippingAddress?.detail}
            distance={finished ? undefined : data.distance}
            call={props.call}
            right={showRider ? null : <StatusMark status={data.deliveryStatus} t={t} />}
          />
          {feeShown ? <FeeLine indent={joined} text={feeText(t, data.estimateFee, data.minEstimateFee)} /> : null}
          {joined && riderTop !== undefined ? (
            <View testID="rider-line" style={[styles.dotted, { height: Math.max(0, riderTop - LINE_TOP) }]} />
          ) : null}
          {showRider && record ? (
            <View
              style={styles.rider}
              testID="rider-block"
              onLayout={(event) => setRiderTop(event.nativeEvent.layout.y)}
            >
              <View style={styles.riderRow}>
                <FallbackImage source={company?.icon} style={styles.companyLogo} />
                <Text style={styles.riderName} numberOfLines={1}>
                  {record.riderInfo ? (record.riderInfo.riderName ?? '') : t.noRider}
                </Text>
                {record.riderInfo ? <PhoneText phone={record.riderInfo.riderPhone} call={props.call} /> : null}
              </View>
              <View style={styles.riderRow}>
                <Text style={styles.companyName} numberOfLines={1}>
                  {company?.name ?? ''}
                </Text>
                {selfDelivered ? (
                  <TagLabel tag="商家自送" />
                ) : record.deliveryType === 2 ? (
                  <TagLabel tag="代理" />
                ) : null}
                <View style={cellStyles.spacer} />
                <StatusMark status={data.deliveryStatus} t={t} />
              </View>
            </View>
          ) : null}
        </View>
      </View>
      <ButtonColumn
        main={buttons.main}
        second={buttons.second}
        mainColour={buttons.mainOnOrange ? colors.orange_ff7 : colors.main_color}
        onPress={press}
      />
    </CardTouch>
  );
});

/** Under the customer's row: the block's top space, the row's top space and the row itself. */
const LINE_TOP = px(16 + 8 + 40);

/**
 * `LINE_TOP` places the dotted line and is also subtracted from the rider block's top to get its
 * height: with a block at 150 and a `LINE_TOP` of 64 the line is 86 high. Both offsets count from
 * the same parent view, so moving either element into another container would break the sum. The
 * component can use the constant although it is declared below it, because it is read only on
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  rider: { marginTop: px(16) },
  // In the icon column, from under the customer's icon down to the rider block, where the company logo stands.
  dotted: {
    position: 'absolute',
    left: px(15),
    top: LINE_TOP,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.gray_c2c,
  },
  riderRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  companyLogo: { width: px(32), height: px(32), marginRight: px(12), borderRadius: px(16) },
  riderName: { flexShrink: 1, fontSize: fs(28), color: colors.text_level_1 },
  companyName: { flexShrink: 1, fontSize: fs(24), color: colors.text_level_2 },
});
