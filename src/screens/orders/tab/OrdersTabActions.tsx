import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import { recordEvent } from '../../../core/analytics';
import { orderClickTypeName } from '../../../core/enums';
import { emit, eventNames } from '../../../core/eventBus';
import type { PermissionMap } from '../../../core/permissions';
import type { AuthInfo, UserInfo } from '../../../core/records/types';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import {
  callCustomer,
  OrderActionHost,
  OrderOperationManager,
  ordersTabRoute,
  useManagerRecords,
  type ManagedOrder,
  type ManagerServices,
  type OrderActionHostHandle,
  type OrderOperationManagerHandle,
  type ReloadTarget,
} from '../../orderActions';

export const ORDER_PAGE_CLICK = 'OrderPageClick';

export interface OrdersTabActionsHandle {
  /** A card's button: the order and its `orderClickType` value (or 1000 + the more-action bits). */
  onRightButtonClick(record: ManagedOrder, clickType: number): void;
  /** A phone number a card shows. */
  onPhoneCall(phone: string | null | undefined): void;
  /** The order operation manager the tab keeps (`opManager`). */
  opManager(): OrderOperationManagerHandle | null;
}

export interface OrdersTabActionsProps {
  ref?: Ref<OrdersTabActionsHandle>;
  componentId: string;
  authInfo?: AuthInfo;
  userInfo?: UserInfo;
  permissionInfo?: PermissionMap;
  /** The tab's full reload of every list; by default "onRefresh" with "all". */
  reloadAll?: () => void;
  /** Reloads one list; by default "onRefresh" with the list's status. */
  reloadTab?: (status: number) => void;
  services?: Partial<ManagerServices>;
}

/**
 * The order actions of the orders tab: it runs several of them itself, with its own dialogs,
 * bodies and reloads, and hands the others to the order operation manager it keeps, with the
 * lists to reload. Memoised: it draws only hidden dialogs and sheets, which need not redraw with the tab's lists
 * (the reloads it is given are read when an action runs).
 */
export const OrdersTabActions = memo(function OrdersTabActions(props: OrdersTabActionsProps) {
  const { ref, componentId } = props;
  const { authInfo, userInfo, permissionInfo, services } = useManagerRecords(props);
  const reloadAll = props.reloadAll ?? (() => emit(eventNames.onRefresh, 'all'));
  const reloadTab = props.reloadTab ?? ((status: number) => emit(eventNames.onRefresh, status));
  const live = useRef({ reloadAll, reloadTab });
  live.current = { reloadAll, reloadTab };

  const manager = useRef<OrderOperationManagerHandle>(null);
  const host = useRef<OrderActionHostHandle>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);

  const reload = (target: ReloadTarget) => {
    if (target === 'all' || target === 'host') live.current.reloadAll();
    else target.forEach((status) => live.current.reloadTab(status));
  };

  const onRightButtonClick = (order: ManagedOrder, clickType: number) => {
    recordEvent(ORDER_PAGE_CLICK, orderClickTypeName(clickType));
    const route = ordersTabRoute(clickType);
    if (route.by === 'tab') host.current?.run(order, route.rule);
    else manager.current?.onOperation(order, clickType, () => reload(route.lists));
  };

  const onPhoneCall = (phone: string | null | undefined) => callCustomer(phone, phoneSheet.current);

  useImperativeHandle(ref, () => ({ onRightButtonClick, onPhoneCall, opManager: () => manager.current }));

  return (
    <View pointerEvents="box-none">
      <OrderOperationManager
        ref={manager}
        componentId={componentId}
        authInfo={authInfo}
        userInfo={userInfo}
        permissionInfo={permissionInfo}
        services={props.services}
      />
      <OrderActionHost
        ref={host}
        componentId={componentId}
        authInfo={authInfo}
        userInfo={userInfo}
        permissionInfo={permissionInfo}
        services={services}
        reload={reload}
        sheetIdPrefix="tab-"
      />
      <PhoneCallSheet ref={phoneSheet} />
    </View>
  );
});
