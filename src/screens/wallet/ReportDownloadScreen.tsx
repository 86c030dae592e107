/*
 * Lets the user pick a month, fetches that month's report through the server's export call and
 * opens the stored file. The chosen month gives a file name, and whether that file exists on the
 * device gives the file state, which sets the button's label and whether it can be pressed.
 * Pressing the button either starts a download or opens the file. A download's further progress
 * arrives through a native event listener, which lives from the first draw until the screen closes
 * and updates the same file state.
 */
import { useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../assets';
import { emmitEventNames } from '../../core/enums';
import { getLanguagePack } from '../../core/i18n';
import { download, filePath, isFileExist, openFile, type DownloadProgress } from '../../core/native/nativeBridge';
import { showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../core/request';
import { readExportFile } from './answers';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { nativeModule } from '../../platform/nativeModule';
import { isIOS } from '../../platform/os';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import {
  downloadEffect,
  fileStates,
  monthOfChoice,
  monthWheel,
  reportFileName,
  wheelMonth,
  type FileState,
} from './reportDownloadRules';

/** A store's monthly delivery-fee report: chosen by month, downloaded once, then opened. */
export function ReportDownloadScreen(props: { componentId?: string }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  // The lazy initializer reads the language pack once, so the texts stay the same object for the
  // life of the screen.
  const [texts] = useState(() => getLanguagePack().ReportDownload);
  const [chosen, setChosen] = useState<{ year: string; month: string } | undefined>(undefined);
  const [fileState, setFileState] = useState<FileState>(fileStates.absent);
  const wheel = useRef<WheelPickerHandle>(null);
  // The download listener is registered once and keeps the functions of that early render, where
  // no month was chosen yet. Copying the choice into a ref on every render lets refresh see the
  // current month from there.
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;

  const nameOf = (c: { year: string; month: string } | undefined) =>
    c ? reportFileName(authInfo.storeId, c.year, c.month) : undefined;

  // Without a name the result is absent and the native check is skipped.
  const stateOf = async (name: string | undefined): Promise<FileState> =>
    name && (await isFileExist(name)) ? fileStates.present : fileStates.absent;

  // Takes the state from the disk rather than from the download event, and for the month chosen
  // now, which may differ from the one whose download was started.
  const refresh = async () => setFileState(await stateOf(nameOf(chosenRef.current)));

  const removeListener = useRef<(() => void) | undefined>(undefined);
  useScreenFirstDraw(() => {
    removeListener.current = nativeModule().addListener(emmitEventNames.onDownload, (payload) => {
      const effect = downloadEffect((payload as DownloadProgress | undefined)?.status);
      if (effect.before) showToast(effect.before);
      // An effect without a state leaves the current one in place, so it must be told apart from a
      // state by comparing with undefined.
      if (effect.state !== undefined) setFileState(effect.state);
      if (!effect.refresh) return;
      // The closing toast waits for the disk check, so the button is already updated when it
      // appears. If the check fails, the failure is reported and that toast is not shown.
      void refresh()
        .then(() => showToast(effect.after))
        .catch((failure) => reportUnlessRequestFailure(failure, 'report file state'));
    });
  });
  useScreenClose(() => removeListener.current?.());

  const choose = () =>
    wheel.current?.show({
      title: texts.chooseTimeTitle,
      list: monthWheel(new Date()),
      value: chosen ? [chosen.year, wheelMonth(chosen.month)] : undefined,
      confirm: (values) => {
        const [year = '', monthText = ''] = values;
        const next = { year, month: monthOfChoice(monthText) };
        // The month and its file state are set only after the disk check, so the button does not
        // show the previous month's state beside the new month. If the check fails, both keep
        // their old values.
        stateOf(nameOf(next)).then(
          (state) => {
            setChosen(next);
            setFileState(state);
          },
          (failure) => reportUnlessRequestFailure(failure, 'report file state'),
        );
      },
    });

  const onPress = async () => {
    if (!chosen) {
      showToast('请先选择下载时间');
      return;
    }
    const name = nameOf(chosen);
    // Every state but present leads to the export call. The state is not changed in this branch;
    // it follows from the download events handled by the listener.
    if (fileState !== fileStates.present) {
      // The year and month are joined without a separator: a choice held as 2024 and 05 is sent as
      // 202405, while the pill shows 2024-05 and the viewer's title is 2024/05.
      const answer = await apiPost(apiPaths.monthReportExport, {
        storeId: authInfo.storeId,
        month: `${chosen.year}${chosen.month}`,
      });
      if (!isSuccessResult(answer)) return;
      // A success without a file address starts no download, and says so.
      const fileUrl = readExportFile(answer);
      const started = name && fileUrl !== undefined ? await download(fileUrl, name) : false;
      showToast(started ? '已开始下载文件' : '文件下载失败');
      return;
    }
    if (!name) return;
    // On iOS the file is shown inside the app, in the web page screen through a file URL;
    // elsewhere it is handed to the native openFile.
    if (isIOS()) {
      const path = await filePath(name);
      push(componentId, screenNames.webCommonPage, { url: `file://${path}`, title: `${chosen.year}/${chosen.month}` });
    } else {
      await openFile(name);
    }
  };

  return (
    <View testID="report-download" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title={texts.title} />
      <View style={styles.chooseRow}>
        <TouchableOpacity testID="report-month" style={styles.pill} onPress={choose}>
          <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>
            {chosen ? `${chosen.year}-${chosen.month}` : texts.chooseTime}
          </Text>
          <Image source={sliceImages.arrow_down1} style={{ width: px(24), height: px(24), marginLeft: px(8) }} />
        </TouchableOpacity>
        <Text style={{ marginLeft: px(24), fontSize: fs(24), color: colors.text_level_3 }}>{texts.monthDes}</Text>
      </View>
      <View style={styles.card}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>{texts.reportTitle}</Text>
          <Text style={{ marginTop: px(8), fontSize: fs(24), color: colors.text_level_3 }}>{texts.reportDes}</Text>
        </View>
        <PrimaryButton
          testID="report-download-button"
          title={fileState === fileStates.present ? texts.open : texts.download}
          disabled={fileState === fileStates.downloading}
          titleStyle={{ fontSize: fs(26) }}
          style={{ width: px(160), height: px(64) }}
          onPress={() =>
            void onPress().catch((failure) => {
              // The press handler is async, so a rejected request, download or file opening ends
              // up here. It is reported first and then passed on for the user's toast.
              reportUnlessRequestFailure(failure, 'report download');
              toastNetworkFailure(failure);
            })
          }
        />
      </View>
      <WheelPicker ref={wheel} />
    </View>
  );
}

const styles = {
  chooseRow: { flexDirection: 'row' as const, alignItems: 'center' as const, padding: px(32) },
  pill: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: px(32),
    height: px(64),
    borderRadius: px(32),
    backgroundColor: colors.white_fff,
  },
  card: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginHorizontal: px(32),
    padding: px(32),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
};
