/**
 * Pieces shared by the three order cards: the pressable card, corner tags, serial line, customer block, fee line
 * and the button column.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../ui/colors';
import { fs, px } from '../../core/scale';
import { defaultCellTexts, type CardButton, type CellTexts } from './cardButtons';
import { isGranted, type PermissionMap } from './actionPermissions';
import { ordersImages } from '../../assets';
import { getLanguagePack } from '../../core/i18n';
import { getPermission, permissionAction } from '../../core/permissions';
import { encryptPhone } from '../../core/text';
import { FallbackImage, type PictureSource } from '../../ui/FallbackImage';

/** The pack group `OrderCell` of the current language, the Simplified texts standing in for missing keys. */
export function cellTexts(): CellTexts {
  const pack = (getLanguagePack() as Record<string, unknown> | undefined)?.OrderCell as Partial<CellTexts> | undefined;
  const texts = { ...defaultCellTexts };
  for (const key of Object.keys(texts) as Array<keyof CellTexts>) {
    const text = pack?.[key];
    if (typeof text === 'string') texts[key] = text;
  }
  return texts;
}

/** A value the cards show only when it is set: not absent, not null, not 0, not empty. */
export const isShown = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== '' && value !== false;

/** What the tab hands every order card: the record, its presses, the permission map and how to draw it. */
export interface OrderCardProps<T> {
  data?: T;
  onRightButtonClick?: (data: T, clickType: number) => void;
  onPress?: (data: T) => void;
  call?: (phone: string) => void;
  permissionInfo?: PermissionMap;
  hideStore?: boolean;
  isSearch?: boolean;
}

/**
 * The pressable card. Without the details permission it neither dims nor answers; with view-only rights a press
 * tells the user instead of opening. Search hits are drawn on orange. Its children stand side by side: a body
 * (`cellStyles.body`) that stacks the card's rows, then the card's button column if it has one.
 */
export function CardTouch(props: {
  testID: string;
  permissionInfo: PermissionMap;
  detailPermission: string;
  onOpen: () => void;
  isSearch?: boolean;
  children: ReactNode;
}) {
  const { permissionInfo, detailPermission, onOpen } = props;
  const canOpen = isGranted(permissionInfo, detailPermission);
  const open = () => permissionAction(getPermission(permissionInfo, detailPermission), onOpen);
  return (
    <TouchableOpacity
      testID={props.testID}
      activeOpacity={canOpen ? 0.8 : 1}
      disabled={!canOpen}
      onPress={open}
      style={[cellStyles.card, { backgroundColor: props.isSearch ? colors.orange_ffe : colors.white_fff }]}
    >
      {props.children}
    </TouchableOpacity>
  );
}

export interface CornerTag {
  text: string;
  colour: string;
}

/** Tags at the card's top left, each overlapping the one before. */
export function CornerTags({ tags }: { tags: CornerTag[] }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.cornerRow} testID="corner-tags">
      {tags.map((tag, index) => (
        <View
          key={`${tag.text}${index}`}
          style={[
            styles.cornerTag,
            { backgroundColor: tag.colour, marginLeft: index === 0 ? 0 : -px(8), zIndex: index },
          ]}
        >
          <Text style={styles.cornerText}>{tag.text}</Text>
        </View>
      ))}
    </View>
  );
}

export function StoreName({ name, hidden }: { name?: string; hidden?: boolean }) {
  if (hidden || !name) return null;
  return (
    <Text style={styles.storeName} numberOfLines={1}>
      {name}
    </Text>
  );
}

/** A small pill, such as the overtime and distance pills. */
export function Pill({ text, colour, background }: { text: string; colour: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * Whether a card shows an expected time and its assistance text: when asked to (`timed`) and there is a time to
 * show, never a bare "前送达".
 */
export const showsExpectTime = (expect: { expectDeliveryTime: string }, timed: boolean): boolean =>
  timed && expect.expectDeliveryTime !== '';

/** The expected time, or "立即取件" / "立即送达" for an order that goes at once or has no time to show. */
export function expectTimeText(
  expect: { expectDeliveryDay: string; expectDeliveryTime: string },
  timed: boolean,
  pickUp: boolean,
): string {
  if (showsExpectTime(expect, timed)) return `${expect.expectDeliveryDay} ${expect.expectDeliveryTime} `;
  return pickUp ? '立即取件' : '立即送达';
}

/**
 * The card's first line: serial, platform logo and any badges on the left; the overtime pill (when given) and the
 * time on the right, followed by its grey assistance text (when given).
 */
export interface SerialRowProps {
  serial: string;
  channelIcon: PictureSource | null | undefined;
  badges?: ReactNode;
  overTime?: string;
  time: string;
  assistance?: string;
}

export function SerialRow(props: SerialRowProps) {
  return (
    <View style={cellStyles.serialRow}>
      <Text style={cellStyles.serial}>{`#${props.serial}`}</Text>
      <FallbackImage source={props.channelIcon} style={cellStyles.logo} />
      {props.badges}
      <View style={cellStyles.spacer} />
      {props.overTime === undefined ? null : (
        <Pill text={props.overTime} colour={colors.red} background={colors.pink_fff} />
      )}
      <Text style={cellStyles.time} testID="time-text">
        {props.time}
        {props.assistance === undefined ? null : <Text style={cellStyles.assist}>{props.assistance}</Text>}
      </Text>
    </View>
  );
}

/**
 * The top of an order card: its corner tags, the store name (unless hidden), the serial row, and the order id with
 * its age on the right (when given).
 */
export function CardHead({
  tags,
  storeName,
  hideStore,
  id,
  age,
  ...serialRow
}: SerialRowProps & { tags: CornerTag[]; storeName?: string; hideStore?: boolean; id: string; age?: string }) {
  return (
    <>
      <CornerTags tags={tags} />
      <StoreName name={storeName} hidden={hideStore} />
      <SerialRow {...serialRow} />
      <View style={cellStyles.idRow}>
        <Text style={cellStyles.id}>{id}</Text>
        {age === undefined ? null : (
          <Text testID="order-age" style={cellStyles.age}>
            {age}
          </Text>
        )}
      </View>
    </>
  );
}

/** A round one-character badge ("异", "补"). */
export function RoundBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: colour }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** A masked phone number that hands the unmasked number to `call` when pressed. */
export function PhoneText({ phone, call }: { phone?: string; call?: (phone: string) => void }) {
  return (
    <Text style={styles.phone} onPress={() => call?.(phone ?? '')} testID="phone">
      {encryptPhone(phone ?? '')}
    </Text>
  );
}

/** The icon column of the customer row: the icon and its gap to the name. */
export const ICON_COLUMN = 44;

export function CustomerBlock(props: {
  name?: string;
  phone?: string;
  address?: string;
  distance?: unknown;
  call?: (phone: string) => void;
  right?: ReactNode;
  /** Starts the address under the name, leaving the column under the icon free (for a line joining icons). */
  indent?: boolean;
}) {
  return (
    <View style={styles.customer}>
      <View style={styles.row}>
        <FallbackImage source={ordersImages.log_user} style={styles.icon} />
        <Text style={styles.name} numberOfLines={1}>
          {props.name ?? ''}
        </Text>
        <PhoneText phone={props.phone} call={props.call} />
      </View>
      <View style={[styles.row, props.indent ? styles.indented : null]}>
        <Text style={styles.address} numberOfLines={1}>
          {props.address ?? ''}
        </Text>
        {isShown(props.distance) ? (
          <Pill text={`${String(props.distance)}km`} colour={colors.text_level_2} background={colors.gray_f5f} />
        ) : null}
        {props.right}
      </View>
    </View>
  );
}

/** The estimated fee range: "预估配送费", the lower end and " ~ " when it differs, the estimate and "元起". */
export function feeText(t: CellTexts, estimateFee: unknown, minEstimateFee: unknown): string {
  const range = isShown(minEstimateFee) && minEstimateFee !== estimateFee ? `${String(minEstimateFee)} ~ ` : '';
  return `${t.estimateFee}${range}${String(estimateFee)}元起`;
}

export function FeeLine({ text, indent }: { text: string; indent?: boolean }) {
  return (
    <Text style={[styles.fee, indent ? styles.indented : null]} testID="fee-line">
      {text}
    </Text>
  );
}

/** The upper (main) and lower (second) buttons on the card's right. */
export function ButtonColumn(props: {
  main?: CardButton;
  second?: CardButton;
  mainColour: string;
  secondColour?: string;
  onPress: (button: CardButton) => void;
}) {
  if (!props.main && !props.second) return null;
  return (
    <View style={styles.buttons}>
      {props.main ? (
        <TouchableOpacity
          testID="main-button"
          style={[styles.button, { backgroundColor: props.mainColour }]}
          onPress={() => props.main && props.onPress(props.main)}
        >
          <Text style={styles.buttonText}>{props.main.title}</Text>
        </TouchableOpacity>
      ) : null}
      {props.second ? (
        <TouchableOpacity
          testID="second-button"
          style={[styles.button, { backgroundColor: props.secondColour ?? colors.orange_ff7 }]}
          onPress={() => props.second && props.onPress(props.second)}
        >
          <Text style={styles.buttonText}>{props.second.title}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const cellStyles = StyleSheet.create({
  card: {
    marginHorizontal: px(24),
    marginTop: px(20),
    borderRadius: px(16),
    overflow: 'hidden',
    flexDirection: 'row',
  },
  body: { flex: 1, paddingHorizontal: px(24), paddingTop: px(16), paddingBottom: px(24) },
  serialRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  serial: { fontSize: fs(44), fontWeight: 'bold', color: colors.text_level_1 },
  logo: { width: px(36), height: px(36), marginLeft: px(12), borderRadius: px(18) },
  spacer: { flex: 1 },
  time: { fontSize: fs(26), color: colors.text_level_1 },
  assist: { fontSize: fs(26), color: colors.text_level_3 },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  id: { flex: 1, fontSize: fs(22), color: colors.text_level_3 },
  age: { fontSize: fs(22), color: colors.orange_ff7 },
  flagRow: { flexDirection: 'row', marginTop: px(8) },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginLeft: px(12) },
  dot: { width: px(12), height: px(12), borderRadius: px(6), marginRight: px(8) },
  statusText: { fontSize: fs(24) },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(24),
    paddingHorizontal: px(24),
    paddingVertical: px(12),
    backgroundColor: colors.pink_fff,
    borderBottomLeftRadius: px(16),
    borderBottomRightRadius: px(16),
  },
  warningText: { flex: 1, marginLeft: px(8), fontSize: fs(24), color: colors.orange_ff7 },
  warningIcon: { width: px(28), height: px(28) },
});

const styles = StyleSheet.create({
  cornerRow: { flexDirection: 'row', marginLeft: -px(24), marginTop: -px(16) },
  cornerTag: {
    paddingHorizontal: px(14),
    height: px(36),
    justifyContent: 'center',
    borderBottomRightRadius: px(16),
  },
  cornerText: { fontSize: fs(22), color: colors.white_fff },
  storeName: { marginTop: px(12), fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 },
  pill: {
    marginLeft: px(8),
    paddingHorizontal: px(10),
    height: px(36),
    borderRadius: px(18),
    justifyContent: 'center',
  },
  pillText: { fontSize: fs(22) },
  badge: {
    marginLeft: px(8),
    width: px(36),
    height: px(36),
    borderRadius: px(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fs(22), color: colors.white_fff },
  customer: { marginTop: px(16) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  icon: { width: px(32), height: px(32), marginRight: px(12) },
  name: { flexShrink: 1, fontSize: fs(28), color: colors.text_level_1 },
  phone: { marginLeft: px(12), fontSize: fs(28), color: colors.main_color },
  address: { flex: 1, fontSize: fs(26), color: colors.text_level_2 },
  fee: { marginTop: px(12), fontSize: fs(24), color: colors.text_level_2 },
  /** The icon's width and its gap: a text row starting where the name starts. */
  indented: { marginLeft: px(ICON_COLUMN) },
  buttons: { width: px(120) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: fs(28), color: colors.white_fff, textAlign: 'center' },
});
