/*
 * Shows the about page: logo, a list of rows, footer lines and the update dialog. After the first
 * draw it reads the app's version for the update row and, on Android, may delete that version's
 * installer file. aboutRows decides from the permissions which rows appear, and the actions table,
 * under the same keys, gives each row its title, its event label and its work. A press passes
 * through permissionAction before anything is recorded or run.
 */
import { useRef, useState } from 'react';
import { Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { mineImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { aboutSettings, policy_url, userProtocolUrl } from '../../../core/env';
import { getLanguagePack } from '../../../core/i18n';
import { deleteFile, getAppInfo, getUpdateInfo } from '../../../core/native/nativeBridge';
import { push } from '../../../core/navigation';
import { permissionAction } from '../../../core/permissions';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { usePermissions } from '../../../core/selectors';
import { isAndroid } from '../../../platform/os';
import { isGranted, PERMISSIONS, runtimePermissions } from '../../../platform/permissions';
import { useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { FormRow } from '../../../ui/form/FormRow';
import { NavBar } from '../../../ui/NavBar';
import { theme } from '../../../ui/theme';
import { UpdateDialog, type UpdateDialogHandle } from '../../../ui/update/UpdateDialog';
import { ABOUT_EVENT, aboutRows, apkName, type AboutRow, type AboutRowKey } from './aboutRules';
import { faqAddress } from '../answers';

/** The product logo, the after-sales contacts, the agreements, the questions document and the update check. */
export function AboutUsScreen({ componentId }: ScreenProps) {
  // Read once, on the first render, and kept for the life of the screen. Entries may still be
  // absent despite the cast, hence the fallback texts below.
  const [texts] = useState(() => getLanguagePack().AboutUs as Record<string, string>);
  const map = usePermissions();
  const [version, setVersion] = useState('');
  const dialog = useRef<UpdateDialogHandle>(null);
  // Turns false when the screen closes, so that a late version answer no longer sets state.
  const alive = useRef(true);

  // The work runs in an async function that nobody awaits. Its catch at the end gathers failures
  // of the version read, the permission checks and the deletion, which would otherwise be
  // unhandled rejections.
  useScreenFirstDraw(() => {
    void (async () => {
      const info = await getAppInfo();
      // Anything but a string becomes '', which leaves the update row with its label alone and
      // ends the start work before the deletion.
      const name = typeof info?.versionName === 'string' ? info.versionName : '';
      if (alive.current) setVersion(name);
      // The file name is built from the version, so there is nothing to delete without one.
      // Closing the screen doesn't stop this part: alive guards only the state.
      if (!isAndroid() || name === '') return;
      // The installer of the running version is no longer needed once it runs; removed only with storage access.
      const statuses = await Promise.all([
        runtimePermissions().check(PERMISSIONS.READ_EXTERNAL_STORAGE),
        runtimePermissions().check(PERMISSIONS.WRITE_EXTERNAL_STORAGE),
      ]);
      // One of the two grants is enough. The await matters: without it a failed deletion would
      // miss the catch below.
      if (statuses.some(isGranted)) await deleteFile(apkName(name));
    })().catch((error: unknown) => reportUnlessRequestFailure(error, 'about page start'));
  });
  useScreenClose(() => {
    alive.current = false;
  });

  const openPage = (url: string, title: string) => push(componentId, screenNames.webCommonPage, { url, title });

  // A failed request is reported and opens nothing. An answer without a usable address still opens
  // a page, because faqAddress then gives the fallback address from the settings.
  const openFaq = async () => {
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.getFAQRrl, {});
    } catch (error) {
      reportUnlessRequestFailure(error, 'question document');
      return;
    }
    openPage(faqAddress(answer, aboutSettings.faqFallbackUrl), '常见问题');
  };

  // Opens the dialog only when the answer asks for an update; failures are reported here and don't
  // reach the caller.
  const checkUpdate = async () => {
    try {
      const answer = await getUpdateInfo();
      // The null test is needed besides typeof, since typeof null is 'object' too.
      if (typeof answer === 'object' && answer !== null && answer.needUpdate) {
        dialog.current?.show({
          url: answer.url,
          version: answer.versionName,
          updateContent: answer.updateContent,
          forceUpdate: answer.forceUpdate,
        });
      }
    } catch (error) {
      reportUnlessRequestFailure(error, 'update check');
    }
  };

  // The Record type demands an entry for every AboutRowKey, so a new row key doesn't compile until
  // it has a title, a label and an action.
  const actions: Record<AboutRowKey, { title: string; label: string; run: () => void }> = {
    afterSaleService: {
      title: texts.afterSaleService ?? '售后客服',
      label: '点击售后客服',
      run: () => push(componentId, screenNames.AfterSalesService),
    },
    userProtocol: {
      title: texts.userProtocol ?? '用户协议',
      label: '点击查看用户协议',
      run: () => openPage(userProtocolUrl, ''),
    },
    privacyProtocol: {
      title: texts.secureProtocol ?? '隐私协议',
      label: '点击查看隐私协议',
      run: () => openPage(policy_url, ''),
    },
    faq: { title: '常见问题', label: '点击查看常见问题', run: () => void openFaq() },
    checkUpdate: { title: texts.checkUpdate ?? '检测更新', label: '点击检测更新', run: () => void checkUpdate() },
  };

  // Recording sits inside the callback, so a press counts only if permissionAction runs it, and
  // the event goes out before the action starts.
  const press = (row: AboutRow) =>
    permissionAction(row.grant, () => {
      recordEvent(ABOUT_EVENT, actions[row.key].label);
      actions[row.key].run();
    });

  return (
    <View style={styles.page} testID="about-us-screen">
      <NavBar componentId={componentId} title={texts.title} />
      <FallbackImage source={mineImages.qvt_logo} style={styles.logo} />
      <View style={styles.rows}>
        {aboutRows(map).map((row) => {
          // Only the update row shows a value, such as "当前版本V1.2.0" when the version is 1.2.0 and
          // the language pack has no text of its own. Without the operate right it loses its arrow
          // and is disabled, while the other rows stay enabled and leave the decision to
          // permissionAction in press.
          const update = row.key === 'checkUpdate';
          return (
            <FormRow
              key={row.key}
              testID={`about-row-${row.key}`}
              headTitle={actions[row.key].title}
              value={update ? `${texts.currentVersion ?? '当前版本V'}${version}` : undefined}
              textStyle={update ? styles.version : undefined}
              showArrow={update ? row.grant.operate : true}
              enable={update ? row.grant.operate : true}
              showUnderline={row.showUnderline}
              style={styles.row}
              onPress={() => press(row)}
            />
          );
        })}
      </View>
      <View style={styles.footer}>
        {aboutSettings.footerLines
          .filter((line) => line !== '')
          .map((line) => (
            <Text key={line} style={styles.footerText}>
              {line}
            </Text>
          ))}
      </View>
      <UpdateDialog ref={dialog} isManual />
    </View>
  );
}

/**
 * The footer is placed absolutely, so it takes no room from the rows; theme.bottom is added to its
 * distance from the lower edge.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.white_fff } as ViewStyle,
  logo: { width: px(160), height: px(160), alignSelf: 'center', marginTop: px(64), marginBottom: px(48) } as ImageStyle,
  rows: { paddingHorizontal: px(32) } as ViewStyle,
  row: { height: px(104) } as ViewStyle,
  version: { color: colors.text_level_3 } as TextStyle,
  footer: { position: 'absolute', left: 0, right: 0, bottom: px(48) + theme.bottom, alignItems: 'center' } as ViewStyle,
  footerText: { fontSize: fs(22), lineHeight: px(34), color: colors.text_level_3 } as TextStyle,
};
