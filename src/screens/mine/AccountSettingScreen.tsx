/*
 * Shows the signed-in user's avatar and the account rows that the permission map allows, and
 * handles avatar changes and logout. What a row shows and whether it can be pressed comes from
 * `accountRows`; the screen adds titles, values and navigation. A picked avatar is uploaded by
 * `usePictureCapture`, and its address goes through `onUploaded` to the server before the store,
 * from which the page redraws. Logout is asked for in a dialog and ends on the login screen.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { mineImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getConfigs } from '../../core/config';
import { envLabel } from '../../core/env';
import { getLanguagePack } from '../../core/i18n';
import { updateMapInfo } from '../../core/native/location';
import { getAppInfo } from '../../core/native/nativeBridge';
import { push, startLogin } from '../../core/navigation';
import { permissionAction } from '../../core/permissions';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { reportError, reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { loginOut } from '../../core/services/accountServices';
import { useAuthInfo, usePermissions, useUserInfo } from '../../core/selectors';
import { actions, store } from '../../core/store';
import { useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { FormRow } from '../../ui/form/FormRow';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { usePictureCapture } from '../../ui/upload/usePictureCapture';
import {
  accountRows,
  avatarEditable,
  profileBody,
  SETTING_EVENT,
  shownUserName,
  versionLabel,
  type AccountRow,
} from './accountRows';

/** The account settings: avatar, profile rows, version and logout. */
export function AccountSettingScreen({ componentId }: ScreenProps) {
  const userInfo = useUserInfo();
  const authInfo = useAuthInfo();
  const map = usePermissions();
  // The texts are taken once when the page mounts, so later renders keep the same language pack.
  const [texts] = useState(() => getLanguagePack().AccountSetting);
  // Stays undefined until the native answer arrives, and for as long as it does the about row has
  // no value.
  const [version, setVersion] = useState<string | undefined>(undefined);
  const dialog = useRef<AlertDialogHandle>(null);
  // Cleared when the page closes, so that a late native answer does not set state on it.
  const alive = useRef(true);

  useScreenFirstDraw(() => {
    getAppInfo()
      .then((info) => {
        // The answer is used only when it carries the version as a string; otherwise the row stays
        // without a value.
        if (alive.current && typeof info?.versionName === 'string') setVersion(info.versionName);
      })
      .catch((error: unknown) => reportError(error, 'account settings app information'));
  });
  useScreenClose(() => {
    alive.current = false;
  });

  // A new avatar is kept only after the profile update succeeded.
  const onUploaded = async (address: string) => {
    // Read from the store and not from the render, because the upload may end long after the
    // render that started it.
    const base = store.getState().base;
    const user = base.userInfo ?? {};
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.updateUser, profileBody(user, base.authInfo ?? {}, address));
    } catch (error) {
      reportUnlessRequestFailure(error, 'profile update');
      toastNetworkFailure(error);
      return;
    }
    // A refused update ends here, with the old avatar still in the store and on the page.
    if (!isSuccessResult(answer)) return;
    // Read again after the wait, so that other user fields changed during the request are kept.
    // The name and picture are set from the values this update started with.
    const latest = store.getState().base.userInfo ?? {};
    store.dispatch(
      actions.updateUserInfoAction({ userInfo: { ...latest, userName: user.userName, userImage: address } }),
    );
  };
  const capture = usePictureCapture('avatar', (address) => void onUploaded(address));

  const editable = avatarEditable(map);
  const rows = accountRows(map, authInfo);

  // The password, seller and cancel rows carry no value, only a title.
  const valueOf = (row: AccountRow): string | undefined => {
    if (row.key === 'userName') return shownUserName(userInfo);
    if (row.key === 'phone') return typeof userInfo.phone === 'string' ? userInfo.phone : '';
    if (row.key === 'aboutUs') return versionLabel(version, envLabel);
    return undefined;
  };
  const titleOf: Record<AccountRow['key'], string> = {
    userName: texts.accountHead,
    phone: texts.phoneHead,
    password: texts.passwordHead,
    seller: texts.seller,
    aboutUs: '关于我们',
    cancelAccount: texts.cancelAccount,
  };

  // The press is recorded first, so a refused one is counted too. A `checked` row opens its screen
  // only through `permissionAction`, which gets the row's grant; the others open directly.
  const onRowPress = (row: AccountRow) => {
    recordEvent(SETTING_EVENT, row.analyticsLabel);
    if (row.checked) permissionAction(row.grant, () => push(componentId, row.screen));
    else push(componentId, row.screen);
  };

  // Only opens the dialog; nothing is logged out until its confirm action runs.
  const quit = () => {
    recordEvent(SETTING_EVENT, '点击退出登录');
    dialog.current?.show({
      title: texts.quitAlarm,
      cancel: { text: '取消' },
      confirm: {
        text: '确定',
        action: () => {
          // The steps depend on their order: the map settings are read from the store after
          // `loginOut` has resolved, and the login screen starts last. A failure in any of them
          // skips the rest and is reported.
          void store
            .dispatch(loginOut())
            .then(() => {
              // With no configs stored an empty list is used, and a missing map type is passed on
              // as 0.
              const { mapType, mapKey } = getConfigs(store.getState().base.configs ?? []);
              updateMapInfo(mapType ?? 0, mapKey);
              return startLogin();
            })
            .catch((error: unknown) => reportError(error, 'logout'));
        },
      },
    });
  };

  // A missing, empty or non-string address shows the bundled default picture.
  const avatar =
    typeof userInfo.userImage === 'string' && userInfo.userImage !== ''
      ? { uri: userInfo.userImage }
      : mineImages.default_avatar;

  return (
    <View style={styles.page} testID="account-setting-screen">
      <NavBar componentId={componentId} title={texts.title} />
      <ScrollView contentContainerStyle={styles.body}>
        <TouchableOpacity
          testID="account-avatar"
          disabled={!editable}
          activeOpacity={0.8}
          onPress={() => {
            recordEvent(SETTING_EVENT, '点击修改头像');
            capture.start(undefined, false);
          }}
          style={styles.avatarBlock}
        >
          <FallbackImage testID="account-avatar-picture" source={avatar} style={styles.avatar} />
          {editable ? <Text style={styles.editAvatar}>{texts.editHeadIcon}</Text> : null}
        </TouchableOpacity>
        <View style={styles.rows}>
          {rows.map((row) => (
            <FormRow
              key={row.key}
              testID={`account-row-${row.key}`}
              headTitle={titleOf[row.key]}
              value={valueOf(row)}
              enable={row.enabled}
              showArrow={row.showArrow}
              showUnderline={row.showUnderline}
              onPress={() => onRowPress(row)}
              style={styles.row}
            />
          ))}
        </View>
        <PrimaryButton testID="account-quit" title={texts.quit} onPress={quit} style={styles.quit} />
      </ScrollView>
      <AlertDialog ref={dialog} />
      {capture.sheet}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 88 of 176, which makes it a circle. The rows and the
 * logout button share the width 622, so their edges line up in the centred column.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.white_fff } as ViewStyle,
  body: { alignItems: 'center', paddingBottom: px(64) } as ViewStyle,
  avatarBlock: { marginTop: px(48), alignItems: 'center' } as ViewStyle,
  avatar: { width: px(176), height: px(176), borderRadius: px(88) } as ImageStyle,
  editAvatar: { marginTop: px(16), fontSize: fs(26), color: colors.text_level_2 } as TextStyle,
  rows: { marginTop: px(32) } as ViewStyle,
  row: { width: px(622), height: px(96) } as ViewStyle,
  quit: { width: px(622), marginTop: px(80) } as ViewStyle,
};
