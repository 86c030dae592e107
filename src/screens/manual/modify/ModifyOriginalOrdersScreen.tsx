/*
 * Edits a copy of an order's delivery data and sends it to the gateway in one update request. The
 * form state is built once from the order, and every control, sub-screen and picker writes to it
 * through a single update function that keeps a ref and the React state in step. Saving goes
 * through a check, a notice and then the request; a success closes the screen after a short delay
 * and calls the opener back. Field rules, texts and the request body come from the modify rules
 * module.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ordersImages, sliceImages } from '../../../assets';
import { getConfigs } from '../../../core/config';
import type { AddressInfo } from '../../../core/native/location';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import type { BrandStoreEntry, OriginalOrder } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { isSuccessResult } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { selectAuthInfo, useAuthInfo, usePermissions } from '../../../core/selectors';
import { requireStoreList, updateOriginalOrder } from '../../../core/services';
import { store } from '../../../core/store';
import { useBase } from '../../../core/useBase';
import { isIOS } from '../../../platform/os';
import { useComponentId, useScreenFirstDraw } from '../../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { colors } from '../../../ui/colors';
import { FormRow } from '../../../ui/form/FormRow';
import { PageContainer } from '../../../ui/PageContainer';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { useLaterTimers } from '../../orderActions/useLaterTimers';
import { placeLine, withChosenPlace } from '../order/manualOrderRules';
import {
  CustomerRows,
  INNER_REMARK_PLACEHOLDER,
  RIDER_REMARK_PLACEHOLDER,
  RemarkBox,
  WeightRow,
  formStyles,
  rowStyle,
  rowTitleStyle,
} from '../order/OrderFormParts';
import { getDateList, timeChoice } from '../order/timeSlots';
import { RecognitionBlock, useOcrToken, type PastedValues } from '../recognition/RecognitionBlock';
import {
  MODIFY_DAY_TEXTS,
  MODIFY_SUCCESS,
  NOTHING_TO_SAVE_TEXT,
  SAVE_NOTICE,
  STORE_WARNING,
  chooserStartPlace,
  hasSomethingToSave,
  initialModifyState,
  modifyBody,
  modifyTimeText,
  orderForOpener,
  showsStoreWarning,
  wheelStart,
  type ModifyState,
} from './modifyRules';
import { readStorePage } from '../../../core/records/readStorePage';

export interface ModifyOriginalOrdersScreenProps {
  componentId?: string;
  data?: OriginalOrder;
  /**
   * Called once the save has succeeded and this screen has been popped. The flag is 1 from the
   * save-and-call button and 0 from the plain one.
   */
  callback?: (order: OriginalOrder, callNow: 0 | 1) => void;
}

const CLOSE_AFTER_SAVE_MS = 300;
const REMARK_SCROLL_MS = 100;
/**
 * Only one page is requested, narrowed by the store's name. If the order's store is not among
 * these rows, the form keeps the entry it started with.
 */
const STORE_PAGE_SIZE = 100;

/**
 * A takeaway order's delivery data corrected before a rider is called: customer, place, expected time,
 * weight, remarks and the store of the brand that sends it. A save hands the order back with a flag
 * that says whether the merchant wants the rider called now.
 */
export function ModifyOriginalOrdersScreen(props: ModifyOriginalOrdersScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // Fixed at the first render: a later change of the prop alters neither the form, the request
  // body nor the order handed back.
  const [data] = useState<OriginalOrder>(() => props.data ?? {});
  const authInfo = useAuthInfo();
  const permissionInfo = usePermissions();
  const configs = useBase('configs');
  const [state, setStateValue] = useState<ModifyState>(() => initialModifyState(data, new Date()));
  // Holds the newest form state for code that outlives the render it was created in, such as
  // callbacks given to other screens, the picker's confirm and the notice's action. Reading the
  // state variable there would give old values.
  const stateRef = useRef(state);
  const ocrToken = useOcrToken();
  const scroll = useRef<ScrollView>(null);
  const picker = useRef<WheelPickerHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  const later = useLaterTimers();
  // Blocks a second save while one is running. A ref takes effect at once, whereas state would
  // change only with the next render.
  const saving = useRef(false);

  // The ref is written before React is told, so two calls in one event add up: a name change
  // followed by a phone change keeps both, because the second merges into the result of the first.
  // Setting the state without going through here would leave the ref behind and lose the edit on
  // the next call.
  const update = (change: Partial<ModifyState>) => {
    const next = { ...stateRef.current, ...change };
    stateRef.current = next;
    setStateValue(next);
  };

  // Replaces the starting store entry, built from the order alone, with the full record from the
  // brand's list, which the store chooser then receives. A failure leaves the form usable with the
  // starting entry, and the HUD goes away either way.
  useScreenFirstDraw(() => {
    const auth = selectAuthInfo(store.getState());
    showHud();
    Promise.resolve(
      store.dispatch(requireStoreList({ size: STORE_PAGE_SIZE, brandId: auth.brandId, storeName: data.storeName })),
    )
      .then((answer) => {
        const records = readStorePage(answer)?.rows;
        if (!records) return;
        // Compared with the store selected when the answer arrives, not with the order's original
        // one, so a slow answer cannot put back a store the user has already replaced. Both ids
        // are turned into strings, so 1001 and "1001" match.
        const found = records.find((entry) => String(entry.storeId) === String(stateRef.current.storeId));
        if (found) update({ selectedStore: found });
      })
      .catch((failure) => reportUnlessRequestFailure(failure, 'modify order store list'))
      .finally(hideHud);
  });

  const chooseStore = () => {
    push(componentId, screenNames.modifyOrderSwitchStore, {
      data: stateRef.current.selectedStore,
      parentComponentId: componentId,
      callback: (chosen: BrandStoreEntry) => {
        if (!chosen) return;
        // Id, name and entry change together, because the request uses the id, the store row shows
        // the name and the chooser opens with the entry.
        update({ storeId: chosen.storeId, storeName: String(chosen.storeName ?? ''), selectedStore: chosen });
      },
    });
  };

  // The chooser starts at the order's place only if both coordinates are usable and not zero;
  // otherwise it gets no starting location.
  const chooseAddress = () => {
    Keyboard.dismiss();
    push(componentId, screenNames.addressChoose, {
      title: '请选择收货地址',
      selectedLocation: chooserStartPlace(stateRef.current.addressInfo),
      callback: (place: AddressInfo) => {
        // The same object coming back means the chosen place changes nothing, so the update is
        // skipped. The comparison is by identity, and the rule must return a new object for any
        // real change.
        const next = withChosenPlace(stateRef.current, place);
        if (next !== stateRef.current) update(next);
      },
    });
  };

  const chooseTime = () => {
    Keyboard.dismiss();
    // One moment serves the list, the starting row and the final date. If the wheel is opened at
    // 23:59 on 2 January and confirmed after midnight, the row for tomorrow still means 3 January.
    const openedAt = new Date();
    picker.current?.show({
      title: '选择时间',
      list: getDateList(openedAt, MODIFY_DAY_TEXTS),
      value: wheelStart(stateRef.current.expectedTime, openedAt),
      confirm: ([label = '', entry = ''], [dayIndex = 0]) => {
        // An empty column (late at night, today) offers nothing to choose.
        if (entry === '') return;
        const choice = timeChoice(label, entry, dayIndex, openedAt);
        // Setting timeChanged is what puts the expected time into the request; without it the
        // displayed time stays out of the body.
        update({
          estimateDay: choice.estimateDay,
          estimateTime: entry,
          expectedTime: choice.estimatedTime ?? stateRef.current.expectedTime,
          timeChanged: true,
        });
      },
    });
  };

  // A paste replaces name, phone and address as a group. When no address was recognised the old
  // one is emptied, so a new customer is not left with the previous customer's place.
  const onPaste = (values: PastedValues) =>
    update({
      addressInfo: values.addressInfo ?? {},
      customerName: values.customerName,
      customerPhone: values.customerPhone,
    });

  // Sends the update and decides what happens to the screen. Failures and refusals release the
  // lock and leave the form as it is for another try; a success keeps the lock, since the screen
  // is about to close.
  const save = async (callNow: 0 | 1) => {
    if (saving.current) return;
    saving.current = true;
    showHud();
    // One snapshot feeds both the request and the order handed back, so an edit made while the
    // request runs cannot make the two disagree about the store.
    const now = stateRef.current;
    let answer: unknown;
    try {
      answer = await store.dispatch(updateOriginalOrder(modifyBody(now, data) as unknown as Record<string, unknown>));
    } catch (failure) {
      hideHud();
      saving.current = false;
      reportUnlessRequestFailure(failure, 'modify order');
      return;
    }
    hideHud();
    if (!isSuccessResult(answer)) {
      saving.current = false;
      return;
    }
    showToast(MODIFY_SUCCESS);
    // The lock is still held during these 300 ms, so another confirm sends nothing. The pop comes
    // before the callback, which lets the opener act, for example by opening something of its own,
    // with this screen already off the stack.
    later(() => {
      pop(componentId);
      props.callback?.(orderForOpener(data, now), callNow);
    }, CLOSE_AFTER_SAVE_MS);
  };

  // Both save buttons come through here. A form without name, phone and address gets a toast and
  // no notice; otherwise the request waits for the notice's confirm, and closing the notice in
  // another way sends nothing.
  const saveCheck = (callNow: 0 | 1) => {
    Keyboard.dismiss();
    if (!hasSomethingToSave(stateRef.current)) {
      showToast(NOTHING_TO_SAVE_TEXT);
      return;
    }
    dialog.current?.show({ title: SAVE_NOTICE, confirm: { text: '我知道了', action: () => void save(callNow) } });
  };

  // The record's presence decides whether the button is drawn; whether it may be used is settled
  // at the press by permissionAction, which answers a record without write access with a toast.
  const callRider = getPermission(permissionInfo, permissions.callRider);
  // Presence of the record is enough here; its write flag is not looked at.
  const showInnerRemark = getPermission(permissionInfo, permissions.innerRemarkEdit) !== undefined;
  const showCamera = Boolean(getConfigs(configs).switch_ocr);
  // The remark boxes are the last card of the form, so scrolling to the end brings them into view.
  // The 100 ms wait lets the keyboard begin to change the layout first.
  const remarkFocus = () => later(() => scroll.current?.scrollToEnd({ animated: true }), REMARK_SCROLL_MS);
  return (
    <PageContainer componentId={componentId} title="修改订单">
      {/* On iOS the page moves up with the keyboard. */}
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} style={styles.page}>
        <ScrollView
          ref={scroll}
          testID="modify-form"
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          contentContainerStyle={styles.content}
        >
          <View style={formStyles.card}>
            <Pressable testID="modify-store" onPress={chooseStore} style={styles.storeRow}>
              <Image source={ordersImages.icon_store as never} style={styles.storeIcon} />
              <Text testID="modify-store-name" numberOfLines={1} style={styles.storeName}>
                {state.storeName}
              </Text>
              <Image source={sliceImages.arrow_right as never} style={styles.arrow} />
            </Pressable>
            {showsStoreWarning(authInfo, state.storeId) ? (
              <View testID="modify-store-warning" style={styles.warning}>
                <Image source={sliceImages.warn_yellow as never} style={styles.warnIcon} />
                <Text style={styles.warningText}>{STORE_WARNING}</Text>
              </View>
            ) : null}
          </View>

          <View style={formStyles.card}>
            <View style={formStyles.recognition}>
              <RecognitionBlock
                cityHint={state.addressInfo.city ?? ''}
                ocrToken={ocrToken}
                showCamera={showCamera}
                onPaste={onPaste}
              />
            </View>
            <CustomerRows
              idPrefix="modify"
              values={state}
              addressText={placeLine(state.addressInfo)}
              addressTitle="选择地址"
              onChange={update}
              onAddressPress={chooseAddress}
            />
            <FormRow
              testID="modify-time"
              headTitle="期望送达时间"
              headTitleStyle={rowTitleStyle}
              isRequired
              value={modifyTimeText(state)}
              showUnderline={false}
              onPress={chooseTime}
              style={rowStyle}
            />
            <Text style={styles.note}>注意：修改预期望送达时间不回传给上游，若进行修改注意平台的考核风险</Text>
            <WeightRow
              testID="modify-weight"
              title="物品重量"
              value={state.goodsWeight}
              onChange={(value) => update({ goodsWeight: value })}
            />
          </View>

          <View style={formStyles.card}>
            <RemarkBox
              testID="modify-remarks"
              title="发单备注"
              placeholder={RIDER_REMARK_PLACEHOLDER}
              value={state.remarks}
              onChange={(text) => update({ remarks: text })}
              onFocus={remarkFocus}
            />
            {showInnerRemark ? (
              <RemarkBox
                testID="modify-inner-remark"
                title="对内备注"
                placeholder={INNER_REMARK_PLACEHOLDER}
                value={state.innerRemark}
                onChange={(text) => update({ innerRemark: text })}
                onFocus={remarkFocus}
              />
            ) : null}
          </View>
        </ScrollView>
        <View style={styles.bottomBar}>
          <Pressable testID="modify-save" onPress={() => saveCheck(0)} style={[styles.button, styles.saveButton]}>
            <Text style={[styles.buttonText, { color: colors.main_color }]}>保存</Text>
          </Pressable>
          {callRider ? (
            <Pressable
              testID="modify-save-call"
              onPress={() => permissionAction(callRider, () => saveCheck(1))}
              style={[styles.button, styles.callButton]}
            >
              <Text style={[styles.buttonText, { color: colors.white_fff }]}>保存并呼叫</Text>
            </Pressable>
          ) : null}
        </View>
      </KeyboardAvoidingView>
      <WheelPicker ref={picker} />
      <AlertDialog ref={dialog} />
    </PageContainer>
  );
}

/**
 * Both bottom buttons have flex 1, so the save button fills the row when the call button is
 * absent. When both are drawn, the two margins of px(12) make the gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: px(24), paddingTop: px(24) },
  storeRow: { height: px(96), flexDirection: 'row', alignItems: 'center' },
  storeIcon: { width: px(40), height: px(40), marginRight: px(16) },
  storeName: { flex: 1, fontSize: fs(30), color: colors.text_level_1, fontWeight: 'bold' },
  arrow: { width: px(40), height: px(40) },
  warning: { flexDirection: 'row', alignItems: 'center', paddingBottom: px(16) },
  warnIcon: { width: px(28), height: px(28), marginRight: px(8) },
  warningText: { fontSize: fs(24), color: colors.yellow },
  note: { fontSize: fs(22), color: colors.text_level_3, paddingBottom: px(8) },
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: px(24),
    paddingVertical: px(16),
    backgroundColor: colors.white_fff,
  },
  button: { flex: 1, height: px(88), borderRadius: px(44), alignItems: 'center', justifyContent: 'center' },
  saveButton: { backgroundColor: colors.gray_f2f5, marginRight: px(12) },
  callButton: { backgroundColor: colors.main_color, marginLeft: px(12) },
  buttonText: { fontSize: fs(30), fontWeight: 'bold' },
});
