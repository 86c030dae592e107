import { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { recordEvent } from '../../../core/analytics';
import { getChannelInfoById } from '../../../core/config';
import type { PermissionMap } from '../../../core/permissions';
import type { DeliveryOrder, DeliveryOrderDetails, OriginalOrder } from '../../../core/records/types';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { CopyButton, detailStyles as ds } from '../detailParts';
import { orderNumberOf, serialOf } from '../takeawayDetailRules';
import { exceptionTip, isSet, overtimeMinutes, timeColumn, type DisplayLook } from './deliveryDetailRules';

export const DELIVERY_EVENT = 'DeliveryOrderClick';

export interface SummaryTexts {
  pre?: string;
  buttonSelfDelivery?: string;
  complete?: string;
  arrival?: string;
  overTime?: string;
  min?: string;
}

export interface DeliverySummaryProps {
  details: DeliveryOrderDetails;
  look: DisplayLook;
  map: PermissionMap | undefined;
  texts: SummaryTexts;
  /** Shows the exception names above the "异" tag (a drawn view). */
  onExceptionTip: (names: string[], anchor: unknown) => void;
  /** Opens the delivery this one supplements; without it the link is not drawn. */
  onOpenOriginal?: (id: unknown) => void;
}

/** The top of the details: the page title or nothing, the number row, the id row and the supplemented order. */
export function DeliverySummary({ details, look, map, texts, onExceptionTip, onOpenOriginal }: DeliverySummaryProps) {
  const delivery: DeliveryOrder = details.deliveryOrder ?? {};
  const original: OriginalOrder = details.originalOrder ?? {};
  const exceptionAnchor = useRef<View>(null);
  const names = exceptionTip(details.tags, map);
  const time = timeColumn(delivery, original, look.status, texts);
  const late = overtimeMinutes(delivery.overtime);
  const number = orderNumberOf(original);
  return (
    <View testID="delivery-summary" style={styles.box}>
      {look.active ? null : (
        <Text testID="delivery-page-title" style={styles.title}>
          {look.title}
        </Text>
      )}
      <View style={ds.row}>
        {Number(delivery.orderType) === 2 ? (
          <View testID="delivery-appointment" style={[styles.square, { backgroundColor: colors.green }]}>
            <Text style={styles.squareText}>{texts.pre ?? '预'}</Text>
          </View>
        ) : (
          <View style={styles.square} />
        )}
        <Text testID="delivery-serial" style={ds.serial}>{`#${serialOf(original)}`}</Text>
        <FallbackImage source={getChannelInfoById(original.fromtype).channelIcon} style={ds.logo} />
        {names.length > 0 ? (
          <TouchableOpacity
            testID="delivery-exception"
            onPress={() => {
              recordEvent(DELIVERY_EVENT, '点击查看异常信息');
              onExceptionTip(names, exceptionAnchor.current);
            }}
          >
            <View ref={exceptionAnchor} style={[styles.circle, { backgroundColor: colors.red }]}>
              <Text style={styles.squareText}>异</Text>
            </View>
          </TouchableOpacity>
        ) : null}
        {isSet(delivery.supplementaryDelivery) ? (
          <View testID="delivery-supplementary" style={[styles.circle, { backgroundColor: colors.green }]}>
            <Text style={styles.squareText}>补</Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        {time.kind === 'tag' ? (
          <View testID="delivery-send-type" style={styles.sendTag}>
            <Text style={styles.sendTagText}>{time.text}</Text>
          </View>
        ) : (
          <Text testID="delivery-time" style={styles.time}>
            {time.text}
            {time.kind === 'time' ? <Text style={ds.grey}>{time.suffix}</Text> : null}
          </Text>
        )}
        {late !== undefined ? (
          <Text testID="delivery-overtime" style={styles.late}>
            {`${texts.overTime ?? '超时'}${late}${texts.min ?? '分钟'}`}
          </Text>
        ) : null}
      </View>
      <View style={[ds.row, { marginTop: px(12) }]}>
        <Text testID="delivery-order-number" style={ds.grey}>
          {number}
        </Text>
        <CopyButton
          testID="delivery-copy-number"
          value={number}
          onPress={() => recordEvent(DELIVERY_EVENT, '点击复制订单id')}
        />
        <View style={{ flex: 1 }} />
        <View style={[ds.chip, { backgroundColor: look.badge.colour }]}>
          <Text testID="delivery-badge" style={ds.chipText}>
            {look.badge.text}
          </Text>
        </View>
      </View>
      {isSet(delivery.oldDeliveryOrderId) ? (
        <View testID="delivery-original" style={[ds.row, { marginTop: px(12) }]}>
          <Text style={ds.grey}>{`原单：${String(delivery.oldDeliveryOrderId)}`}</Text>
          {onOpenOriginal ? (
            <TouchableOpacity
              testID="delivery-original-link"
              onPress={() => {
                recordEvent(DELIVERY_EVENT, '点击跳转原单');
                onOpenOriginal(delivery.oldDeliveryOrderId);
              }}
            >
              <Text style={styles.link}>点击查看</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: px(24), paddingBottom: px(16) },
  title: { fontSize: fs(36), fontWeight: 'bold', color: colors.text_level_1, marginVertical: px(24) },
  square: {
    width: px(36),
    height: px(36),
    borderRadius: px(6),
    marginRight: px(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareText: { fontSize: fs(22), color: colors.white_fff },
  circle: {
    width: px(40),
    height: px(40),
    borderRadius: px(20),
    marginLeft: px(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendTag: { paddingHorizontal: px(12), paddingVertical: px(4), borderRadius: px(6), backgroundColor: colors.blue_e9e },
  sendTagText: { fontSize: fs(24), color: colors.main_color },
  time: { fontSize: fs(28), color: colors.text_level_1 },
  late: { fontSize: fs(24), color: colors.red, marginLeft: px(8) },
  link: { fontSize: fs(24), color: colors.main_color, marginLeft: px(16) },
});
