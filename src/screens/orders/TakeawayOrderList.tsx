/*
 * Draws takeaway orders through the same chain of hooks and list as the platform orders, with a
 * guide sample that can take the place of the fetched records. Login, permissions and finished
 * guides come from the props first and the store second; showsGuideSample combines the three to
 * choose between the sample and the records. The tab's status separately switches the cards into
 * their reminder form.
 */
import { memo, useCallback } from 'react';
import { screenNames } from '../../core/screenNames';
import { guideTypes } from '../../core/enums';
import { hasGuidePermission } from '../../core/permissions';
import type { AuthInfo } from '../../core/records/types';
import { isBrandLogin, useAuthInfo, usePermissions } from '../../core/selectors';
import { useBase } from '../../core/useBase';
import { getOriginalOrderList } from './deps';
import { GuideSampleOrder } from './guideSampleOrder';
import type { OrderListProps } from './orderListProps';
import type { OriginalOrder } from './orderRecords';
import { OrderRefreshList } from './OrderRefreshList';
import { OriginalOrderCell } from './OriginalOrderCell';
import type { PermissionMap } from './actionPermissions';
import { useCardPresses, type CardDetails } from './useCardPresses';
import { useOrderList } from './useOrderList';

const REMIND_TAB = -72;
const details: CardDetails = { event: '点击跳转运单详情', screen: screenNames.originalOrderDetails };

/** While the first-use guide is unfinished the waiting lists show its sample order instead of their records. */
export function showsGuideSample(
  authInfo: AuthInfo | undefined,
  guides: unknown,
  permissionInfo: PermissionMap,
): boolean {
  // A value that is not an array, such as guides not yet stored, counts as unfinished.
  const finished = Array.isArray(guides) && guides.includes(guideTypes.guideAll);
  // All three conditions must hold: a brand login, a finished guide or a missing guide permission
  // each bring back the real records.
  return !isBrandLogin(authInfo) && !finished && hasGuidePermission(permissionInfo);
}

export interface TakeawayOrderListProps extends OrderListProps<OriginalOrder> {
  guides?: unknown[];
}

/**
 * The 待发单 and 催单 tabs: takeaway orders waiting for dispatch, or urged by their customers. Memoised: the orders tab
 * redraws every list page when one badge changes.
 */
export const TakeawayOrderList = memo(function TakeawayOrderList(props: TakeawayOrderListProps) {
  const storedAuth = useAuthInfo();
  const storedPermissions = usePermissions();
  const storedGuides = useBase('guides');
  const authInfo = props.authInfo ?? storedAuth;
  const permissionInfo = props.permissionInfo ?? storedPermissions;
  const guides = props.guides ?? storedGuides;
  // Called whether or not the sample is shown, since a hook cannot be conditional; its records are
  // ready once the guide ends.
  const list = useOrderList<OriginalOrder>({
    kind: 'takeaway',
    service: getOriginalOrderList,
    tabData: props.tabData,
    authInfo,
    onRefreshDot: props.onRefreshDot,
  });
  // Passed to the card, where it changes the buttons: an order on the reminder tab can offer a
  // reply even when it is finished.
  const remind = props.tabData.status === REMIND_TAB;
  const sample = showsGuideSample(authInfo, guides, permissionInfo);
  const { onRightButtonClick } = props;
  const { call, open } = useCardPresses(props.componentId, props.onPhoneCall, details);
  const renderItem = useCallback(
    ({ item }: { item: OriginalOrder }) => (
      <OriginalOrderCell
        data={item}
        hideStore={!isBrandLogin(authInfo)}
        permissionInfo={permissionInfo}
        remind={remind}
        call={call}
        onPress={open}
        onRightButtonClick={onRightButtonClick}
      />
    ),
    [authInfo, permissionInfo, remind, call, open, onRightButtonClick],
  );
  // With the sample shown, noMoreData is forced to true so that the single card reads as a
  // complete list whatever the paging state of the hook. Status and the refresh callbacks still
  // come from the hook.
  return (
    <OrderRefreshList
      data={sample ? [GuideSampleOrder] : list.listData}
      renderItem={renderItem}
      noMoreData={sample || list.noMoreData}
      status={list.status}
      onRefresh={list.pull}
      onLoadMore={list.loadMore}
    />
  );
});
