/*
 * Draws the two places in the takeaway details where actions start: the bottom bar and the header
 * menu. What appears in them is decided by takeawayBar and menuEntries; the components here only
 * draw the result and draw nothing when it is empty. A press goes through permissionAction with
 * the user's grant, except for the selfTaken button, and then reaches the parent as an action code
 * or as onModify. No request is made here, so the parent has to carry out the action.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ordersImages } from '../../assets';
import { orderClickType } from '../../core/enums';
import type { LanguagePack } from '../../core/i18n';
import { getPermission, permissionAction, permissions, type PermissionMap } from '../../core/permissions';
import type { OriginalOrder } from '../../core/records/types';
import { fs, px, SafeAreaBottomHeight } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { getStatusBarHeight } from '../../ui/statusBarHeight';
import { menuEntries, takeawayBar, type BarButton } from './takeawayDetailRules';

/** A bar button's label: the detail screens' pack text where the pack has one, else the fixed label. */
function barLabel(button: BarButton, texts: LanguagePack['DeliveryOrderDetail']): string {
  // The match is on the label text itself. If the rules word this label differently, the button
  // falls through to the last line and shows the fixed label instead of the pack's text.
  if (button.label === '呼叫骑手') return texts.buttonRequiring;
  if (button.label === '商家自送') return texts.buttonSelfDelivery;
  return button.label;
}

/** The bottom bar of the takeaway details: the dispatch actions the order and the grants allow. */
export function TakeawayBar(props: {
  order: OriginalOrder;
  texts: LanguagePack['DeliveryOrderDetail'];
  map: PermissionMap | undefined;
  fromPage?: string;
  /**
   * Receives the action code of the pressed button; modify is the exception and calls onModify
   * without a code.
   */
  onAction: (action: number) => void;
  onModify: () => void;
}) {
  const { order, texts, map, fromPage, onAction, onModify } = props;
  const buttons = takeawayBar(order, map, fromPage);
  // Returning null keeps an empty white strip from covering the bottom of the page.
  if (buttons.length === 0) return null;
  const press = (button: BarButton) => {
    // This button skips the grant lookup and runs at once, so the early return must stay ahead of
    // the permission step.
    if (button.key === 'selfTaken') {
      onAction(button.action);
      return;
    }
    // The step is only prepared here. permissionAction gets it together with the grant and decides
    // whether it runs.
    const step = button.key === 'modify' ? onModify : () => onAction(button.action);
    permissionAction(getPermission(map, button.permission), step);
  };
  return (
    <View testID="takeaway-bar" style={[styles.bar, { paddingBottom: px(24) + SafeAreaBottomHeight() }]}>
      {buttons.map((button) => {
        // Background and text colour both depend on this flag: white text on the main colour when
        // filled, main colour on the light background otherwise.
        const filled = button.key === 'call' || button.key === 'selfTaken';
        return (
          <TouchableOpacity
            key={button.key}
            testID={`takeaway-bar-${button.key}`}
            style={[styles.button, filled ? styles.filled : styles.light]}
            onPress={() => press(button)}
          >
            <Text style={[styles.buttonText, { color: filled ? colors.white_fff : colors.main_color }]}>
              {barLabel(button, texts)}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The header menu: "忽略自动呼叫" and "取消订单", read from the opener's record. */
export function TakeawayMenu(props: {
  /**
   * The opener's record, handed to menuEntries beside the order; the two are separate arguments
   * and must not be swapped.
   */
  data: OriginalOrder;
  order: OriginalOrder;
  map: PermissionMap | undefined;
  onClose: () => void;
  onAction: (action: number) => void;
}) {
  const { data, order, map, onClose, onAction } = props;
  const menu = menuEntries(data, order, map);
  if (!menu.show) return null;
  // Shared by both rows. The menu is closed even when the grant then refuses the action.
  const pick = (code: string, action: number) => {
    // The menu closes first; the grant then decides whether the action runs.
    onClose();
    permissionAction(getPermission(map, code), () => onAction(action));
  };
  // The menu hangs px(74) below the status bar, so its place follows the height of that bar. A
  // separator is drawn before each row but the first: two rows get one line, a single row gets
  // none.
  return (
    <View testID="takeaway-menu" style={[styles.menu, { top: getStatusBarHeight() + px(74) }]}>
      <View style={styles.triangle} />
      <View style={styles.menuBox}>
        {menu.rows.map((row, index) => (
          <View key={row}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {row === 'ignore' ? (
              <TouchableOpacity
                testID="takeaway-menu-ignore"
                style={styles.menuRow}
                onPress={() => pick(permissions.ignoreAutoCall, orderClickType.ignoreOrder)}
              >
                <FallbackImage source={ordersImages.action_ignore_white} style={styles.menuIcon} />
                <Text style={styles.menuText}>忽略自动呼叫</Text>
              </TouchableOpacity>
            ) : (
              <TouchableOpacity
                testID="takeaway-menu-cancel"
                style={styles.menuRow}
                onPress={() => pick(permissions.cancelOrder, orderClickType.refuseOrder)}
              >
                <FallbackImage source={ordersImages.action_cancel_white} style={styles.menuIcon} />
                <Text style={styles.menuText}>取消订单</Text>
              </TouchableOpacity>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The bar and the menu are positioned absolutely and lie over the page, so they take no space in
 * its layout. The triangle is a view without content whose borders form the shape: the side
 * borders are transparent and the black bottom border leaves an arrow pointing up. Its tip sits 28
 * + 12 = 40 units from the right edge of the box. A button radius of 44 is half the height of 88,
 * which makes the ends fully round.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingTop: px(24),
    paddingHorizontal: px(12),
    backgroundColor: colors.white_fff,
  },
  button: {
    flex: 1,
    height: px(88),
    marginHorizontal: px(12),
    borderRadius: px(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.main_color },
  light: { backgroundColor: colors.blue_e8e },
  buttonText: { fontSize: fs(30) },
  menu: { position: 'absolute', right: px(24), width: px(240) },
  triangle: {
    alignSelf: 'flex-end',
    marginRight: px(28),
    borderLeftWidth: px(12),
    borderRightWidth: px(12),
    borderBottomWidth: px(12),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.black,
  },
  menuBox: { borderRadius: px(8), backgroundColor: colors.black },
  menuRow: { height: px(68), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20) },
  menuIcon: { width: px(32), height: px(32), marginRight: px(12) },
  menuText: { fontSize: fs(26), color: colors.white_fff },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: px(16), backgroundColor: colors.white_fff },
});
