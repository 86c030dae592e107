import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { mineImages, ordersImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { getChannelInfoById } from '../../../core/config';
import { format } from '../../../core/dates';
import type { PermissionMap } from '../../../core/permissions';
import type { DeliveryOrder, DeliveryOrderDetails, OrderAddress, OriginalOrder } from '../../../core/records/types';
import { fs, px } from '../../../core/scale';
import { encryptPhone, formatToDate } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { DottedLine } from '../../../ui/DottedLine';
import { FallbackImage } from '../../../ui/FallbackImage';
import { FormRow } from '../../../ui/form/FormRow';
import {
  CardTitle,
  CopyButton,
  DetailCard,
  detailStyles as ds,
  Dotted,
  GoodsLines,
  InfoRow,
  type GoodsLineReading,
} from '../detailParts';
import { showsHiddenPhone } from '../detailRules';
import { innerRemarkAccess } from '../takeawayDetailRules';
import { deliveryRows, distanceText, isSet, supplementTitles, type DeliveryRow } from './deliveryDetailRules';
import { DELIVERY_EVENT } from './DeliverySummary';

export interface SectionTexts {
  waterNum?: string;
  orderId?: string;
  createTime?: string;
  originalTotal?: string;
  real?: string;
}

export interface SupplementEntry {
  id?: unknown;
  idType?: unknown;
}

export interface DeliverySectionsProps {
  details: DeliveryOrderDetails;
  map: PermissionMap | undefined;
  texts: SectionTexts;
  folded: boolean;
  /** Only the customer and the order cards, the ones in sight at the top of the details. */
  firstCardsOnly?: boolean;
  onToggleFold: () => void;
  onPictures: (urls: string[]) => void;
  /** Calls a customer's or a rider's number (refusing an empty one). */
  onCall: (phone: unknown) => void;
  /** Opens the delivery records: 1 the rider's timeline of an assignment, 2 the delivery's operation log. */
  onRecords: (id: unknown, type: 1 | 2) => void;
  /** Edits the inner remark; without it the pencil is not drawn. */
  onEditRemark?: (text: string) => void;
  /** Opens a supplementary delivery; without it the links are not drawn. */
  onOpenSupplement?: (entry: SupplementEntry) => void;
}

const goodsReading: GoodsLineReading = {
  countKey: 'quantity',
  optionsOf: (line) => (isSet(line.propertyItemName) ? String(line.propertyItemName) : undefined),
};

const cardShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.06,
  shadowRadius: px(12),
  shadowOffset: { width: 0, height: px(4) },
};

function Customer({ details, onCall }: Pick<DeliverySectionsProps, 'details' | 'onCall'>) {
  const shipping: OrderAddress = details.shipping ?? {};
  const distance = details.originalOrder?.distance;
  return (
    <DetailCard testID="delivery-customer" style={cardShadow}>
      <View style={ds.row}>
        <FallbackImage source={ordersImages.log_user} style={ds.icon} />
        <Text numberOfLines={1} style={[ds.name, { maxWidth: px(382) }]}>
          {shipping.contactName ?? ''}
        </Text>
        <TouchableOpacity
          testID="delivery-customer-phone"
          onPress={() => {
            recordEvent(DELIVERY_EVENT, '点击拨打顾客电话');
            onCall(shipping.contactPhone);
          }}
        >
          <Text style={ds.phone}>{encryptPhone(shipping.contactPhone)}</Text>
        </TouchableOpacity>
        {showsHiddenPhone(shipping.contactPhone, shipping.hiddenPhone) ? (
          <Text testID="delivery-hidden-phone" style={ds.hidden}>
            {String(shipping.hiddenPhone)}
          </Text>
        ) : null}
      </View>
      <View style={[ds.row, { marginTop: px(12) }]}>
        <Text numberOfLines={2} style={ds.address}>
          {shipping.detail ?? ''}
        </Text>
        {isSet(distance) ? (
          <View testID="delivery-customer-distance" style={ds.distance}>
            <Text style={ds.grey}>{distanceText(distance)}</Text>
          </View>
        ) : null}
      </View>
    </DetailCard>
  );
}

function OrderInformation({ details, texts }: Pick<DeliverySectionsProps, 'details' | 'texts'>) {
  const delivery: DeliveryOrder = details.deliveryOrder ?? {};
  const original: OriginalOrder = details.originalOrder ?? {};
  const createdAt =
    typeof original.createdAt === 'string' && original.createdAt !== '' ? format(formatToDate(original.createdAt)) : '';
  const amounts = isSet(original.totalAmount) || isSet(original.merchantAmount);
  return (
    <DetailCard testID="delivery-order-info" style={cardShadow}>
      <View style={ds.row}>
        <FallbackImage source={ordersImages.log_store} style={ds.icon} />
        <Text numberOfLines={1} style={ds.name}>
          {delivery.storeName ?? ''}
        </Text>
      </View>
      <Dotted />
      <InfoRow title="订单来源" value={getChannelInfoById(original.fromtype).channelName ?? ''} />
      <InfoRow title={texts.waterNum ?? '沃立流水号：'} value={`#${original.sn ?? ''}`} />
      <InfoRow
        testID="delivery-id-row"
        title={texts.orderId ?? '配送单ID：'}
        value={delivery.id}
        right={<CopyButton testID="delivery-copy-id" value={delivery.id} />}
      />
      <InfoRow title={texts.createTime ?? '下单时间：'} value={createdAt} />
      {amounts ? <Dotted /> : null}
      {isSet(original.totalAmount) ? (
        <InfoRow title={texts.originalTotal ?? '订单金额：'} value={`¥${String(original.totalAmount)}`} />
      ) : null}
      {isSet(original.merchantAmount) ? (
        <InfoRow title={texts.real ?? '商家实收：'} value={`¥${String(original.merchantAmount)}`} />
      ) : null}
    </DetailCard>
  );
}

function RowValue({ row, onCall }: { row: DeliveryRow; onCall: (phone: unknown) => void }) {
  const look = [
    styles.rowValue,
    row.phone ? { color: colors.main_color } : null,
    row.red ? { color: colors.red } : null,
    row.struck ? styles.struck : null,
  ];
  if (row.phone) {
    return (
      <TouchableOpacity
        testID="delivery-rider-phone"
        onPress={() => {
          recordEvent(DELIVERY_EVENT, '点击呼叫骑手电话');
          onCall(row.value);
        }}
      >
        <Text style={look}>{row.value}</Text>
      </TouchableOpacity>
    );
  }
  return <Text style={look}>{row.value}</Text>;
}

function DeliveryInformation({ details, map, onCall, onRecords }: DeliverySectionsProps) {
  const record = details.deliveryInfoRecord ?? {};
  return (
    <DetailCard testID="delivery-info" style={cardShadow}>
      <CardTitle text="配送信息" />
      <DottedLine style={styles.dotted} />
      {deliveryRows(details, map).map((row) => (
        <View key={row.title} testID="delivery-info-row" style={styles.row}>
          <Text style={styles.rowTitle}>{row.title}</Text>
          <View style={styles.rowValueBox}>
            <RowValue row={row} onCall={onCall} />
            {row.copy ? <CopyButton value={row.value} /> : null}
          </View>
        </View>
      ))}
      {isSet(record.id) ? (
        <>
          <Dotted />
          <FormRow
            testID="delivery-rider-records"
            headTitle="配送记录"
            value="点击查看"
            style={styles.formRow}
            onPress={() => {
              recordEvent(DELIVERY_EVENT, '点击查看配送记录');
              onRecords(record.id, 1);
            }}
          />
        </>
      ) : null}
    </DetailCard>
  );
}

function Remarks({ details, map, onEditRemark }: Pick<DeliverySectionsProps, 'details' | 'map' | 'onEditRemark'>) {
  const original: OriginalOrder = details.originalOrder ?? {};
  const inner = innerRemarkAccess(map, original.innerRemark);
  if (!isSet(original.userNote) && !isSet(original.storeRemarks) && !inner.shown) return null;
  const innerText = typeof original.innerRemark === 'string' ? original.innerRemark : '';
  return (
    <DetailCard testID="delivery-remarks" style={cardShadow}>
      <CardTitle text="备注信息" />
      <View style={styles.line} />
      {isSet(original.userNote) ? <RemarkRow title="顾客备注" text={String(original.userNote)} /> : null}
      {isSet(original.storeRemarks) ? <RemarkRow title="商家备注" text={String(original.storeRemarks)} /> : null}
      {inner.shown ? (
        <RemarkRow
          testID="delivery-inner-remark"
          title="对内备注"
          text={innerText}
          right={
            inner.editable && onEditRemark ? (
              <TouchableOpacity testID="delivery-remark-edit" onPress={() => onEditRemark(innerText)}>
                <FallbackImage source={mineImages.edit_main} style={styles.pencil} />
              </TouchableOpacity>
            ) : null
          }
        />
      ) : null}
    </DetailCard>
  );
}

function RemarkRow({
  title,
  text,
  right,
  testID,
}: {
  title: string;
  text: string;
  right?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.remark}>
      <View style={ds.row}>
        <Text style={[ds.grey, { flex: 1 }]}>{title}</Text>
        {right}
      </View>
      <Text style={styles.remarkText}>{text}</Text>
    </View>
  );
}

function Goods({ details, folded, onToggleFold, onPictures }: DeliverySectionsProps) {
  const lines = Array.isArray(details.products) ? details.products : [];
  if (lines.length === 0) return null;
  return (
    <DetailCard testID="delivery-goods" style={cardShadow}>
      <CardTitle text="物品信息" />
      <View style={styles.line} />
      <GoodsLines
        lines={lines}
        reading={goodsReading}
        folded={folded}
        onToggle={onToggleFold}
        onPictures={onPictures}
      />
    </DetailCard>
  );
}

function Supplements({ details, onOpenSupplement }: Pick<DeliverySectionsProps, 'details' | 'onOpenSupplement'>) {
  const raw = details.deliveryOrder?.supplementaryDeliveryDeliveryOrderIds;
  const entries = Array.isArray(raw) ? (raw as SupplementEntry[]) : [];
  if (entries.length === 0) return null;
  const titles = supplementTitles(entries);
  return (
    <DetailCard testID="delivery-supplements" style={cardShadow}>
      <CardTitle text="补送记录" />
      {entries.map((entry, index) => (
        <View key={`${String(entry.id)}-${index}`} testID="delivery-supplement" style={[ds.row, styles.supplement]}>
          <Text style={styles.rowValue}>{titles[index]}</Text>
          {onOpenSupplement ? (
            <TouchableOpacity
              testID="delivery-supplement-link"
              onPress={() => {
                recordEvent(DELIVERY_EVENT, '点击查看关联补送单');
                onOpenSupplement(entry);
              }}
            >
              <Text style={styles.link}>点击查看</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
    </DetailCard>
  );
}

/** The sections under the summary: customer, order, delivery, remarks, goods, operation log and supplements. */
export function DeliverySections(props: DeliverySectionsProps) {
  const { details, onRecords } = props;
  const delivery: DeliveryOrder = details.deliveryOrder ?? {};
  const firstCards = (
    <>
      <Customer details={details} onCall={props.onCall} />
      <OrderInformation details={details} texts={props.texts} />
    </>
  );
  if (props.firstCardsOnly) return <View testID="delivery-sections">{firstCards}</View>;
  return (
    <View testID="delivery-sections">
      {firstCards}
      <DeliveryInformation {...props} />
      <Remarks details={details} map={props.map} onEditRemark={props.onEditRemark} />
      <Goods {...props} />
      {isSet(delivery.id) ? (
        <DetailCard style={[cardShadow, styles.cardRow]}>
          <FormRow
            testID="delivery-operation-records"
            headTitle="操作记录"
            headTitleStyle={styles.bold}
            value="点击查看"
            style={styles.formRow}
            onPress={() => {
              recordEvent(DELIVERY_EVENT, '点击查看操作记录');
              onRecords(delivery.id, 2);
            }}
          />
        </DetailCard>
      ) : null}
      <Supplements details={details} onOpenSupplement={props.onOpenSupplement} />
    </View>
  );
}

const styles = StyleSheet.create({
  dotted: { height: 1, marginVertical: px(12) },
  line: { height: StyleSheet.hairlineWidth, marginVertical: px(12), backgroundColor: colors.separator },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: px(8) },
  rowTitle: { fontSize: fs(26), color: colors.text_level_3, marginRight: px(16) },
  rowValueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  rowValue: { fontSize: fs(26), color: colors.text_level_1, textAlign: 'right', flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  formRow: { paddingHorizontal: 0 },
  cardRow: { paddingVertical: px(8) },
  bold: { fontWeight: 'bold', color: colors.text_level_1 },
  remark: { paddingVertical: px(8) },
  remarkText: { fontSize: fs(26), color: colors.text_level_1, marginTop: px(6) },
  pencil: { width: px(36), height: px(36) },
  supplement: { justifyContent: 'space-between', paddingVertical: px(8) },
  link: { fontSize: fs(24), color: colors.main_color, marginLeft: px(16) },
});
