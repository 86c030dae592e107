/*
 * Turns a takeaway order into a card with a main and a second button, and adds a warning bar
 * beneath it when the order has an error reason. Buttons, tags and the expected time are derived
 * from the record first, then given to the shared card parts. A button press goes through
 * `runOrderAction`, which gets the permission map and the click type, before the parent hears of
 * it.
 */
import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { permissions } from '../../core/permissions';
import { isGranted, runOrderAction } from './actionPermissions';
import { originalCellButtons, type CellTexts } from './cardButtons';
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
  Pill,
  RoundBadge,
  type CornerTag,
  type OrderCardProps,
} from './cellParts';
import { ordersImages } from '../../assets';
import { getChannelInfoById } from '../../core/config';
import { isNotEmpty } from '../../core/text';
import { FallbackImage } from '../../ui/FallbackImage';
import { cardSerial, hasTakeawayTag, isBigOrder, type OriginalOrder } from './orderRecords';
import { configCreateDate, configExpectTime } from './timeFormatters';

export interface OriginalOrderCellProps extends OrderCardProps<OriginalOrder> {
  /**
   * Passed to the button rules: in the reminder tab the card offers '回复' with click type 10 and no
   * second button.
   */
  remind?: boolean;
}

/** The text after the expected time: "前取件" for a pick-up order, "自取" for self pick-up, else "前送达". */
export function takeawayAssistance(data: OriginalOrder, t: CellTexts): string {
  // Must be tested before `businessType`: an order with `riderPickMethod` 1 and `businessType` 2
  // carries both tags but has to read '前取件'.
  if (data.riderPickMethod === 1) return '前取件';
  if (data.businessType === 2) return '自取';
  return t.assistancePreArrival;
}

/** One takeaway order waiting for dispatch, with its main action and the others behind "更多". */
export const OriginalOrderCell = memo(function OriginalOrderCell(props: OriginalOrderCellProps) {
  // Runs `cellTexts` on mount only; redraws reuse the same texts.
  const [t] = useState(cellTexts);
  const data = props.data ?? {};
  const map = props.permissionInfo;
  // Used for both the tag and the time text, so the two cannot disagree about a pick-up order.
  const pickUp = data.riderPickMethod === 1;
  const buttons = originalCellButtons(data, map, props.remind, t);
  const expect = configExpectTime(data.expectedDeliveryTime);

  const tags: CornerTag[] = [];
  // On this record `orderType` 2 marks a reserved order, whereas in `OrderCell` the same value
  // marks self pick-up, which is `businessType` 2 here. The checks cannot be copied between the
  // two cells.
  if (data.orderType === 2) tags.push({ text: t.pre, colour: colors.green });
  if (data.businessType === 2) tags.push({ text: '自取', colour: colors.blue_47C6FF });
  if (pickUp) tags.push({ text: '帮取', colour: colors.yellow_ffc94a });
  // Any truthy flag counts here, while the neighbouring checks compare with an exact number, so a
  // type sent as the string '2' would give no tag.
  if (data.waitAutoCallFlag) tags.push({ text: '等待自动呼叫', colour: colors.green_4DD48B });
  if (isBigOrder(data.tagTypes)) tags.push({ text: '大订单', colour: colors.orange_ff9 });

  // Without a usable time string the order counts as untimed; the card then reads '立即送达', for a
  // reserved order too.
  const timed = typeof data.expectedDeliveryTime === 'string' && data.expectedDeliveryTime !== '';

  // The same click type goes to the permission check and to the parent. Sending different values
  // would check one action and run another.
  const press = (button: { clickType: number }) =>
    runOrderAction(map, button.clickType, () => props.onRightButtonClick?.(data, button.clickType));

  // The outer view keeps the warning bar beside the card, not inside it, so a press on the bar
  // does not open the details. The number shown uses `||`, so an empty `thirdOrderId` also falls
  // back to `id`: 'MT-88' when present, else '500'. The pill row is drawn even without pills.
  // `isNotEmpty` keeps the bar away for '', ' ' and the word 'null'.
  return (
    <View>
      <CardTouch
        testID="original-order-cell"
        permissionInfo={map}
        detailPermission={permissions.originalOrderDetail}
        onOpen={() => props.onPress?.(data)}
        isSearch={props.isSearch}
      >
        <View style={cellStyles.body}>
          <CardHead
            tags={tags}
            storeName={data.storeName}
            hideStore={props.hideStore}
            serial={cardSerial(data)}
            channelIcon={getChannelInfoById(data.fromtype as number).channelIcon}
            badges={data.supplementaryDelivery ? <RoundBadge text="补" colour={colors.green_60E2AD} /> : null}
            overTime={isShown(data.overTime) ? `${t.overTime}${String(data.overTime)}${t.mini}` : undefined}
            time={expectTimeText(expect, timed, pickUp)}
            assistance={showsExpectTime(expect, timed) ? takeawayAssistance(data, t) : undefined}
            id={String(data.thirdOrderId || data.id || '')}
            age={`${configCreateDate(data.orderTime)} 下单`}
          />
          <View style={cellStyles.flagRow}>
            {data.deliveryStatus === -2 ? (
              <Pill text="已忽略" colour={colors.white_fff} background={colors.gray_c3c} />
            ) : null}
            {hasTakeawayTag(data.tags, 3) ? (
              <Pill text="强制取消" colour={colors.white_fff} background={colors.red} />
            ) : null}
            {hasTakeawayTag(data.tags, 4) ? (
              <Pill text="自动拦截" colour={colors.white_fff} background={colors.red} />
            ) : null}
          </View>
          <CustomerBlock
            name={data.shipping?.contactName}
            phone={data.shipping?.contactPhone}
            address={data.shipping?.detail}
            distance={data.distance}
            call={props.call}
          />
          {isGranted(map, permissions.estimateFee) && isShown(data.estimateFee) ? (
            <FeeLine text={feeText(t, data.estimateFee, data.minEstimateFee)} />
          ) : null}
        </View>
        <ButtonColumn main={buttons.main} second={buttons.second} mainColour={colors.main_color} onPress={press} />
      </CardTouch>
      {isNotEmpty(data.errorReason) ? (
        <View style={cellStyles.warning} testID="warning-bar">
          <FallbackImage source={ordersImages.warn_yellow} style={cellStyles.warningIcon} />
          <Text style={cellStyles.warningText}>{data.errorReason}</Text>
        </View>
      ) : null}
    </View>
  );
});
