import type { RefObject } from 'react';
import { View } from 'react-native';
import type { PermissionMap } from '../../core/permissions';
import type { AuthInfo } from '../../core/records/types';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { LessBalancePanel } from './LessBalancePanel';
import { orderSheetStyle, orderSheetTop } from './sheetFrame';

export interface LessBalanceSheetProps {
  sheet: RefObject<ModalSheetHandle | null>;
  testID: string;
  authInfo?: AuthInfo;
  permissionInfo?: PermissionMap;
  /** The top-up button; the sheet's "返回" closes it. */
  onTopUp: () => void;
}

/** The low-balance panel in the sheet under the header that the order actions open. */
export function LessBalanceSheet({ sheet, testID, authInfo, permissionInfo, onTopUp }: LessBalanceSheetProps) {
  return (
    <ModalSheet ref={sheet} top={orderSheetTop()} testID={testID}>
      <View style={orderSheetStyle()}>
        <LessBalancePanel
          authInfo={authInfo}
          permissionInfo={permissionInfo}
          onPress={onTopUp}
          back={() => sheet.current?.dismiss()}
        />
      </View>
    </ModalSheet>
  );
}
