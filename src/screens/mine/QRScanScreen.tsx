/*
 * Turns a reading of a printer's label into an opened add screen, with the number and key already
 * filled in, or opens that screen empty for typing. A reading ends in one of three ways: no text
 * is reported at once, a refused code is named after a delay, and a usable code opens the add
 * screen. The delayed toasts and the flag that silences them live in refs, because they must
 * outlast a render but not the screen. Scanning and typing share one guarded way forward, so
 * repeated readings do not stack up screens.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { baseImages, mineImages, sliceImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { formatTemplate } from '../../core/formatTemplate';
import { getLanguagePack } from '../../core/i18n';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { QrScanner, type ScanResult } from '../../platform/qrScanner';
import { useScreenClose } from '../../platform/toolkit';
import { getStatusBarHeight } from '../../ui';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { addDataOf, readPrinterLabel, type PrinterVendor } from './printRules';

/** A refused code is named only this long after it was read, and not at all once a usable code came. */
export const BAD_CODE_TOAST_DELAY_MS = 2000;
/** A label that stays in view opens one add screen. */
export const ADD_SCREEN_GUARD_MS = 2000;

/** Reads a printer's number and key from the QR code on its label, or goes on to typing them. */
export function QRScanScreen({ componentId, data, hintText, callback }: ScreenProps) {
  const [texts] = useState(() => getLanguagePack().PrintSetting);
  const authInfo = useAuthInfo();
  // Route data that is not an object becomes an empty vendor, so reading its name gives undefined
  // and does not throw.
  const brand = (typeof data === 'object' && data !== null ? data : {}) as PrinterVendor;
  const dialog = useRef<AlertDialogHandle>(null);
  // Goes from true to false at the first usable code and is not set back. As a ref, it is read by
  // a waiting timer at the moment the timer fires.
  const badCodeToasts = useRef(true);
  // A set and not a single timer, because each refused reading starts its own wait and several can
  // overlap.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The guard covers both ways in. With the same label read at 0, 150 and 250 ms, the first
  // reading pushes and the others fall within the 2000 ms. The opener's callback is passed through
  // untouched, so the add screen reports to the screen that opened the scanner.
  const openAddScreen = (addData: PrinterVendor) => {
    callOnceInInterval(
      () => push(componentId, screenNames.addPrint, { data: addData, callback, parentComponentId: componentId }),
      ADD_SCREEN_GUARD_MS,
    );
  };

  // Can run many times for one label, as the camera keeps reading while the label stays in view.
  const onRead = (result: ScanResult) => {
    const reading = readPrinterLabel(result.data);
    if (reading.kind === 'noText') {
      showToast('二维码识别失败，请重新扫描');
      return;
    }
    if (reading.kind === 'refused') {
      // The wait gives a usable code the chance to arrive first. A code refused at 0 ms and a good
      // one at 500 ms lead to the add screen, and the timer at 2000 ms then finds the flag down
      // and stays silent.
      const timer = setTimeout(() => {
        // A timer that has fired is taken out, so the set holds just those still waiting.
        timers.current.delete(timer);
        if (badCodeToasts.current) showToast('二维码错误，请确认！');
      }, BAD_CODE_TOAST_DELAY_MS);
      timers.current.add(timer);
      return;
    }
    // Lowered before the push, so toasts already waiting are silenced even while this screen is
    // still mounted under the next one.
    badCodeToasts.current = false;
    openAddScreen(addDataOf(authInfo.storeId, brand, { printNo: reading.printNo, printKey: reading.printKey }));
  };

  // Puts the vendor's name into the help text, or empty text when the vendor has none.
  const showHelp = () => {
    const name = brand.name ?? '';
    dialog.current?.show({
      title: texts.getPrintNo,
      subTitle: formatTemplate(texts.getPrintNoDes, name),
      confirm: { text: texts.startScan },
    });
  };

  // Without this, a code refused shortly before leaving would be named over whatever screen comes
  // next.
  useScreenClose(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  });

  return (
    <View style={styles.page} testID="qr-scan-screen">
      <QrScanner hintText={typeof hintText === 'string' ? hintText : undefined} onRead={onRead} />
      <View style={[styles.top, { paddingTop: getStatusBarHeight() }]}>
        <Pressable testID="qr-scan-back" style={styles.round} onPress={() => pop(componentId)}>
          <FallbackImage source={baseImages.navi_back} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title}>扫码添加打印机</Text>
        <Pressable testID="qr-scan-help" style={styles.round} onPress={showHelp}>
          <FallbackImage source={sliceImages.question} style={styles.backIcon} />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <View style={styles.half} testID="qr-scan-by-scan">
          <FallbackImage source={mineImages.print_scan} style={styles.wayIcon} />
          <Text style={styles.wayText}>扫码添加</Text>
          <View style={styles.dot} />
        </View>
        <Pressable
          testID="qr-scan-by-hand"
          style={styles.half}
          onPress={() => {
            recordEvent('MinePrintClick', '点击手动添加打印机');
            // Called without a reading, so the number and key start empty while the store and
            // vendor are still passed on.
            openAddScreen(addDataOf(authInfo.storeId, brand));
          }}
        >
          <FallbackImage source={mineImages.print_manual} style={styles.wayIcon} />
          <Text style={styles.wayText}>{texts.addPrintByHand}</Text>
          <View style={[styles.dot, styles.dotHidden]} />
        </Pressable>
      </View>
      <AlertDialog ref={dialog} />
    </View>
  );
}

/**
 * Both bars lie over the camera picture, which fills the page. The hidden dot is made transparent
 * and not left out, so the two halves of the lower bar keep the same height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(24),
  },
  round: {
    width: px(64),
    height: px(64),
    borderRadius: px(32),
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: px(16),
  },
  backIcon: { width: px(40), height: px(40) },
  title: { color: colors.white_fff, fontSize: fs(34) },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(200),
    flexDirection: 'row',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wayIcon: { width: px(64), height: px(64) },
  wayText: { color: colors.white_fff, fontSize: fs(26), marginTop: px(12) },
  dot: { width: px(10), height: px(10), borderRadius: px(5), backgroundColor: colors.white_fff, marginTop: px(10) },
  dotHidden: { opacity: 0 },
});
