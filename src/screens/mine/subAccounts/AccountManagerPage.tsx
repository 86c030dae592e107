/*
 * Shows the login accounts of the current store as a list and leads from there to the form for a
 * new or existing account. One load function serves the first draw, the pull to refresh and the
 * form's callback, so a finished save or delete shows up by asking the gateway again instead of
 * patching rows here. The permission map decides whether the button for adding an account is drawn
 * at all, while tapping a row opens that account without a permission check on this page.
 */
import { Text, TouchableOpacity, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { noDataImages, ordersImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { push } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { apiPaths, apiPost } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { usePermissions } from '../../../core/selectors';
import { store } from '../../../core/store';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { RefreshList } from '../../../ui/RefreshList';
import { theme } from '../../../ui/theme';
import { useListState } from '../../../ui/useListState';
import { readAccountList } from '../answers';
import { isMainAccount, type StoreAccount } from './accountRules';

/**
 * Both taps on this page are recorded under this one event name; the Chinese text passed with it
 * tells them apart.
 */
export const ACCOUNT_EVENT = 'MineAccountClick';

/** The store's login accounts: the main one and its sub-accounts, and the way to add one. */
export function AccountManagerPage({ componentId }: ScreenProps) {
  const map = usePermissions();
  // Used twice below: its truthiness decides whether the button is drawn, and the same value goes
  // to permissionAction on a press.
  const add = getPermission(map, permissions.addAccount);
  const list = useListState<StoreAccount>({
    name: 'account list',
    // The store id is read from the state at fetch time, not at render, so a reload asks for the
    // store that is logged in at that moment.
    fetchPage: async () =>
      readAccountList(await apiPost(apiPaths.getListAccount, { storeId: store.getState().base.authInfo?.storeId })),
  });
  const load = list.refresh;
  useScreenFirstDraw(() => void load());

  // Without an account the userInfo key is left out altogether, and the form then starts with
  // blank fields. With one, the row's own record is passed on, so the form needs no request to
  // fill itself.
  const open = (account?: StoreAccount) =>
    push(componentId, screenNames.AddOrUpdateAccount, {
      ...(account ? { userInfo: account } : {}),
      // The form runs this after a successful save or delete, before it closes itself.
      callback: () => void load(),
    });

  // The picture address is used only when it is a non-empty string; a missing one, or '', gives
  // the log_user image. A missing name or phone becomes an empty text. The test id follows the
  // row's position, not the account, so it can point to another account after a reload.
  const renderItem = ({ item, index }: { item: StoreAccount; index: number }) => (
    <TouchableOpacity
      testID={`account-${index}`}
      activeOpacity={0.8}
      style={styles.row}
      onPress={() => {
        recordEvent(ACCOUNT_EVENT, '点击查看账号详情');
        open(item);
      }}
    >
      <FallbackImage
        source={
          typeof item.userImage === 'string' && item.userImage !== '' ? { uri: item.userImage } : ordersImages.log_user
        }
        style={styles.avatar}
      />
      <View style={styles.names}>
        <Text style={styles.name}>{item.userName ?? ''}</Text>
        <Text style={styles.phone}>{item.phone ?? ''}</Text>
      </View>
      {isMainAccount(item) ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>主账号</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );

  // The request carries no page number, so the list is told at once that there is no more data,
  // and only a refresh fetches again.
  return (
    <View style={styles.page} testID="account-manager-page">
      <NavBar componentId={componentId} title="账号管理" showLine={false} />
      <RefreshList<StoreAccount>
        testID="account-list"
        data={list.data}
        renderItem={renderItem}
        refreshing={list.refreshing}
        noMoreData
        status={list.status}
        onRefresh={() => void load()}
        emptyDes="没有数据"
        emptyImage={noDataImages.print_nodata}
      />
      {add ? (
        <View style={styles.bottom}>
          <PrimaryButton
            testID="account-add"
            title="新增账号"
            style={styles.addButton}
            onPress={() => {
              recordEvent(ACCOUNT_EVENT, '点击新增账号');
              // open is wrapped so that it is called without an argument, which is what selects
              // the adding form.
              permissionAction(add, () => open());
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The main account's tag sits in the row's top left corner, outside the flex layout. It rounds
 * only its bottom right corner itself; its outer corner is cut by the row's overflow 'hidden', so
 * removing that would let it stick out of the rounded card.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.gray_f5f6 } as ViewStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(24),
    marginBottom: px(16),
    padding: px(32),
    borderRadius: px(16),
    overflow: 'hidden',
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  avatar: { width: px(48), height: px(48), borderRadius: px(24) } as ImageStyle,
  names: { flex: 1, marginLeft: px(24) } as ViewStyle,
  name: { fontSize: fs(30), color: colors.text_level_1 } as TextStyle,
  phone: { marginTop: px(8), fontSize: fs(26), color: colors.text_level_3 } as TextStyle,
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: px(12),
    paddingVertical: px(4),
    borderBottomRightRadius: px(16),
    backgroundColor: colors.main_color,
  } as ViewStyle,
  tagText: { fontSize: fs(20), color: colors.white_fff } as TextStyle,
  bottom: {
    paddingHorizontal: px(32),
    paddingTop: px(16),
    paddingBottom: px(16) + theme.bottom,
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  addButton: { width: '100%' } as ViewStyle,
};
