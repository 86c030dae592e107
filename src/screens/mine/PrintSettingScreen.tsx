/*
 * Shows when and how many times a store's orders print, together with its bound cloud printers,
 * and lets the merchant change both. The first draw starts two separate loads, so a setting that
 * fails to load leaves the printer list usable. A change of timing or copies goes out through one
 * save that sends both values and then loads the setting again, with edit marks deciding whether
 * that answer may still be drawn. Refs carry the latest values to the copies timer and the close
 * handler, which run outside a render. Adding a printer starts in the vendor sheet and goes on to
 * an authorisation page, the label scanner or the typing screen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { noDataImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { printSettingTypes } from '../../core/enums';
import { getLanguagePack } from '../../core/i18n';
import { push } from '../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../core/permissions';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { reportError, reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo, usePermissions } from '../../core/selectors';
import { getPrintSetting, updatePrintSetting } from '../../core/services/accountServices';
import { store } from '../../core/store';
import { useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { FormRow } from '../../ui/form/FormRow';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { RefreshList } from '../../ui/RefreshList';
import { NumberStepper } from '../../ui/stepper/NumberStepper';
import { useListState } from '../../ui/useListState';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { readAuthUrl, readPrintSetting, readPrinterList } from './answers';
import { cameraRoute } from './cameraAccess';
import {
  MAX_COPIES,
  MIN_COPIES,
  markDefault,
  printerKeyBody,
  printSettingBody,
  withoutPrinter,
  type PrinterInfo,
  type PrinterVendor,
  type PrintTiming,
} from './printRules';
import { printerLogo, PrinterVendorSheet, PrintTimingSheet, type SheetHandle } from './printSheets';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/** After the last end of editing of the copies, the save waits this long for a further change. */
export const COPIES_SAVE_DELAY_MS = 500;

/**
 * The taps recorded on this screen share this event name, and the label passed beside it tells
 * them apart.
 */
const CLICK = 'MinePrintClick';

/**
 * The card gets its texts and both actions from the screen, so it holds no state and sends no
 * request of its own.
 */
interface PrinterCardProps {
  printer: PrinterInfo;
  texts: ReturnType<typeof getLanguagePack>['PrintSetting'];
  onDefault: () => void;
  onUnbind: () => void;
}

/**
 * Draws one printer from its record alone. The mark for the default printer moves when the screen
 * replaces the list, not when the card is tapped, so a refused request leaves the old mark in
 * place.
 */
function PrinterCard({ printer, texts, onDefault, onUnbind }: PrinterCardProps) {
  // A missing flag and 0 both count as not being the default.
  const marked = Boolean(printer.enableFlag);
  // A printer without a name, or with an empty one, gets no name line at all instead of a label
  // with nothing after it.
  const named = typeof printer.name === 'string' && printer.name !== '';
  return (
    <View style={styles.card} testID={`printer-card-${String(printer.no)}`}>
      <View style={styles.cardTop}>
        <FallbackImage source={printerLogo(printer)} style={styles.logo} />
        <View style={styles.cardText}>
          <Text style={styles.brand}>
            {printer.printerName}
            {texts.printRobot}
          </Text>
          {named ? (
            <Text style={styles.line}>
              {texts.printName}: {printer.name}
            </Text>
          ) : null}
          <Text style={styles.line}>
            {texts.printNo}: {printer.no}
          </Text>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <Pressable
          testID="printer-default"
          accessibilityState={{ checked: marked }}
          style={styles.defaultMark}
          onPress={onDefault}
        >
          <View style={[styles.circle, marked ? styles.circleOn : null]} />
          <Text style={styles.defaultText}>{texts.defaultPrint}</Text>
        </Pressable>
        <Pressable testID="printer-unbind" style={styles.unbind} onPress={onUnbind}>
          <Text style={styles.unbindText}>{texts.unbind}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The store's cloud printers, when and how often orders print, and the start of binding a new printer. */
export function PrintSettingScreen({ componentId, callback }: ScreenProps) {
  // The initializer runs once, so the texts stay those of the language in use when the screen was
  // mounted.
  const [texts] = useState(() => getLanguagePack().PrintSetting);
  const authInfo = useAuthInfo();
  const storeId = authInfo.storeId;
  const permissionMap = usePermissions();
  const infoGrant = getPermission(permissionMap, permissions.printInfoSetting);
  const addGrant = getPermission(permissionMap, permissions.addPrinter);

  // Only a starting value for the first render. It cannot be changed or saved by hand before a
  // load has replaced it, because the rows stay disabled until then.
  const [timing, setTiming] = useState<PrintTiming>(printSettingTypes.receiveOrder);
  // Undefined means that no count has been read yet; the saves put MIN_COPIES in its place.
  const [copies, setCopies] = useState<number | undefined>(undefined);
  // Id of the stored setting, kept in a ref because it is sent with a save but never drawn. It
  // stays undefined until an answer carries one.
  const settingId = useRef<number | undefined>(undefined);
  // The values of the latest render, for code that runs later. A timer callback that used the
  // state variables would see those of the render that created it.
  const shown = useRef({ timing, copies });
  shown.current = { timing, copies };
  // Holds a timer exactly while a save of the copies is still waiting. The close handler relies on
  // this to know whether something is left to send.
  const copiesTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Turns false when the screen closes, so that an answer arriving afterwards starts no reload and
  // changes no list.
  const open = useRef(true);

  const timingSheet = useRef<SheetHandle>(null);
  const vendorSheet = useRef<SheetHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);

  // The printers come in a single request for the whole store, which is why the list below is
  // given noMoreData.
  const printers = useListState<PrinterInfo>({
    name: 'printer list',
    fetchPage: async () => readPrinterList(await apiPost(apiPaths.getAllPrinters, { storeId })),
  });
  const loadPrinters = printers.refresh;
  const setPrinters = printers.setData;

  // The timing and copies shown are the gateway's only after a good load; until then they cannot be changed.
  // Each setting the record state takes is what the timing and copies show from then on, except one read
  // before the merchant's latest change: that answer keeps only its id.
  const setting = useLoadedRecord(async () => readPrintSetting(await store.dispatch(getPrintSetting({ storeId }))), {
    auto: false,
    name: 'print setting',
    // An answer without an id leaves the known one in place, so the next save still names the same
    // record.
    onLoad: (read) => {
      if (read.id !== undefined) settingId.current = read.id;
      setTiming(read.triggerCondition);
      setCopies(read.printCount);
    },
    onStale: (read) => {
      if (read.id !== undefined) settingId.current = read.id;
    },
  });
  const loadSetting = setting.reload;

  // Sends timing and copies together, since they belong to one record, and then reads the record
  // back. A failed save is reported and does not reject, so callers may leave the promise alone;
  // the reload still follows, and can bring back the stored values. With reload set to false the
  // save is sent and nothing is read afterwards.
  const saveSetting = async (triggerCondition: PrintTiming, printCount: number, reload = true) => {
    // A change made after this save went out is not drawn back by the load that follows it.
    const sentAt = setting.editMark();
    try {
      await store.dispatch(
        updatePrintSetting(printSettingBody(settingId.current, storeId, triggerCondition, printCount)),
      );
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'print setting save');
    }
    // The screen may have closed while the save was under way, so the ref is read here and not
    // before the request.
    if (reload && open.current) await setting.reloadSince(sentAt);
  };

  // Choice 0 is printing on receipt of an order, 1 printing on calling the rider. The timing state
  // is not set here: the row changes once the load after the save brings the new value. The edit
  // is marked before the save takes its own mark, so this change does not count as later than the
  // save.
  const chooseTiming = (choice: 0 | 1) => {
    const next = choice === 0 ? printSettingTypes.receiveOrder : printSettingTypes.whileCallRider;
    setting.edited();
    void saveSetting(next, shown.current.copies ?? MIN_COPIES);
  };

  // Runs at the end of each edit and starts the wait afresh. With 2 copies entered at 0 ms and 3
  // at 300 ms, the first timer is dropped and one save with 3 goes out at 800 ms.
  const copiesEdited = (value: number) => {
    setting.edited();
    setCopies(value);
    // The state set above reaches the ref only with the next render. Writing it here as well means
    // that a close before that render still saves the new count.
    shown.current = { ...shown.current, copies: value };
    clearTimeout(copiesTimer.current);
    copiesTimer.current = setTimeout(() => {
      // Cleared before the save starts; otherwise a close during the request would find a timer
      // and send the same setting a second time.
      copiesTimer.current = undefined;
      void saveSetting(shown.current.timing, shown.current.copies ?? MIN_COPIES);
    }, COPIES_SAVE_DELAY_MS);
  };

  // Moves the default mark only after the gateway has agreed. The list is changed in place of a
  // reload, and a failed request leaves it as it was.
  const makeDefault = async (printer: PrinterInfo) => {
    recordEvent(CLICK, '点击设置默认打印机');
    try {
      const answer = await apiPost(apiPaths.setDefaultPrinters, printerKeyBody(printer));
      // The updater works on the list as it is when the answer arrives, so a refresh or an
      // unbinding that happened meanwhile is not undone.
      if (isSuccessResult(answer) && open.current) setPrinters((list) => markDefault(list, printer.no));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'default printer');
    }
  };

  // Nothing is sent until the merchant confirms. The card then disappears only on a successful
  // answer, so a refusal or a failure keeps the printer in the list.
  const unbind = (printer: PrinterInfo) => {
    recordEvent(CLICK, '点击解绑打印机');
    const remove = async () => {
      try {
        const answer = await apiPost(apiPaths.delete_printer, printerKeyBody(printer));
        if (isSuccessResult(answer) && open.current) setPrinters((list) => withoutPrinter(list, printer.no));
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'printer unbind');
      }
    };
    // The title joins two pieces of text around the printer's name; a missing name becomes empty
    // text so that the word "undefined" is not shown.
    dialog.current?.show({
      title: `${texts.okBind}${printer.name ?? ''}${texts.okBind2}`,
      subTitle: texts.unbindDes,
      confirm: { action: () => void remove() },
      cancel: {},
    });
  };

  // Where the camera route is the scanner, the label is scanned; otherwise the number and key are
  // typed. The scanner gets the vendor without a store id because it adds the id itself, whereas
  // the typing screen must receive it here. Both ways hand over a callback that loads the printers
  // again.
  const openByLabel = async (vendor: PrinterVendor) => {
    const route = await cameraRoute();
    if (route === 'scanner') {
      push(componentId, screenNames.QRScanPage, {
        hintText: `${texts.aimAt}${vendor.name ?? ''}${texts.printBottomLabel}`,
        data: vendor,
        callback: () => void loadPrinters(),
      });
    } else {
      push(componentId, screenNames.addPrint, {
        data: { ...vendor, storeId },
        callback: () => void loadPrinters(),
      });
    }
  };

  // A vendor with authStatus 1, as a number or as the text "1", is bound through its own web page;
  // other values, such as 2, lead to the printer's label. A failed request rejects, and the
  // sheet's onChoose handler below reports it.
  const chooseVendor = async (vendor: PrinterVendor) => {
    if (Number(vendor.authStatus) === 1) {
      const record = { ...vendor, storeId };
      const authUrl = readAuthUrl(await apiPost(apiPaths.get_auth_url, record));
      // Without an address there is no page to open, so the vendor sheet stays up and another
      // choice can be made.
      if (authUrl === undefined) return;
      // The sheet goes away only once the address is known, which also keeps it open when the
      // request fails.
      vendorSheet.current?.dismiss();
      push(componentId, screenNames.webCommonPage, { url: authUrl, title: '', isAuth: true, callback: () => {} });
      return;
    }
    vendorSheet.current?.dismiss();
    await openByLabel(vendor);
  };

  // The setting record is created with auto off, so this call is what starts its first load.
  useScreenFirstDraw(() => {
    void loadPrinters();
    void loadSetting();
  });

  // A count still waiting for its delay is sent at once, so leaving within 500 ms of the edit does
  // not lose it. The open flag falls first, which keeps late answers from touching the closed
  // screen. The opener's callback runs on each close, whether or not anything was changed, and
  // does not wait for the save.
  useScreenClose(() => {
    open.current = false;
    if (copiesTimer.current !== undefined) {
      clearTimeout(copiesTimer.current);
      copiesTimer.current = undefined;
      // Passing false skips the reload, as there is no longer a screen to draw its answer.
      void saveSetting(shown.current.timing, shown.current.copies ?? MIN_COPIES, false);
    }
    if (typeof callback === 'function') callback();
  });

  // Takes both the right to operate and a loaded setting. Without the second condition, a merchant
  // could save the starting values over the stored ones.
  const canOperate = Boolean(infoGrant?.operate) && setting.status === 'loaded';
  return (
    <View style={styles.page} testID="print-setting-screen">
      <NavBar componentId={componentId} title={texts.printSetting} />
      <KeyboardDismissView style={styles.body}>
        {infoGrant && setting.status === 'failed' ? (
          <LoadFailedView
            testID="print-setting-load-failed"
            style={styles.settingsFailed}
            onRetry={() => void loadSetting()}
          />
        ) : null}
        {infoGrant && setting.status !== 'failed' ? (
          <View style={styles.settings}>
            <FormRow
              testID="print-timing-row"
              style={styles.row}
              headTitle="打印时机设置"
              value={timing === printSettingTypes.whileCallRider ? '呼叫时打印' : '接单时打印'}
              showArrow={canOperate}
              enable={canOperate}
              onPress={() => timingSheet.current?.show()}
            />
            <FormRow
              testID="print-copies-row"
              style={styles.row}
              headTitle="打印份数设置"
              showArrow={false}
              enable={false}
              rightView={
                <NumberStepper
                  testID="print-copies"
                  value={copies}
                  minValue={MIN_COPIES}
                  maxValue={MAX_COPIES}
                  degree="份"
                  disabled={!canOperate}
                  onChangeText={(value) => {
                    // Marked from the first typed change, so a load already under way does not
                    // replace what is being typed. Nothing is sent here; the save waits for the
                    // end of editing.
                    setting.edited();
                    shown.current = { ...shown.current, copies: value };
                    setCopies(value);
                  }}
                  onEndEdit={copiesEdited}
                />
              }
            />
          </View>
        ) : null}
        <RefreshList<PrinterInfo>
          testID="printer-list"
          data={printers.data}
          refreshing={printers.refreshing}
          onRefresh={() => void printers.pull()}
          noMoreData
          status={printers.status}
          emptyDes={texts.noBindPrint}
          emptyImage={noDataImages.print_nodata}
          ListHeaderComponent={<Text style={styles.header}>{texts.binded}</Text>}
          ListFooterComponentTop={<Text style={styles.foot}>{texts.printListFootDes}</Text>}
          renderItem={({ item }) => (
            <PrinterCard
              printer={item}
              texts={texts}
              onDefault={() => void makeDefault(item)}
              onUnbind={() => unbind(item)}
            />
          )}
        />
      </KeyboardDismissView>
      {addGrant ? (
        <View style={styles.bottom}>
          <PrimaryButton
            testID="add-cloud-print"
            style={styles.button}
            title={texts.addCloudPrint}
            onPress={() => {
              // Recorded ahead of the permission check, so the tap counts whatever that check
              // decides.
              recordEvent(CLICK, '点击添加云打印机');
              permissionAction(addGrant, () => vendorSheet.current?.show());
            }}
          />
        </View>
      ) : null}
      <PrintTimingSheet ref={timingSheet} onChoose={chooseTiming} />
      <PrinterVendorSheet
        ref={vendorSheet}
        storeId={storeId}
        onChoose={(vendor) => void chooseVendor(vendor).catch((error: unknown) => reportError(error, 'printer brand'))}
      />
      <AlertDialog ref={dialog} />
    </View>
  );
}

/**
 * Radii are half the height where a round end is wanted: 16 for the 32 circle and 26 for the 52
 * unbind button. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 } as ViewStyle,
  row: { height: px(104), paddingHorizontal: px(32) },
  settings: { backgroundColor: colors.white_fff, marginBottom: px(16) },
  settingsFailed: { flex: 0, marginBottom: px(16), paddingBottom: px(24) },
  header: { fontSize: fs(28), color: colors.text_level_3, marginHorizontal: px(32), marginVertical: px(16) },
  foot: { fontSize: fs(24), color: colors.text_level_3, marginHorizontal: px(32), marginVertical: px(24) },
  card: {
    backgroundColor: colors.white_fff,
    marginHorizontal: px(24),
    marginBottom: px(20),
    borderRadius: px(16),
    paddingHorizontal: px(28),
  },
  cardTop: { flexDirection: 'row', paddingVertical: px(28) },
  logo: { width: px(88), height: px(88), marginRight: px(24), borderRadius: px(8) },
  cardText: { flex: 1 },
  brand: { fontSize: fs(30), color: colors.text_level_1, fontWeight: 'bold', marginBottom: px(8) },
  line: { fontSize: fs(26), color: colors.text_level_2, marginTop: px(6) },
  cardBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: px(88),
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  defaultMark: { flexDirection: 'row', alignItems: 'center', height: '100%' } as ViewStyle,
  circle: {
    width: px(32),
    height: px(32),
    borderRadius: px(16),
    borderWidth: 1,
    borderColor: colors.gray_b9b,
    marginRight: px(12),
  },
  circleOn: { borderColor: colors.main_color, backgroundColor: colors.main_color },
  defaultText: { fontSize: fs(26), color: colors.text_level_2 },
  unbind: {
    paddingHorizontal: px(28),
    height: px(52),
    borderRadius: px(26),
    borderWidth: 1,
    borderColor: colors.gray_b9b,
    justifyContent: 'center',
  },
  unbindText: { fontSize: fs(26), color: colors.text_level_2 },
  bottom: { backgroundColor: colors.white_fff, paddingHorizontal: px(32), paddingVertical: px(20) },
  button: { width: '100%' },
});
