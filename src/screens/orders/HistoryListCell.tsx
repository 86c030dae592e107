/*
 * Draws one delivery order as a card that can be pressed but has no action buttons. Missing parts
 * of the record turn into empty text instead of an error. Whether the order has a `pickUpAddress`
 * decides the layout: with one, a rider row and a company row are added, and the end-state mark
 * moves from the address row to the company row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ordersImages } from '../../assets';
import { getChannelInfoById } from '../../core/config';
import { permissions, type PermissionMap } from '../../core/permissions';
import type { DeliveryOrder } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { encryptPhone } from '../../core/text';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { CardTouch, cellStyles } from './cellParts';
import { deliveryMark } from './history/historyRules';

export interface HistoryListCellProps {
  /**
   * Optional: without it the card is drawn with blank texts, and a press hands an empty object to
   * `onPress`.
   */
  data?: DeliveryOrder;
  /**
   * Hides the store name alone; the store icon stays, so the row keeps its place on the card.
   */
  hideStore?: boolean;
  permissionInfo?: PermissionMap;
  onPress?: (data: DeliveryOrder) => void;
}

/**
 * Takes the raw status and leaves its reading to `deliveryMark`. A status for which that returns
 * nothing draws no view at all, so the neighbouring text gets the full row.
 */
function Mark({ status }: { status: unknown }) {
  const mark = deliveryMark(status);
  if (!mark) return null;
  // Every colour name other than 'grey' ends up pink, so a further colour in the history rules
  // also needs a branch here.
  const colour = mark.colour === 'grey' ? colors.gray_c2c : colors.pink_ff8;
  return (
    <View testID="history-mark" style={styles.mark}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[styles.markText, { color: colour }]}>{mark.text}</Text>
    </View>
  );
}

/** One finished delivery order of the history: store, date and platform, customer, rider and its end state. */
export const HistoryListCell = memo(function HistoryListCell(props: HistoryListCellProps) {
  // The empty-object defaults let the fields below be read without a check at each level: an order
  // with no shipping address gives an undefined `contactName`, which is then drawn as ''.
  const data = props.data ?? {};
  const shipping = data.shippingAddress ?? {};
  // Kept without a default because its presence is tested below. Defaulting it to `{}` would draw
  // empty rider and company rows for orders that have no rider.
  const pickUp = data.pickUpAddress;
  // The cast only informs the compiler and checks nothing at run time. The optional chaining
  // covers a null or absent record, and the last `??` a record without a company name.
  const company = (data.deliveryInfoRecordRecords as { companyName?: string } | null | undefined)?.companyName ?? '';
  // The two `pickUp` conditions in this tree are opposites, so the mark is placed once: at the end
  // of the address row without a rider, at the end of the company row with one. Change them
  // together, or the mark is doubled or lost.
  return (
    <CardTouch
      testID="history-delivery-cell"
      permissionInfo={props.permissionInfo ?? {}}
      detailPermission={permissions.deliveryOrderDetail}
      onOpen={() => props.onPress?.(data)}
    >
      {/* The card sets its body beside an action column; this card has only the body, its rows stacked. */}
      <View style={cellStyles.body}>
        <View style={styles.row}>
          <FallbackImage source={ordersImages.log_store} style={styles.icon} />
          {props.hideStore ? null : (
            <Text testID="history-store" numberOfLines={1} style={styles.store}>
              {data.storeName ?? ''}
            </Text>
          )}
        </View>
        <View style={[styles.row, styles.gap]}>
          <Text style={styles.grey}>{data.createdAt ?? ''}</Text>
          <View style={{ flex: 1 }} />
          <FallbackImage source={getChannelInfoById(data.fromtype).channelIcon} style={styles.logo} />
        </View>
        <View style={[styles.row, styles.gap]}>
          <FallbackImage source={ordersImages.log_user} style={styles.icon} />
          <Text numberOfLines={1} style={styles.name}>
            {shipping.contactName ?? ''}
          </Text>
          <Text style={styles.phone}>{encryptPhone(shipping.contactPhone)}</Text>
        </View>
        <View style={[styles.row, styles.indent]}>
          <Text testID="history-address" numberOfLines={1} style={[styles.grey, { flex: 1 }]}>
            {shipping.detail ?? ''}
          </Text>
          {pickUp ? null : <Mark status={data.deliveryStatus} />}
        </View>
        {pickUp ? (
          <>
            <View style={[styles.row, styles.gap]}>
              <FallbackImage source={ordersImages.log_rider} style={styles.icon} />
              <Text numberOfLines={1} style={styles.name}>
                {pickUp.contactName ?? ''}
              </Text>
              <Text style={styles.phone}>{encryptPhone(pickUp.contactPhone)}</Text>
            </View>
            <View style={[styles.row, styles.indent]}>
              <Text testID="history-company" numberOfLines={1} style={[styles.grey, { flex: 1 }]}>
                {company}
              </Text>
              <Mark status={data.deliveryStatus} />
            </View>
          </>
        ) : null}
      </View>
    </CardTouch>
  );
});

/**
 * The indent of 52 is the icon width 40 plus its right margin 12, which lines up the second text
 * line under the name; a change to the icon needs the same change there. The logo and the dot are
 * round because their radius is half their width, 20 of 40 and 6 of 12.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: px(16) },
  indent: { marginTop: px(8), paddingLeft: px(52) },
  icon: { width: px(40), height: px(40), marginRight: px(12) },
  logo: { width: px(40), height: px(40), borderRadius: px(20) },
  store: { flex: 1, fontSize: fs(28), color: colors.text_level_1 },
  name: { flexShrink: 1, fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1, marginRight: px(12) },
  phone: { fontSize: fs(26), color: colors.text_level_2 },
  grey: { fontSize: fs(24), color: colors.text_level_3 },
  mark: { flexDirection: 'row', alignItems: 'center', marginLeft: px(12) },
  dot: { width: px(12), height: px(12), borderRadius: px(6), marginRight: px(8) },
  markText: { fontSize: fs(24) },
});
