import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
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
import { useComponentId, useScreenCreate } from '../../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { colors } from '../../../ui/colors';
import { TextField } from '../../../ui/fields/TextField';
import { FormRow } from '../../../ui/form/FormRow';
import { PageContainer } from '../../../ui/PageContainer';
import { NumberStepper } from '../../../ui/stepper/NumberStepper';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { useLaterTimers } from '../../orderActions/useLaterTimers';
import { digitsOnly, placeLine, withChosenPlace } from '../order/manualOrderRules';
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

export interface ModifyOriginalOrdersScreenProps {
  componentId?: string;
  data?: OriginalOrder;
  callback?: (order: OriginalOrder, callNow: 0 | 1) => void;
}

const CLOSE_AFTER_SAVE_MS = 300;
const REMARK_SCROLL_MS = 100;
const STORE_PAGE_SIZE = 100;

/**
 * A takeaway order's delivery data corrected before a rider is called: customer, place, expected time,
 * weight, remarks and the store of the brand that sends it. A save hands the order back with a flag
 * that says whether the merchant wants the rider called now.
 */
export function ModifyOriginalOrdersScreen(props: ModifyOriginalOrdersScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const [data] = useState<OriginalOrder>(() => props.data ?? {});
  const authInfo = useAuthInfo();
  const permissionInfo = usePermissions();
  const configs = useBase('configs');
  const [state, setStateValue] = useState<ModifyState>(() => initialModifyState(data, new Date()));
  const stateRef = useRef(state);
  const ocrToken = useOcrToken();
  const scroll = useRef<ScrollView>(null);
  const picker = useRef<WheelPickerHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  const later = useLaterTimers();
  const saving = useRef(false);

  const update = (change: Partial<ModifyState>) => {
    const next = { ...stateRef.current, ...change };
    stateRef.current = next;
    setStateValue(next);
  };

  useScreenCreate(() => {
    const auth = selectAuthInfo(store.getState());
    showHud();
    Promise.resolve(
      store.dispatch(requireStoreList({ size: STORE_PAGE_SIZE, brandId: auth.brandId, storeName: data.storeName })),
    )
      .then((answer) => {
        const records = (answer as { records?: unknown } | undefined)?.records;
        if (!Array.isArray(records)) return;
        const found = (records as BrandStoreEntry[]).find(
          (entry) => String(entry?.storeId) === String(stateRef.current.storeId),
        );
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
        update({ storeId: chosen.storeId, storeName: String(chosen.storeName ?? ''), selectedStore: chosen });
      },
    });
  };

  const chooseAddress = () => {
    Keyboard.dismiss();
    push(componentId, screenNames.addressChoose, {
      title: '请选择收货地址',
      selectedLocation: chooserStartPlace(stateRef.current.addressInfo),
      callback: (place: AddressInfo) => {
        const next = withChosenPlace(stateRef.current, place);
        if (next !== stateRef.current) update(next);
      },
    });
  };

  const chooseTime = () => {
    Keyboard.dismiss();
    const openedAt = new Date();
    picker.current?.show({
      title: '选择时间',
      list: getDateList(openedAt, MODIFY_DAY_TEXTS),
      value: wheelStart(stateRef.current.expectedTime, openedAt),
      confirm: ([label = '', entry = ''], [dayIndex = 0]) => {
        // An empty column (late at night, today) offers nothing to choose.
        if (entry === '') return;
        const choice = timeChoice(label, entry, dayIndex, openedAt);
        update({
          estimateDay: choice.estimateDay,
          estimateTime: entry,
          expectedTime: choice.estimatedTime ?? stateRef.current.expectedTime,
          timeChanged: true,
        });
      },
    });
  };

  const onPaste = (values: PastedValues) =>
    update({
      addressInfo: values.addressInfo ?? {},
      customerName: values.customerName,
      customerPhone: values.customerPhone,
    });

  const save = async (callNow: 0 | 1) => {
    if (saving.current) return;
    saving.current = true;
    showHud();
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
    later(() => {
      pop(componentId);
      props.callback?.(orderForOpener(data, now), callNow);
    }, CLOSE_AFTER_SAVE_MS);
  };

  const saveCheck = (callNow: 0 | 1) => {
    Keyboard.dismiss();
    if (!hasSomethingToSave(stateRef.current)) {
      showToast(NOTHING_TO_SAVE_TEXT);
      return;
    }
    dialog.current?.show({ title: SAVE_NOTICE, confirm: { text: '我知道了', action: () => void save(callNow) } });
  };

  const callRider = getPermission(permissionInfo, permissions.callRider);
  const showInnerRemark = getPermission(permissionInfo, permissions.innerRemarkEdit) !== undefined;
  const showCamera = Boolean(getConfigs(configs).switch_ocr);
  const remarkFocus = () => later(() => scroll.current?.scrollToEnd({ animated: true }), REMARK_SCROLL_MS);
  const titleStyle = { width: px(170) };
  const rowTitleStyle = { width: px(230) };
  const rowStyle = { minHeight: px(104) };

  return (
    <PageContainer componentId={componentId} title="修改订单">
      <View style={styles.page}>
        <ScrollView
          ref={scroll}
          testID="modify-form"
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
        >
          <View style={styles.card}>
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

          <View style={styles.card}>
            <View style={styles.recognition}>
              <RecognitionBlock
                cityHint={state.addressInfo.city ?? ''}
                ocrToken={ocrToken}
                showCamera={showCamera}
                onPaste={onPaste}
              />
            </View>
            <TextField
              testID="modify-name"
              headTitle="顾客名称"
              headTitleStyle={titleStyle}
              placeholder="收货人姓名"
              value={state.customerName}
              onChangeText={(text) => update({ customerName: text })}
              style={rowStyle}
            />
            <TextField
              testID="modify-phone"
              headTitle="联系电话"
              headTitleStyle={titleStyle}
              placeholder="收货人手机号"
              maxLength={11}
              keyboardType="phone-pad"
              value={state.customerPhone}
              onChangeText={(text) => update({ customerPhone: digitsOnly(text, 11) })}
              rightView={
                <View style={styles.extension}>
                  <View style={styles.extensionLine} />
                  <TextInput
                    testID="modify-extension"
                    placeholder="分机号(选填)"
                    placeholderTextColor={colors.text_level_3}
                    maxLength={6}
                    keyboardType="number-pad"
                    value={state.extensionNumber}
                    onChangeText={(text) => update({ extensionNumber: digitsOnly(text, 6) })}
                    style={styles.extensionInput}
                  />
                </View>
              }
              style={rowStyle}
            />
            <FormRow
              testID="modify-address"
              headTitle="选择地址"
              headTitleStyle={rowTitleStyle}
              value={placeLine(state.addressInfo)}
              placeholder="请选择"
              numberOfLines={5}
              textStyle={styles.leftValue}
              showUnderline
              onPress={chooseAddress}
              style={rowStyle}
            />
            <TextField
              testID="modify-detail"
              headTitle="详细地址"
              headTitleStyle={titleStyle}
              placeholder="精确到门牌号"
              value={state.detailAddress}
              onChangeText={(text) => update({ detailAddress: text })}
              style={rowStyle}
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
            <FormRow
              testID="modify-weight"
              headTitle="物品重量"
              headTitleStyle={rowTitleStyle}
              isRequired
              enable={false}
              showArrow={false}
              showUnderline={false}
              rightView={
                <NumberStepper
                  testID="modify-weight-stepper"
                  degree="千克"
                  minValue={1}
                  maxValue={999}
                  value={state.goodsWeight}
                  onChangeText={(value) => update({ goodsWeight: value })}
                  onEndEdit={(value) => update({ goodsWeight: value })}
                />
              }
              style={rowStyle}
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>发单备注</Text>
            <TextInput
              testID="modify-remarks"
              multiline
              maxLength={100}
              placeholder="选填，100字以内。备注需要骑手关注的信息。例：易碎品，请轻拿轻放。"
              placeholderTextColor={colors.text_level_3}
              value={state.remarks}
              onChangeText={(text) => update({ remarks: text })}
              onFocus={remarkFocus}
              style={styles.remark}
            />
            {showInnerRemark ? (
              <>
                <Text style={styles.cardTitle}>对内备注</Text>
                <TextInput
                  testID="modify-inner-remark"
                  multiline
                  maxLength={100}
                  placeholder="选填，100字以内。此信息不会推送给骑手侧"
                  placeholderTextColor={colors.text_level_3}
                  value={state.innerRemark}
                  onChangeText={(text) => update({ innerRemark: text })}
                  onFocus={remarkFocus}
                  style={styles.remark}
                />
              </>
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
      </View>
      <WheelPicker ref={picker} />
      <AlertDialog ref={dialog} />
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  card: {
    marginHorizontal: px(24),
    marginTop: px(24),
    paddingHorizontal: px(24),
    paddingVertical: px(8),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  storeRow: { height: px(96), flexDirection: 'row', alignItems: 'center' },
  storeIcon: { width: px(40), height: px(40), marginRight: px(16) },
  storeName: { flex: 1, fontSize: fs(30), color: colors.text_level_1, fontWeight: 'bold' },
  arrow: { width: px(40), height: px(40) },
  warning: { flexDirection: 'row', alignItems: 'center', paddingBottom: px(16) },
  warnIcon: { width: px(28), height: px(28), marginRight: px(8) },
  warningText: { fontSize: fs(24), color: colors.yellow },
  recognition: { backgroundColor: colors.gray_f5f, borderRadius: px(16), marginVertical: px(16) },
  extension: { flexDirection: 'row', alignItems: 'center' },
  extensionLine: { width: 1, height: px(32), backgroundColor: colors.separator, marginHorizontal: px(16) },
  extensionInput: { width: px(190), fontSize: fs(26), color: colors.text_level_1, padding: 0 },
  leftValue: { textAlign: 'left', flex: 1, marginLeft: px(16) },
  note: { fontSize: fs(22), color: colors.text_level_3, paddingBottom: px(8) },
  cardTitle: { fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, paddingVertical: px(16) },
  remark: {
    minHeight: px(160),
    fontSize: fs(26),
    color: colors.text_level_1,
    textAlignVertical: 'top',
    backgroundColor: colors.gray_f5f,
    borderRadius: px(12),
    padding: px(16),
    marginBottom: px(16),
  },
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
