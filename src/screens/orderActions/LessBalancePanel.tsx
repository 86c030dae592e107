/*
 * Tells the merchant that the balance is too low and offers up to two buttons. Wallet settings,
 * the recharge permission and the kind of login decide together whether the top-up button is
 * drawn; the back button does not depend on them. Both presses leave through callbacks, the top-up
 * one by way of permissionAction.
 */
import { useState } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { ordersImages } from '../../assets';
import { getWalletInfo } from '../../core/config';
import { getLanguagePack } from '../../core/i18n';
import { getPermission, permissionAction, permissions, type PermissionMap } from '../../core/permissions';
import type { AuthInfo } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { isBrandLogin } from '../../core/selectors';

export interface LessBalancePanelProps {
  authInfo?: AuthInfo;
  permissionInfo?: PermissionMap;
  onPress?: () => void;
  back?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Shown after a call that the wallet cannot pay: a way to top up (when allowed) and a way back. */
export function LessBalancePanel({ authInfo, permissionInfo, onPress, back, style }: LessBalancePanelProps) {
  // The initializer runs once, so a mounted panel keeps the texts it started with.
  const [texts] = useState(() => getLanguagePack().LessBalance);
  const grant = getPermission(permissionInfo, permissions.recharge);
  // All three must hold, and missing wallet info counts as not allowed. A brand login with the
  // permission and an allowed wallet still gets false, and the back button then takes the 80 top
  // margin instead of 32.
  const canTopUp = !!getWalletInfo()?.allowedRecharge && !!grant && !isBrandLogin(authInfo);
  return (
    <View testID="less-balance-panel" style={[{ flex: 1, alignItems: 'center', paddingTop: px(120) }, style]}>
      <FallbackImage source={ordersImages.less_balance} style={{ width: px(300), height: px(80) }} />
      <Text style={{ marginTop: px(40), fontSize: fs(32), color: colors.text_level_1 }}>{texts.less}</Text>
      {canTopUp ? (
        <TouchableOpacity
          testID="less-balance-top-up"
          onPress={() => permissionAction(grant, onPress)}
          style={[button, { backgroundColor: colors.main_color, marginTop: px(80) }]}
        >
          <Text style={{ fontSize: fs(30), color: colors.white_fff }}>{texts.topUp}</Text>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        testID="less-balance-back"
        onPress={() => back?.()}
        style={[button, { borderWidth: 1, borderColor: colors.main_color, marginTop: canTopUp ? px(32) : px(80) }]}
      >
        <Text style={{ fontSize: fs(30), color: colors.main_color }}>返回</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Read only while rendering, by which time the module has run to its end, so it may stand below
 * the component.
 */
const button: ViewStyle = {
  width: px(560),
  height: px(88),
  borderRadius: px(44),
  justifyContent: 'center',
  alignItems: 'center',
};
