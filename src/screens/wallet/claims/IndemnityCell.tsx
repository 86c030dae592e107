/*
 * Draws a claim as a tappable card built from the shared order-card parts. Apart from the claim's
 * status and its name, what it shows comes from the deliveryOrder nested in the item. A delivery
 * record on that order adds a lower block with rider, company and status name; without one, the
 * status dot moves up beside the customer and carries a fixed text. The card keeps no state, and a
 * press hands the whole item back to the caller.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { getChannelInfoById, getCompanyInfoById } from '../../../core/config';
import { fs, px } from '../../../core/scale';
import { encryptPhone } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { DottedLine } from '../../../ui/DottedLine';
import { FallbackImage } from '../../../ui/FallbackImage';
import { CornerTags, CustomerBlock, RoundBadge, SerialRow, cellStyles, expectTimeText } from '../../orders/cellParts';
import { configExpectTime, configOverTime } from '../../orders/timeFormatters';
import {
  cardTags,
  hasDeliveryRecord,
  isFinishedStatus,
  isTimedOrder,
  orderNumberOf,
  serialOf,
  type CardTag,
  type IndemnityListItem,
} from './claimRules';

/**
 * The Record over the tag kinds makes a new kind in claimRules a type error until it has a colour
 * here.
 */
const tagColours: Record<CardTag['kind'], string> = {
  appointment: colors.green,
  selfTake: colors.blue_47C6FF,
  fetch: colors.yellow_ffc94a,
  big: colors.orange_ff9,
};

/**
 * Colour and words are independent: status alone decides between grey for finished and orange for
 * everything else, and text is shown as given. Since status is unknown, a missing claimStatus can
 * be passed straight in, and isFinishedStatus has to cope with it.
 */
function StatusDot({ status, text }: { status: unknown; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: px(12) }}>
      <View
        testID="claim-status-dot"
        style={{
          width: px(12),
          height: px(12),
          borderRadius: px(6),
          marginRight: px(8),
          backgroundColor: isFinishedStatus(status) ? colors.gray_b9b : colors.orange_ff9,
        }}
      />
      <Text style={{ fontSize: fs(24), color: colors.text_level_2 }}>{text}</Text>
    </View>
  );
}

/** One claim as a card of the delivery order it is about. */
export function IndemnityCell({
  data,
  onPress,
}: {
  data: IndemnityListItem;
  onPress?: (data: IndemnityListItem) => void;
}) {
  // A claim without an order still gets a card: the empty object keeps the reads below from
  // throwing, so the helpers must accept an order with no fields.
  const order = data.deliveryOrder ?? {};
  const tags = cardTags(order);
  const timed = isTimedOrder(order);
  // The comparison is strict, so a missing riderPickMethod or the string "1" counts as false.
  const time = expectTimeText(configExpectTime(order.expectDeliveryTime), timed, order.riderPickMethod === 1);
  const record = order.deliveryInfoRecordRecords ?? {};
  // A missing rider shows the no-rider text and an empty phone. A rider who is present but has no
  // name shows an empty name instead.
  const rider = record.riderInfo;
  // Looked up even when the lower block is not drawn, possibly with an undefined id. Its icon and
  // name are read without a null check, so the lookup must return an object.
  const company = getCompanyInfoById(record.newCompanyId);
  // Both places for the status dot test this one flag in opposite ways, so a card has exactly one
  // dot.
  const withRecord = hasDeliveryRecord(order);
  return (
    <TouchableOpacity
      testID="claim-card"
      activeOpacity={0.8}
      onPress={() => onPress?.(data)}
      style={[cellStyles.card, { backgroundColor: colors.white_fff }]}
    >
      <View style={cellStyles.body}>
        <CornerTags tags={tags.map((t) => ({ text: t.text, colour: tagColours[t.kind] }))} />
        {tags.length ? <View style={{ height: px(12) }} /> : null}
        <SerialRow
          serial={serialOf(order)}
          channelIcon={getChannelInfoById(order.fromtype).channelIcon}
          badges={order.supplementaryDelivery ? <RoundBadge text="补" colour={colors.green} /> : null}
          overTime={order.overTime ? `超时${configOverTime(order.overTime)}` : undefined}
          time={time}
          assistance={timed ? '完成' : undefined}
        />
        <Text style={{ fontSize: fs(24), color: colors.text_level_3, marginBottom: px(12) }}>
          {orderNumberOf(order)}
        </Text>
        <CustomerBlock
          name={order.shippingAddress?.contactName}
          phone={order.shippingAddress?.contactPhone}
          address={order.shippingAddress?.detail}
          right={withRecord ? undefined : <StatusDot status={data.claimStatus} text="已完成" />}
        />
        {withRecord ? (
          <>
            <DottedLine />
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(12) }}>
              <FallbackImage
                source={company.icon}
                style={{ width: px(40), height: px(40), borderRadius: px(20), marginRight: px(12) }}
              />
              <View style={{ flex: 1 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Text numberOfLines={1} style={{ maxWidth: px(382), fontSize: fs(28), color: colors.text_level_1 }}>
                    {rider ? (rider.riderName ?? '') : '暂无骑手'}
                  </Text>
                  <Text style={{ marginLeft: px(12), fontSize: fs(26), color: colors.main_color }}>
                    {rider ? encryptPhone(rider.riderPhone ?? '') : ''}
                  </Text>
                </View>
                <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(8) }}>
                  <Text style={{ flex: 1, fontSize: fs(24), color: colors.text_level_3 }}>{company.name ?? ''}</Text>
                  <StatusDot status={data.claimStatus} text={data.claimStatusName ?? ''} />
                </View>
              </View>
            </View>
          </>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}
