/** Blocks drawn alike by the platform-order and takeaway-order details. */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { ordersImages, sliceImages } from '../../assets';
import { format } from '../../core/dates';
import { encryptPhone } from '../../core/text';
import { showToast } from '../../core/native/toast';
import type { Id, OrderProduct } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { copyValue } from '../../core/copyValue';
import { colors } from '../../ui/colors';
import { DottedLine } from '../../ui/DottedLine';
import { FallbackImage } from '../../ui/FallbackImage';
import { deliveryTag, goodsCount, isSet, priceText, shownLines, showsHiddenPhone, FOLDED_LINES } from './detailRules';

/**
 * Whatever value holds goes to copyValue as it came, with no conversion to text here. The optional
 * onPress lets the caller add its own step to the same press.
 */
export function CopyButton({ value, onPress, testID }: { value: unknown; onPress?: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      style={styles.copy}
      onPress={() => {
        // The caller's handler runs before the copy, so if it throws, nothing is copied.
        onPress?.();
        copyValue(value);
      }}
    >
      <Text style={styles.copyText}>复制</Text>
    </TouchableOpacity>
  );
}

/**
 * The caller's style stands after styles.card in the array, so where both set a property the
 * caller wins, for example a different marginTop, and the rest of the card look stays.
 */
export function DetailCard({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

export function CardTitle({ text }: { text: string }) {
  return <Text style={styles.cardTitle}>{text}</Text>;
}

/** A title at the left and its value at the right, wrapping when long. */
export function InfoRow({
  title,
  value,
  right,
  testID,
  valueColour,
}: {
  title: string;
  /**
   * Only undefined and null become an empty text; 0 and false are printed as "0" and "false". The
   * row itself is drawn even without a value, so a caller that wants no empty row has to leave it
   * out.
   */
  value?: unknown;
  /**
   * Drawn inside the value box after the text, so it stays at the right edge while a long value
   * shrinks and wraps beside it.
   */
  right?: ReactNode;
  testID?: string;
  /**
   * Overrides the normal value colour; undefined or an empty text leaves the colour of
   * styles.infoValue.
   */
  valueColour?: string;
}) {
  return (
    <View testID={testID} style={styles.infoRow}>
      <Text style={styles.infoTitle}>{title}</Text>
      <View style={styles.infoValueBox}>
        <Text style={[styles.infoValue, valueColour ? { color: valueColour } : null]}>
          {value === undefined || value === null ? '' : String(value)}
        </Text>
        {right}
      </View>
    </View>
  );
}

/**
 * How to read a goods line, since the count may stand in either of two fields. GoodsLines uses the
 * same countKey for each row and for the total in the bar, so the two cannot read different
 * fields.
 */
export interface GoodsLineReading {
  countKey: 'num' | 'quantity';
  /** The options text under a line, when it has one. */
  optionsOf: (line: OrderProduct) => string | undefined;
}

/**
 * One row of goods, used both for an ordinary line and, with item set, for an entry inside a set.
 * An item is indented, gets a "-" before its name and has its own test id.
 */
function GoodsRow(props: {
  line: OrderProduct;
  reading: GoodsLineReading;
  item?: boolean;
  /**
   * False for the line of a set itself: its options are then not even asked for, and the items
   * below it show theirs.
   */
  withOptions: boolean;
  onPictures: (urls: string[]) => void;
}) {
  const { line, reading, item, withOptions, onPictures } = props;
  // The field holds one or more addresses joined by commas, so "a.png,b.png" gives two pictures.
  // The check for an empty text matters because splitting one gives a list with one empty entry,
  // which would draw a picture button with nothing behind it.
  const pictures = typeof line.pictureUrl === 'string' && line.pictureUrl !== '' ? line.pictureUrl.split(',') : [];
  const name = `${item ? '-' : ''}${line.name ?? ''}`;
  const options = withOptions ? reading.optionsOf(line) : undefined;
  // The name is cut to one line, so pressing it shows the full name in a toast, without the "-" of
  // an item. A missing count leaves a bare "x".
  return (
    <View
      testID={item ? 'goods-item' : 'goods-line'}
      style={[styles.goodsRowBox, item ? { paddingLeft: px(32) } : null]}
    >
      <View style={styles.goodsRow}>
        {pictures.length > 0 ? (
          <TouchableOpacity testID="goods-picture" onPress={() => onPictures(pictures)}>
            <FallbackImage source={sliceImages.icon_show_goods} style={styles.goodsPicture} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={{ flex: 1 }} onPress={() => showToast(line.name ?? '')}>
          <Text numberOfLines={1} style={styles.goodsName}>
            {name}
          </Text>
        </TouchableOpacity>
        <Text style={styles.goodsCount}>{`x${String(line[reading.countKey] ?? '')}`}</Text>
        <Text style={styles.goodsPrice}>{priceText(line.totalPrice)}</Text>
      </View>
      {options ? <Text style={styles.goodsOptions}>{options}</Text> : null}
    </View>
  );
}

/** The goods lines, the first three while folded, and the "共 n 份" bar that unfolds a longer list. */
export function GoodsLines(props: {
  lines: readonly OrderProduct[];
  reading: GoodsLineReading;
  /**
   * The fold state belongs to the parent: this block only draws it and reports a press through
   * onToggle, so nothing unfolds unless the parent passes a new value.
   */
  folded: boolean;
  onToggle: () => void;
  onPictures: (urls: string[]) => void;
}) {
  const { lines, reading, folded, onToggle, onPictures } = props;
  // A list of exactly FOLDED_LINES lines is already complete, so only a longer one can be
  // unfolded. For a shorter list the bar stays as a plain total, disabled and without an arrow.
  const foldable = lines.length > FOLDED_LINES;
  // A set is drawn as its own row followed by one row for each of its products, and folding counts
  // lines, not those products. The total in the bar is taken from the full list, so it does not
  // change when lines are folded away. The keys include the index because two lines may have the
  // same name.
  return (
    <View testID="goods-lines">
      {shownLines(lines, folded).map((line, index) => (
        <View key={`${line.name ?? ''}-${index}`}>
          <GoodsRow line={line} reading={reading} withOptions={!isSet(line)} onPictures={onPictures} />
          {isSet(line)
            ? (line.products ?? []).map((entry, at) => (
                <GoodsRow
                  key={`${entry.name ?? ''}-${at}`}
                  line={entry}
                  reading={reading}
                  item
                  withOptions
                  onPictures={onPictures}
                />
              ))
            : null}
        </View>
      ))}
      <TouchableOpacity
        testID="goods-fold"
        activeOpacity={foldable ? 0.7 : 1}
        disabled={!foldable}
        style={styles.foldBar}
        onPress={onToggle}
      >
        <Text style={styles.foldText}>{`共${goodsCount(lines, reading.countKey)}份`}</Text>
        {foldable ? (
          <FallbackImage
            testID={folded ? 'goods-fold-down' : 'goods-fold-up'}
            source={folded ? sliceImages.arrow_down_gray : sliceImages.arrow_up_gray}
            style={styles.foldArrow}
          />
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Any field may be missing: an absent id shows as an empty value, an absent createdAt is replaced
 * by the time of mounting, and deliveryStatus is left to deliveryTag to read.
 */
export interface DeliveryLink {
  id?: Id;
  createdAt?: string;
  deliveryStatus?: number;
}

/** The delivery orders made for an order: a heading with their number and one card each. */
export function LinkedDeliveries(props: {
  links: readonly DeliveryLink[];
  /**
   * What deliveryTag answers for a status it does not list. With 'none' there is no tag, with
   * 'failed' the card is marked as a failed call; status 12 is such a case.
   */
  unlisted: 'none' | 'failed';
  onPress: (link: DeliveryLink) => void;
}) {
  // Formatted once, when the component mounts, so the call time of links without createdAt does
  // not move at each render. All such links show the same time.
  const [now] = useState(() => format(new Date()));
  // This return has to stay below useState: hooks must run in the same order at every render, and
  // the list may go from empty to filled while the component is mounted.
  if (props.links.length === 0) return null;
  return (
    <View testID="linked-deliveries">
      <Text style={styles.linkHeading}>{`关联配送单：${props.links.length}`}</Text>
      {props.links.map((link, index) => {
        // Without a tag an empty view takes its place. The tag is positioned absolutely, so the
        // rows below start at the same height either way.
        const tag = deliveryTag(link.deliveryStatus, props.unlisted);
        return (
          <TouchableOpacity
            key={`${String(link.id)}-${index}`}
            testID="linked-delivery"
            style={styles.linkCard}
            onPress={() => props.onPress(link)}
          >
            {tag ? (
              <View testID="linked-delivery-tag" style={[styles.linkTag, { backgroundColor: tag.colour }]}>
                <Text style={styles.linkTagText}>{tag.text}</Text>
              </View>
            ) : (
              <View style={styles.linkTagSpace} />
            )}
            <InfoRow title="系统订单号" value={link.id} />
            <InfoRow title="呼叫时间" value={link.createdAt ?? now} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The refresh button at the right of a detail screen's bar. */
export function RefreshButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress}>
      <FallbackImage source={sliceImages.icon_refresh} style={styles.refresh} />
    </TouchableOpacity>
  );
}

/**
 * The customer's rows: name, masked phone (pressable), the second phone when it is not the same number, the
 * address and, when there is one, the distance. Test ids start with `prefix`.
 */
export function CustomerRows(props: {
  prefix: string;
  name: unknown;
  /**
   * Shown through encryptPhone only. Pressing it calls onCall without an argument, so the caller
   * decides which number is dialled.
   */
  phone: unknown;
  /**
   * Shown in full, not masked again, and only when showsHiddenPhone finds that it differs from
   * phone. This text cannot be pressed.
   */
  hiddenPhone: unknown;
  address: unknown;
  /**
   * Hidden when missing, empty or zero in any spelling: 0 and "" fail the first test, "0" and
   * "0.0" pass it but equal 0 as numbers. A value of "1.5" reads "1.5km".
   */
  distance: unknown;
  onCall: () => void;
}) {
  const { prefix, phone, hiddenPhone, distance } = props;
  return (
    <>
      <View style={detailStyles.row}>
        <FallbackImage source={ordersImages.log_user} style={detailStyles.icon} />
        <Text numberOfLines={1} style={detailStyles.name}>
          {String(props.name ?? '')}
        </Text>
        <TouchableOpacity testID={`${prefix}-phone`} onPress={props.onCall}>
          <Text style={detailStyles.phone}>{encryptPhone(phone)}</Text>
        </TouchableOpacity>
        {showsHiddenPhone(phone, hiddenPhone) ? (
          <Text testID={`${prefix}-hidden-phone`} style={detailStyles.hidden}>
            {String(hiddenPhone)}
          </Text>
        ) : null}
      </View>
      <View style={[detailStyles.row, { marginTop: px(12) }]}>
        <Text numberOfLines={2} style={detailStyles.address}>
          {String(props.address ?? '')}
        </Text>
        {distance && Number(distance) !== 0 ? (
          <View testID={`${prefix}-distance`} style={detailStyles.distance}>
            <Text style={detailStyles.grey}>{`${String(distance)}km`}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

export function Dotted() {
  return <DottedLine style={{ marginVertical: px(16) }} />;
}

/**
 * Shared with the screens that import it, and CustomerRows takes its row, icon, name, phone,
 * address and distance looks from here, so a change reaches both.
 */
export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray_f5f6 },
  tag: { paddingHorizontal: px(8), paddingVertical: px(2), borderRadius: px(4), marginRight: px(8) },
  tagText: { fontSize: fs(22), color: colors.white_fff },
  serial: { fontSize: fs(44), fontWeight: 'bold', color: colors.text_level_1 },
  grey: { fontSize: fs(24), color: colors.text_level_3 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { paddingHorizontal: px(12), paddingVertical: px(4), borderRadius: px(6) },
  chipText: { fontSize: fs(24), color: colors.white_fff },
  name: { fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, flexShrink: 1 },
  phone: { fontSize: fs(28), color: colors.main_color, marginLeft: px(16) },
  hidden: { fontSize: fs(26), color: colors.red, marginLeft: px(12) },
  address: { fontSize: fs(26), color: colors.text_level_2, flex: 1 },
  distance: {
    marginLeft: px(12),
    paddingHorizontal: px(12),
    paddingVertical: px(4),
    borderRadius: px(20),
    backgroundColor: colors.gray_f5f,
  },
  logo: { width: px(40), height: px(40), marginLeft: px(12) },
  icon: { width: px(40), height: px(40), marginRight: px(12) },
});

/**
 * The components above may use this constant although it is declared below them, because they read
 * it only when they render, after the module has loaded. In linkCard the large paddingTop keeps
 * the rows clear of the tag in the top left corner, and overflow clips that tag to the rounded
 * edge. The minimum widths of goodsCount and goodsPrice keep short values lined up in columns from
 * row to row.
 */
const styles = StyleSheet.create({
  refresh: { width: px(44), height: px(44), marginRight: px(24) },
  copy: {
    marginLeft: px(12),
    paddingHorizontal: px(12),
    paddingVertical: px(2),
    borderRadius: px(4),
    borderWidth: 1,
    borderColor: colors.main_color,
  },
  copyText: { fontSize: fs(22), color: colors.main_color },
  card: {
    marginHorizontal: px(24),
    marginTop: px(24),
    padding: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  cardTitle: { fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, marginBottom: px(16) },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: px(8) },
  infoTitle: { fontSize: fs(26), color: colors.text_level_3, marginRight: px(16) },
  infoValueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  infoValue: { fontSize: fs(26), color: colors.text_level_1, textAlign: 'right', flexShrink: 1 },
  goodsRowBox: { paddingVertical: px(8) },
  goodsRow: { flexDirection: 'row', alignItems: 'center' },
  goodsPicture: { width: px(36), height: px(36), marginRight: px(8) },
  goodsName: { fontSize: fs(28), color: colors.text_level_1 },
  goodsCount: { fontSize: fs(26), color: colors.text_level_2, marginLeft: px(16), minWidth: px(60) },
  goodsPrice: { fontSize: fs(26), color: colors.text_level_1, minWidth: px(110), textAlign: 'right' },
  goodsOptions: { fontSize: fs(22), color: colors.text_level_3, marginTop: px(4) },
  foldBar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: px(16) },
  foldText: { fontSize: fs(26), color: colors.text_level_2 },
  foldArrow: { width: px(24), height: px(24), marginLeft: px(8) },
  linkHeading: { marginHorizontal: px(24), marginTop: px(32), fontSize: fs(28), color: colors.text_level_2 },
  linkCard: {
    marginHorizontal: px(24),
    marginTop: px(16),
    padding: px(24),
    paddingTop: px(56),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
    overflow: 'hidden',
  },
  linkTag: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: px(16),
    paddingVertical: px(6),
    borderBottomRightRadius: px(16),
  },
  linkTagSpace: { position: 'absolute', top: 0, left: 0 },
  linkTagText: { fontSize: fs(22), color: colors.white_fff },
});
