/*
 * Draws the top row of the orders tab, where each control appears only if its permission code is
 * granted. Presses are handed to the caller through the props. The one thing kept here is the
 * row's own vertical position, which is added to the more icon's layout so that the caller can
 * place a menu under it. The icon buttons share one small component, and the message icon nests
 * its unread badge inside it.
 */
import { useRef, type ReactNode } from 'react';
import {
  Image,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ordersImages, sliceImages } from '../../../assets';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import { badgeText } from '../../../core/services/commonServices';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { isBrandLogin } from '../../../core/selectors';

export interface OrdersHeaderProps {
  authInfo: Record<string, any>;
  permissionInfo: PermissionMap | undefined;
  unreadMessage: number;
  onStore: () => void;
  onSearch: () => void;
  onMessage: () => void;
  onMore: () => void;
  /** Where the more icon stands, for the menu that drops down under it. */
  onMoreLayout: (point: { top: number; left: number }) => void;
}

/** The orders tab's header: the store or brand control, then the search, message and more icons. */
export function OrdersHeader(props: OrdersHeaderProps) {
  const { authInfo, permissionInfo, unreadMessage } = props;
  const brand = isBrandLogin(authInfo);
  // Any result but undefined counts as granted, so the contents of a permission entry, such as a
  // write flag, are not looked at.
  const granted = (code: string) => getPermission(permissionInfo, code) !== undefined;
  const unread = badgeText(unreadMessage);
  // A ref and not state, because the position is only read when the icon reports its layout, and
  // changing it needs no redraw.
  const row = useRef<{ y: number }>({ y: 0 });
  const placeMenu = (event: LayoutChangeEvent) => {
    // Layout values are relative to the parent, so the icon's y counts from the row. With the row
    // at 40 and an icon 48 high at 20 inside it, top is 40 + 20 + 48 = 108, the icon's lower edge.
    const { x, y, height } = event.nativeEvent.layout;
    props.onMoreLayout({ top: row.current.y + y + height, left: x });
  };
  // The spacer takes the free width, so the icons stay at the right even when the store control is
  // not granted. A missing store or brand name becomes an empty text rather than the word
  // undefined.
  return (
    <View
      testID="orders-header"
      style={styles.row}
      onLayout={(e) => {
        row.current.y = e.nativeEvent.layout.y;
      }}
    >
      {granted(permissions.storeManagement) ? (
        <TouchableOpacity testID="orders-store" style={styles.store} onPress={props.onStore}>
          <Image
            source={(brand ? ordersImages.brand_icon : ordersImages.store_icon) as never}
            style={styles.storeIcon}
          />
          <Text style={styles.storeName} numberOfLines={1}>
            {String((brand ? authInfo.brandName : authInfo.storeName) ?? '')}
          </Text>
          <Image source={sliceImages.arrow_right as never} style={styles.arrow} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.spacer} />
      {granted(permissions.searchOrder) ? (
        <HeaderIcon testID="orders-search" label="搜索" icon={ordersImages.order_search} onPress={props.onSearch} />
      ) : null}
      {granted(permissions.message) ? (
        <HeaderIcon testID="orders-message" label="消息" icon={ordersImages.icon_message} onPress={props.onMessage}>
          {unread ? (
            <View testID="orders-message-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </HeaderIcon>
      ) : null}
      {granted(permissions.historyOrder) ? (
        <HeaderIcon
          testID="orders-more"
          label="更多"
          icon={ordersImages.icon_more}
          onPress={props.onMore}
          onLayout={placeMenu}
        />
      ) : null}
    </View>
  );
}

/** One of the header's icon buttons, with anything drawn over its picture (the unread badge). */
function HeaderIcon(props: {
  testID: string;
  label: string;
  icon: unknown;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}) {
  // The children come after the image and are therefore drawn over it.
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityLabel={props.label}
      style={styles.icon}
      onPress={props.onPress}
      onLayout={props.onLayout}
    >
      <Image source={props.icon as never} style={styles.iconImage} />
      {props.children}
    </TouchableOpacity>
  );
}

/**
 * The badge starts 28 from the left of a 48 wide icon and is at least 32 wide, so it covers 20 of
 * the icon and sticks out 12; a longer text makes it grow to the right.
 */
const styles = {
  row: { height: px(88), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(32) } as ViewStyle,
  store: { flexDirection: 'row', alignItems: 'center', maxWidth: px(420) } as ViewStyle,
  storeIcon: { width: px(40), height: px(40), marginRight: px(12) } as ImageStyle,
  storeName: { flexShrink: 1, fontSize: fs(32), fontWeight: 'bold', color: colors.white_fff } as TextStyle,
  arrow: { width: px(32), height: px(32), marginLeft: px(8), tintColor: colors.white_fff } as ImageStyle,
  spacer: { flex: 1 } as ViewStyle,
  icon: { marginLeft: px(32), width: px(48), height: px(48) } as ViewStyle,
  iconImage: { width: px(48), height: px(48) } as ImageStyle,
  badge: {
    position: 'absolute',
    top: -px(12),
    left: px(28),
    minWidth: px(32),
    height: px(32),
    borderRadius: px(16),
    paddingHorizontal: px(6),
    backgroundColor: colors.red,
    justifyContent: 'center',
    alignItems: 'center',
  } as ViewStyle,
  badgeText: { fontSize: fs(20), color: colors.white_fff } as TextStyle,
};
