/*
 * Draws the hand-typed order form and carries it from loading its presets to sending the order.
 * The form is held twice: in state for drawing and in a ref that delayed callbacks read, with
 * `update` writing both. The goods codes, the chosen time and the last wheel selection sit in refs
 * beside it, since the drawing never reads them, and they have to change together with the labels
 * the form shows. Rows, pickers, the goods editor and the recognition block feed their results
 * into `update`. `commit` then builds the request from the refs, and `send` posts it, announces
 * the new order on the event bus and resets the form.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { manualImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { getConfigs } from '../../../core/config';
import { emit, eventNames, subscribe, unSubscribe } from '../../../core/eventBus';
import { HOME_TABS_ID } from '../../../core/homeTabs';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import type { AddressInfo } from '../../../core/native/location';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { push } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { isSuccessResult } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { isBrandLogin, selectAuthInfo, selectStoreInfo, useAuthInfo, usePermissions } from '../../../core/selectors';
import { getDeliveryOrderPreWeight, getGoodsTypes, getStoreInfo, manualCreateOrder } from '../../../core/services';
import { store } from '../../../core/store';
import { useBase } from '../../../core/useBase';
import {
  Navigation,
  useComponentId,
  useScreenAppear,
  useScreenClose,
  useScreenCreate,
} from '../../../platform/toolkit';
import { AppStatusBar } from '../../../ui/AppStatusBar';
import { callOnceInInterval } from '../../../ui/callOnceInInterval';
import { colors } from '../../../ui/colors';
import { statusBarService } from '../../../ui/controls/statusBar';
import { FormRow } from '../../../ui/form/FormRow';
import { GuideOverlay, type GuideOverlayHandle } from '../../../ui/guide/GuideOverlay';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { useLaterTimers } from '../../orderActions/useLaterTimers';
import type { GoodsItem } from '../goods/goodsRules';
import {
  RecognitionBlock,
  useOcrToken,
  type PastedValues,
  type RecognitionLabel,
} from '../recognition/RecognitionBlock';
import { GoodsValueSheet, type GoodsValueSheetHandle } from './GoodsValueSheet';
import {
  CustomerRows,
  INNER_REMARK_PLACEHOLDER,
  RIDER_REMARK_PLACEHOLDER,
  RemarkBox,
  WeightRow,
  formStyles,
  rowStyle,
  rowTitleStyle,
} from './OrderFormParts';
import { getDateList, timeChoice } from './timeSlots';
import {
  DEFAULT_GOODS_CODES,
  NO_GOODS_TYPES_TEXT,
  canCommit,
  createdOrderPayload,
  defaultManualForm,
  goodsCountText,
  goodsNamesFor,
  goodsTypeAt,
  goodsTypeColumns,
  goodsTypeText,
  manualOrderBody,
  placeLine,
  presetWeightOf,
  resetManualForm,
  timeRowText,
  withChosenPlace,
  type GoodsCodes,
  type GoodsTypeEntry,
  type ManualForm,
} from './manualOrderRules';
import { readGoodsTypes, readStoreRecord } from '../answers';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

const EVENT_ID = 'ManualOrder';
const BASE_LOAD_MS = 1000;
/**
 * Runs after BASE_LOAD_MS, not beside it: the base requests leave about 1000 + 500 = 1500 ms after
 * the screen is created.
 */
const BASE_REQUESTS_MS = 500;
/**
 * The form is read this long after the press, so an edit that lands within those 300 ms still goes
 * into the order.
 */
const COMMIT_BODY_MS = 300;
const STORE_CHANGE_MS = 300;
const STORE_RETRY_MS = 500;
/**
 * Counts the retries after the first check. That check comes 300 ms after the store change and ten
 * more follow 500 ms apart, so the last one is at about 300 + 10 × 500 = 5300 ms.
 */
const STORE_RETRIES = 10;
const GUIDE_TAB_MS = 100;
const REMARK_SCROLL_MS = 100;
const MANUAL_ORDER_SUCCESS = '手动下单成功';

/** Selects the home tab that holds this stack; nothing when the home has no such tab. */
const selectHomeTab = (stackId: string) =>
  Navigation.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabId: stackId } });

/** A numeric code as a number; anything else as it came. */
const codeOf = (value: unknown): number | string | undefined => {
  if (typeof value === 'number') return value;
  // Null, booleans and objects count as no code at all.
  if (typeof value !== 'string') return undefined;
  // The pattern needs at least one digit and nothing else: "12" becomes 12 and "012" also becomes
  // 12, while "A1" and the empty string stay strings.
  return /^\d+$/.test(value) ? Number(value) : value;
};

/** The codes of the store record, or the defaults while the store has none. */
function storeCodes(info: Record<string, unknown>): GoodsCodes {
  // The defaults apply when both levels are undefined. With one level present, that one is kept
  // and the other stays undefined, so a default is never mixed with a store's own code. The spread
  // hands out a copy, which keeps the shared constant out of the ref.
  if (info.firstCategory === undefined && info.secondCategory === undefined) return { ...DEFAULT_GOODS_CODES };
  return { itemTypeFirstLevel: codeOf(info.firstCategory), itemTypeSecondLevel: codeOf(info.secondCategory) };
}

const treeOf = readGoodsTypes;

/**
 * The manual-order tab: a delivery (or pick-up) order typed by hand, sent to the gateway, after which
 * the orders tab shows it. It also shows step 4 of the first-use guide.
 */
export function ManualScreen({ componentId: givenId }: { componentId?: string }) {
  const contextId = useComponentId();
  // An id passed as a prop wins over the one from context. The result is the stack that `push`
  // opens screens on.
  const componentId = givenId ?? contextId;
  // Read once on the first render and kept while the screen stays mounted.
  const [pack] = useState(() => getLanguagePack().Manual);
  const authInfo = useAuthInfo();
  const permissionInfo = usePermissions();
  const configs = useBase('configs');
  const [form, setFormState] = useState<ManualForm>(() => defaultManualForm(pack.today));
  // The latest form for code that runs outside a render: timers, screen callbacks and answers to
  // requests. Their closures may hold an older `form`, so they read this ref instead.
  const formRef = useRef(form);
  // The codes sent with the order. They belong to the names in `form.goods`, so whoever changes
  // one has to change the other.
  const codes = useRef<GoodsCodes>({ ...DEFAULT_GOODS_CODES });
  // The time value for the request, null until one is picked. The form itself keeps just the
  // labels for the row.
  const estimatedTime = useRef<string | null>(null);
  // The day label and entry last confirmed, so that the time picker reopens on them. Null lets the
  // picker open without a preset.
  const lastSelection = useRef<string[] | null>(null);
  // Number of the newest store change. A retry chain that carries an older number stops itself.
  const storeChain = useRef(0);
  const [recognitionKey, setRecognitionKey] = useState(0);
  const ocrToken = useOcrToken();
  const scroll = useRef<ScrollView>(null);
  const picker = useRef<WheelPickerHandle>(null);
  const valueSheet = useRef<GoodsValueSheetHandle>(null);
  const guide = useRef<GuideOverlayHandle>(null);
  const later = useLaterTimers();

  // Merges the change over the ref and not over the rendered `form`. Two calls before the next
  // render therefore both survive: a weight set first is still there when a name follows. The ref
  // is written at once, the state for the next drawing.
  const update = (change: Partial<ManualForm>) => {
    const next = { ...formRef.current, ...change };
    formRef.current = next;
    setFormState(next);
  };
  // Reads the login at the moment of the call, unlike `authInfo`, which belongs to a render.
  // Delayed code needs the current one.
  const auth = () => selectAuthInfo(store.getState());
  const track = (label: string) => recordEvent(EVENT_ID, label);
  // Gives the permission's entry, or undefined when there is none. The drawing hides a control on
  // undefined; a press hands the entry to `permissionAction`.
  const allows = (code: string) => getPermission(permissionInfo, code);

  // Loading

  const loadBase = async () => {
    const info = auth();
    // A brand login gets none of these presets, and the form keeps what it has.
    if (isBrandLogin(info)) return;
    let answers: [unknown, unknown, unknown];
    try {
      // The three requests run side by side and stand or fall together: if one rejects, the
      // answers of the other two are dropped and the form stays as it was.
      answers = await Promise.all([
        store.dispatch(getStoreInfo({ id: info.storeInfoId })),
        store.dispatch(getGoodsTypes()),
        store.dispatch(getDeliveryOrderPreWeight({ storeId: info.storeId })),
      ]);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'manual order base load');
      return;
    }
    const [storeAnswer, tree, weight] = answers;
    const storeRecord = readStoreRecord(storeAnswer);
    // Without a readable store record the goods and the weight are skipped too, even though their
    // answers have arrived.
    if (!storeRecord) return;
    // Has to come before `update`, because the goods names are looked up with these codes.
    codes.current = storeCodes(storeRecord);
    update({
      goods: goodsNamesFor(readGoodsTypes(tree), codes.current.itemTypeFirstLevel, codes.current.itemTypeSecondLevel),
      weight: presetWeightOf(weight),
    });
  };

  // Fetches the weight alone, for the form that `reset` has just emptied. If the request fails,
  // the weight that the reset left stays in place.
  const loadPresetWeight = async () => {
    const info = auth();
    if (isBrandLogin(info)) return;
    try {
      const answer = await store.dispatch(getDeliveryOrderPreWeight({ storeId: info.storeId }));
      update({ weight: presetWeightOf(answer) });
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'manual order preset weight');
    }
  };

  // After a store change the store record is fetched again, once the login names its store record.
  const refetchStore = (chain: number, retriesLeft: number) => {
    // A newer store change has taken over. Without this check, two quick changes would leave two
    // chains polling at the same time.
    if (chain !== storeChain.current) return;
    const info = auth();
    // The login may not name a store record yet. Undefined, null and the empty string mean "wait";
    // a numeric 0 passes as an id.
    if (info.storeInfoId !== undefined && info.storeInfoId !== null && info.storeInfoId !== '') {
      // `Promise.resolve` gives the dispatch result a `catch` whatever its type. The answer is not
      // used here and the form is left alone; `reset` later takes its codes from the store state.
      Promise.resolve(store.dispatch(getStoreInfo({ id: info.storeInfoId }))).catch((failure) =>
        reportUnlessRequestFailure(failure, 'manual order store record'),
      );
      return;
    }
    // With no retries left the chain ends silently.
    if (retriesLeft > 0) later(() => refetchStore(chain, retriesLeft - 1), STORE_RETRY_MS);
  };

  const onStoreChanged = () => {
    if (isBrandLogin(auth())) return;
    // Raised before it is copied into `chain`, so chains still waiting on a timer see a different
    // number and stop.
    storeChain.current += 1;
    const chain = storeChain.current;
    later(() => refetchStore(chain, STORE_RETRIES), STORE_CHANGE_MS);
  };

  const onGuide = () => {
    guide.current?.show({
      step: 4,
      title: '外卖平台以外的订单点「手动下单」',
      subtitle: '填写资料后点击这里即可立即下单~',
      frame: {},
      blanks: [],
      // Closes this step before asking for the next one, so the two overlays do not lie on top of
      // each other.
      next: () => {
        guide.current?.dismiss();
        emit(eventNames.showOrderGuide);
      },
    });
    // The overlay is asked to show first, and the tab that holds it is brought to the front 100 ms
    // later.
    later(() => selectHomeTab(screenNames.tabManual), GUIDE_TAB_MS);
  };

  // The event bus has to get the same function objects on subscribe and unsubscribe, while the
  // handlers are rebuilt on each render. `bus` holds fixed wrappers, and the wrappers call
  // whatever this ref holds at that moment.
  const listeners = useRef({ onGuide, onStoreChanged });
  listeners.current.onGuide = onGuide;
  listeners.current.onStoreChanged = onStoreChanged;
  // Created in the state initialiser, so the wrappers keep their identity for the life of the
  // component. Building them in the render body would leave `unSubscribe` with functions that were
  // never subscribed.
  const [bus] = useState(() => ({
    guide: () => listeners.current.onGuide(),
    storeChanged: () => listeners.current.onStoreChanged(),
  }));

  useScreenCreate(() => {
    subscribe(eventNames.showManualCreateOrderGuide, bus.guide);
    subscribe(eventNames.changeStoreSucceed, bus.storeChanged);
    // The login is checked when the first wait ends, and again inside `loadBase` after the second,
    // since it may change in between.
    later(() => {
      if (isBrandLogin(auth())) return;
      later(() => void loadBase(), BASE_REQUESTS_MS);
    }, BASE_LOAD_MS);
  });
  // The header picture is dark: light status-bar content each time the tab is shown.
  useScreenAppear(() =>
    statusBarService.get().apply({ backgroundColor: 'transparent', translucent: true, barStyle: 'light-content' }),
  );
  // Takes away exactly the two wrappers that the create hook registered.
  useScreenClose(() => {
    unSubscribe(eventNames.showManualCreateOrderGuide, bus.guide);
    unSubscribe(eventNames.changeStoreSucceed, bus.storeChanged);
  });

  // Rows

  const chooseAddress = () => {
    Keyboard.dismiss();
    push(componentId, screenNames.addressChoose, {
      selectedLocation: formRef.current.addressInfo,
      title: '请选择收货地址',
      callback: (place: AddressInfo) => {
        const next = withChosenPlace(formRef.current, place);
        // The same object back means the choice changed nothing, so no redraw is started.
        // Otherwise `next` is a complete form, and merging it replaces the fields it carries.
        if (next !== formRef.current) update(next);
      },
    });
  };

  // Builds the columns and resolves the choice from one and the same tree. The confirmed indexes
  // are positions in that tree, so a tree loaded meanwhile cannot shift them.
  const openGoodsTypePicker = (tree: GoodsTypeEntry[]) => {
    const current = formRef.current.goods;
    picker.current?.show({
      title: `${pack.choose}${pack.goodsInfoHead}`,
      list: goodsTypeColumns(tree),
      value: [current.class ?? '', current.detail ?? ''],
      confirm: (_values, indexes) => {
        const chosen = goodsTypeAt(tree, indexes);
        // Indexes that match no entry leave both the codes and the names as they were.
        if (!chosen) return;
        // Codes and names are set in one go, which keeps the order's codes equal to what the row
        // shows.
        codes.current = chosen.codes;
        update({ goods: chosen.goods });
      },
    });
  };

  // Opens the picker from the tree already in the store and asks the gateway when there is none.
  // An answer without a usable tree ends in a toast, a failed request in the error report, and in
  // both cases the picker stays closed.
  const chooseGoodsType = async () => {
    Keyboard.dismiss();
    const stored = treeOf(store.getState().base.goodsTypes);
    if (stored) {
      openGoodsTypePicker(stored);
      return;
    }
    try {
      const tree = treeOf(await store.dispatch(getGoodsTypes()));
      if (tree) openGoodsTypePicker(tree);
      else showToast(NO_GOODS_TYPES_TEXT);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'goods types');
    }
  };

  const chooseTime = () => {
    Keyboard.dismiss();
    // One moment serves both the list and the choice made from it. If the picker opens at 23:59
    // and is confirmed at 00:01, day index 0 is still worked out from the 23:59 moment and so
    // matches the label the user saw.
    const openedAt = new Date();
    const list = getDateList(openedAt, pack);
    picker.current?.show({
      title: `${pack.choose}时间`,
      list,
      value: lastSelection.current ?? undefined,
      // The defaults cover a wheel that reports fewer values than expected. An empty entry is no
      // time, so the earlier choice stays.
      confirm: ([label = '', entry = ''], [dayIndex = 0]) => {
        if (entry === '') return;
        const choice = timeChoice(label, entry, dayIndex, openedAt, pack.rightNow);
        estimatedTime.current = choice.estimatedTime;
        // Stored as labels, because the list is built anew at each opening and the position of an
        // entry may move.
        lastSelection.current = [label, entry];
        update({ estimateDay: choice.estimateDay, estimateTime: choice.estimateTime });
      },
    });
  };

  const openGoodsEditor = () => {
    Keyboard.dismiss();
    push(componentId, screenNames.addGoods, {
      goodsInfo: formRef.current.goodsInfo,
      // The editor hands back the whole list, which replaces the old one instead of being added to
      // it.
      callback: (goods: GoodsItem[]) => update({ goodsInfo: goods }),
    });
  };

  // Overwrites place, name and phone together. A paste without a place sets an empty one, so the
  // address of an earlier customer is not left beside the new name. Extension and detail address
  // are not touched.
  const onPaste = (values: PastedValues) =>
    update({
      addressInfo: values.addressInfo ?? {},
      customerName: values.customerName,
      customerPhone: values.customerPhone,
    });

  const switchMode = () => {
    // The label names the mode being switched to: from pick-up it is the send label. It is
    // recorded before the permission is looked at, so it counts presses and not completed
    // switches.
    track(formRef.current.riderPickMethod ? '点击帮送' : '点击帮取');
    permissionAction(allows(permissions.retrieve), () => update({ riderPickMethod: !formRef.current.riderPickMethod }));
  };

  // Commit

  const reset = () => {
    // Works from what the store state already holds, so the form is empty at once. The preset
    // weight is the one thing asked for again.
    const info = selectStoreInfo(store.getState());
    // Set first, since the goods names on the next lines are looked up with the new codes.
    codes.current = storeCodes(info);
    const goods = goodsNamesFor(
      readGoodsTypes(store.getState().base.goodsTypes),
      codes.current.itemTypeFirstLevel,
      codes.current.itemTypeSecondLevel,
    );
    // These two go together with the time label in the form. A leftover value here would be sent
    // with the next order although the row shows the reset text.
    estimatedTime.current = null;
    lastSelection.current = null;
    const next = resetManualForm(formRef.current, pack.today, goods);
    formRef.current = next;
    setFormState(next);
    // A new key makes React mount a fresh recognition block, which drops whatever text or state
    // the old one held inside.
    setRecognitionKey((k) => k + 1);
    // Called after the form has been replaced; its answer is then merged into the new form.
    void loadPresetWeight();
    scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
  };

  // Takes the body and the time label as they were at commit. The user can go on editing while the
  // request runs, and the event must still describe the order that was sent.
  const send = async (body: ReturnType<typeof manualOrderBody>, estimateTime: string | null) => {
    showHud();
    let answer: unknown;
    try {
      answer = await store.dispatch(manualCreateOrder(body as unknown as Record<string, unknown>));
    } catch (failure) {
      // The HUD is hidden on the failure path here and on the answer path below, so neither leaves
      // it on the screen.
      hideHud();
      reportUnlessRequestFailure(failure, 'manual order');
      return;
    }
    hideHud();
    // An answer that is not a success ends here, with the typed form kept so that it can be sent
    // again.
    if (!isSuccessResult(answer)) return;
    showToast(MANUAL_ORDER_SUCCESS);
    // The orders tab is selected before the event tells listeners about the new order. The reset
    // comes last, when nothing needs the typed values any more.
    selectHomeTab(screenNames.tabOrders);
    emit(eventNames.onManualOrderCreated, createdOrderPayload(answer, estimateTime));
    reset();
  };

  const commit = () => {
    Keyboard.dismiss();
    track('点击立即下单');
    later(() => {
      // Read inside the timer and not at the press. Form, time and codes are all taken in the same
      // turn, so they belong together.
      const now = formRef.current;
      const body = manualOrderBody(now, estimatedTime.current, codes.current, auth());
      // The body is complete before this guard, which stands between repeated presses and the
      // request.
      callOnceInInterval(() => void send(body, now.estimateTime));
    }, COMMIT_BODY_MS);
  };

  // Drawing

  const pickUp = form.riderPickMethod;
  // An existing entry is enough to show the block. What a press may do is settled by
  // `permissionAction` in the two guards passed to it.
  const showRecognition = allows(permissions.addressRecognize) !== undefined;
  // Needs the permission and the `switch_ocr` setting. The camera is part of the recognition
  // block, so it also stays hidden when `showRecognition` is false.
  const showCamera = allows(permissions.photoRecognize) !== undefined && Boolean(getConfigs(configs).switch_ocr);
  const showInnerRemark = allows(permissions.innerRemarkEdit) !== undefined;
  const showSwitch = allows(permissions.retrieve) !== undefined;
  // Waits 100 ms after the focus, then scrolls to the end, where the remark boxes and the commit
  // button are.
  const remarkFocus = () => later(() => scroll.current?.scrollToEnd({ animated: true }), REMARK_SCROLL_MS);

  // The mode switch, the picker, the value sheet and the guide are siblings of the ScrollView, so
  // they keep their place while the form scrolls under them.
  return (
    <KeyboardDismissView testID="manual-screen" style={styles.page}>
      <AppStatusBar componentId={componentId} isLight />
      <ScrollView ref={scroll} testID="manual-form" keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <Image
          testID={pickUp ? 'manual-head-pickup' : 'manual-head-send'}
          source={(pickUp ? manualImages.head_bg_yellow : manualImages.head_bg_x) as never}
          style={styles.head}
        />
        <View style={styles.body}>
          <View style={styles.storeRow}>
            <View style={[styles.modeTag, { backgroundColor: pickUp ? colors.yellow : colors.main_color }]}>
              <Text testID="manual-mode-tag" style={styles.modeTagText}>
                {pickUp ? '收' : '发'}
              </Text>
            </View>
            <Text testID="manual-store-name" numberOfLines={1} style={styles.storeName}>
              {authInfo.storeName ?? ''}
            </Text>
          </View>

          <View style={formStyles.card}>
            <Text style={formStyles.cardTitle}>{pickUp ? '取件信息' : '收件信息'}</Text>
            {showRecognition ? (
              <View style={formStyles.recognition}>
                <RecognitionBlock
                  key={recognitionKey}
                  cityHint={String(selectStoreInfo(store.getState()).cityName ?? '')}
                  ocrToken={ocrToken}
                  showCamera={showCamera}
                  guardSmart={(go) => permissionAction(allows(permissions.addressRecognize), go)}
                  guardPhoto={(go) => permissionAction(allows(permissions.photoRecognize), go)}
                  track={(label: RecognitionLabel) => track(label)}
                  onPaste={onPaste}
                />
              </View>
            ) : null}
            <CustomerRows
              idPrefix="manual"
              values={form}
              addressText={placeLine(form.addressInfo)}
              addressTitle={pickUp ? '取件地址' : '收件地址'}
              required
              onChange={update}
              onAddressPress={chooseAddress}
            />
          </View>

          <View style={formStyles.card}>
            <FormRow
              testID="manual-time"
              headTitle={pickUp ? '期望取件时间' : pack.estimateTimeHead}
              headTitleStyle={rowTitleStyle}
              isRequired
              value={timeRowText(form, pack.today)}
              showUnderline
              onPress={chooseTime}
              style={rowStyle}
            />
            <FormRow
              testID="manual-goods-type"
              headTitle={pack.goodsInfoHead}
              headTitleStyle={rowTitleStyle}
              isRequired
              value={goodsTypeText(form.goods)}
              showUnderline
              onPress={() => void chooseGoodsType()}
              style={rowStyle}
            />
            <WeightRow
              testID="manual-weight"
              title={pack.goodsWeight}
              value={form.weight}
              onChange={(value) => update({ weight: value })}
            />
            <FormRow
              testID="manual-value"
              headTitle="物品价值"
              headTitleStyle={rowTitleStyle}
              isRequired
              value={`${form.totalAmount}元`}
              showUnderline
              onPress={() => {
                Keyboard.dismiss();
                // The amount is read from the ref at the press. The sheet gives its result back
                // through `onConfirm` at the bottom of the tree.
                valueSheet.current?.show(formRef.current.totalAmount);
              }}
              style={rowStyle}
            />
            <FormRow
              testID="manual-goods"
              headTitle="物品明细"
              headTitleStyle={rowTitleStyle}
              placeholder="填写"
              value={goodsCountText(form.goodsInfo)}
              showUnderline={false}
              onPress={openGoodsEditor}
              style={rowStyle}
            />
          </View>

          <View style={formStyles.card}>
            <RemarkBox
              testID="manual-remarks"
              title="发单备注"
              placeholder={RIDER_REMARK_PLACEHOLDER}
              value={form.remarks}
              onChange={(text) => update({ remarks: text })}
              onFocus={remarkFocus}
            />
          </View>

          {showInnerRemark ? (
            <View style={formStyles.card}>
              <RemarkBox
                testID="manual-inner-remark"
                title="对内备注"
                placeholder={INNER_REMARK_PLACEHOLDER}
                value={form.innerRemark ?? ''}
                onChange={(text) => update({ innerRemark: text })}
                onFocus={remarkFocus}
              />
            </View>
          ) : null}

          <PrimaryButton
            testID="manual-commit"
            title={pack.commit}
            disabled={!canCommit(form)}
            onPress={commit}
            style={styles.commit}
          />
        </View>
      </ScrollView>
      {showSwitch ? (
        <Pressable testID="manual-mode-switch" onPress={switchMode} style={styles.switch}>
          <Image source={manualImages.icon_switch as never} style={styles.switchIcon} />
          <Text style={[styles.switchText, { color: pickUp ? colors.main_color : colors.yellow }]}>
            {pickUp ? '帮\n送' : '帮\n取'}
          </Text>
        </Pressable>
      ) : null}
      <WheelPicker ref={picker} />
      <GoodsValueSheet ref={valueSheet} onConfirm={(amount) => update({ totalAmount: amount })} />
      <GuideOverlay ref={guide} />
    </KeyboardDismissView>
  );
}

/**
 * The body's negative margin pulls the cards over the header picture: the picture is 400 high and
 * the body moves up 220, so the store row starts 180 below its top. The mode tag is a circle
 * because its radius, 22, is half of its side, 44; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  head: { width: '100%', height: px(400) },
  body: { marginTop: -px(220), paddingHorizontal: px(24), paddingBottom: px(48) },
  storeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px(24) },
  modeTag: {
    width: px(44),
    height: px(44),
    borderRadius: px(22),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px(16),
  },
  modeTagText: { color: colors.white_fff, fontSize: fs(24), fontWeight: 'bold' },
  storeName: { flex: 1, color: colors.white_fff, fontSize: fs(32), fontWeight: 'bold' },
  commit: { width: 'auto', marginTop: px(16) },
  switch: {
    position: 'absolute',
    right: 0,
    top: px(260),
    width: px(64),
    paddingVertical: px(12),
    alignItems: 'center',
    borderTopLeftRadius: px(16),
    borderBottomLeftRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  switchIcon: { width: px(32), height: px(32), marginBottom: px(4) },
  switchText: { fontSize: fs(24), lineHeight: fs(30), textAlign: 'center' },
});
