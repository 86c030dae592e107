import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { mineImages, ordersImages } from '../assets';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { FallbackImage } from './FallbackImage';

/** A store as the store lists show it. */
export interface StoreListItem {
  id?: string | number;
  storeId?: string | number;
  storeName?: string;
  storeAddress?: string;
  [field: string]: unknown;
}

export interface StoreCardProps {
  data: StoreListItem;
  /** The login's own store (or the order's): a main-colour border and the current-store tag. */
  isCurrent?: boolean;
  /** The card is not pressable. */
  disabled?: boolean;
  onPress?: (store: StoreListItem) => void;
  /** A link at the right of the name ("查看", "编辑"), shown only with its action. */
  linkText?: string;
  onLink?: (store: StoreListItem) => void;
  /** The search variant: a top margin and a shadow. */
  isSearch?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One store as its lists show it: name, link, the service's store id and the address as the server gives it. */
export function StoreCard({
  data,
  isCurrent,
  disabled,
  onPress,
  linkText,
  onLink,
  isSearch,
  style,
  testID = 'store-card',
}: StoreCardProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      activeOpacity={0.8}
      style={[styles.card, isSearch ? styles.search : null, isCurrent ? styles.current : null, style]}
      onPress={() => onPress?.(data)}
    >
      <View style={styles.head}>
        <FallbackImage source={ordersImages.icon_store} style={styles.icon} />
        <Text style={styles.name} numberOfLines={1}>
          {data.storeName ?? ''}
        </Text>
        {linkText && onLink ? (
          <TouchableOpacity testID={`${testID}-link`} onPress={() => onLink(data)}>
            <Text style={styles.link}>{linkText}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.line}>{`沃立门店ID：${data.storeId ?? ''}`}</Text>
      <Text style={styles.line}>{data.storeAddress ?? ''}</Text>
      {isCurrent ? (
        <FallbackImage testID={`${testID}-current`} source={mineImages.current_store_tag} style={styles.tag} />
      ) : null}
    </TouchableOpacity>
  );
}

export interface StoreCellProps {
  data: StoreListItem;
  onPress?: (store: StoreListItem) => void;
  isCurrent?: boolean;
  isSearch?: boolean;
  /** Shows "编辑" and calls it with the store; it stays usable on the current card. */
  onEdit?: (store: StoreListItem) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The store card of the search screens: the current card is drawn marked and cannot be pressed. */
export function StoreCell({
  data,
  onPress,
  isCurrent,
  isSearch,
  onEdit,
  testID = 'store-cell',
  style,
}: StoreCellProps) {
  return (
    <StoreCard
      testID={testID}
      data={data}
      isCurrent={isCurrent}
      disabled={isCurrent}
      onPress={onPress}
      isSearch={isSearch}
      linkText={onEdit ? '编辑' : undefined}
      onLink={onEdit}
      style={[styles.cell, style]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: px(24),
    marginBottom: px(20),
    padding: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
    borderWidth: 2,
    borderColor: colors.transparent,
    overflow: 'hidden',
  },
  cell: { width: px(702), alignSelf: 'center', marginHorizontal: 0 },
  search: {
    marginTop: px(20),
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: px(8),
    shadowOffset: { width: 0, height: px(2) },
  },
  current: { borderColor: colors.main_color, paddingBottom: px(48) },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: px(12) },
  icon: { width: px(36), height: px(36), marginRight: px(12) },
  name: { flex: 1, fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 },
  link: { marginLeft: px(16), fontSize: fs(26), color: colors.main_color },
  line: { marginTop: px(6), fontSize: fs(24), color: colors.text_level_2 },
  tag: { position: 'absolute', right: 0, bottom: 0, width: px(120), height: px(44) },
});
