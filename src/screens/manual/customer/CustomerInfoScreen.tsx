/*
 * Edits a working copy of the customer's four values and gives it to the opener only through
 * `save`. Each edit goes through `update`, which writes a ref and the state together, so handlers
 * read the newest values from the ref while the fields draw from the state. Both ways of leaving,
 * the bar's action and the back button, run `leave`, which compares the values with those from the
 * opening. `save` checks, hands back and then closes; `close` pops the screen at most once.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import type { AddressInfo } from '../../../core/native/location';
import { showToast } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import { px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { boxCheck, regTypes } from '../../../core/text';
import { useBackButton, useComponentId } from '../../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { colors } from '../../../ui/colors';
import { TextField } from '../../../ui/fields/TextField';
import { FormRow } from '../../../ui/form/FormRow';
import { PageContainer } from '../../../ui/PageContainer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { canSave, filterPhone, ONE_MARK_TEXT, unchanged, withChosenPlace, type CustomerValues } from './customerRules';

export interface CustomerInfoScreenProps {
  componentId?: string;
  name?: string;
  phone?: string;
  address?: AddressInfo;
  detailAddress?: string;
  /**
   * Called only by a `save` that passes its checks; leaving without saving calls nothing.
   */
  callback?: (result: CustomerValues) => void;
}

/**
 * The customer's name, phone, delivery place and address detail, handed back on "保存". Leaving
 * with changes asks whether to save them first.
 */
export function CustomerInfoScreen(props: CustomerInfoScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const pack = getLanguagePack().CustomerInfo;
  // Read from the props once, at the first render; later prop changes do not reach the form.
  const [values, setValues] = useState<CustomerValues>(() => ({
    name: props.name ?? '',
    phone: props.phone ?? '',
    address: props.address,
    detailAddress: props.detailAddress ?? '',
  }));
  // `useRef` keeps its first argument, so this stays at the opening values for `unchanged` to
  // compare with.
  const snapshot = useRef(values);
  // The newest values for handlers that may run from an older render, such as the chooser's
  // callback or the dialog's actions.
  const current = useRef(values);
  current.current = values;
  const dialog = useRef<AlertDialogHandle>(null);
  // A ref and not state, so that a second press before the next render already sees it.
  const closed = useRef(false);

  // Merges into the ref and not into `values`, so two updates before a render add up and neither
  // is lost.
  const update = (next: Partial<CustomerValues>) => {
    const merged = { ...current.current, ...next };
    current.current = merged;
    setValues(merged);
  };

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop(componentId);
  };

  const save = () => {
    const v = current.current;
    // The button is disabled for an incomplete form, but the leave dialog calls `save` directly,
    // so the fields are checked again here.
    const complete = boxCheck([
      { type: regTypes.none, value: v.name, name: pack.customerHead },
      { type: regTypes.none, value: v.phone, name: pack.phoneHead },
      { type: regTypes.none, value: v.address, name: pack.areaHead },
    ]);
    if (!complete) return;
    // The values and the place are copied, so the receiver does not share objects with this form.
    // This runs before the pop.
    props.callback?.({ ...v, address: v.address ? { ...v.address } : undefined });
    close();
  };

  const leave = () => {
    if (unchanged(current.current, snapshot.current)) {
      close();
      return;
    }
    // "保存" runs the full `save`, so an incomplete form stays open; "不保存" closes without calling
    // the callback.
    dialog.current?.show({
      title: '是否保存本次修改结果?',
      confirm: { text: pack.save, action: save },
      cancel: { text: '不保存', action: close },
    });
  };
  // Reports the press as handled even when nothing closes yet, since `leave` decides whether the
  // screen goes.
  useBackButton(() => {
    leave();
    return true;
  });

  // A refused text leaves the stored phone as it was. `update` still builds a new object then,
  // which makes React render again and the field redraw its old value. "138-0013-" after
  // "138-0013" is such a case.
  const changePhone = (text: string) => {
    const next = filterPhone(text);
    if (next === undefined) {
      showToast(ONE_MARK_TEXT);
      // The field shows its former text again.
      update({ phone: current.current.phone });
      return;
    }
    update({ phone: next });
  };

  const chooseAddress = () => {
    push(componentId, screenNames.addressChoose, {
      selectedLocation: current.current.address,
      title: `${pack.areaPlaceholder}${pack.areaHead}`,
      callback: (place: AddressInfo) => {
        // Works on the ref because the values may have changed since the chooser was opened.
        const next = withChosenPlace(current.current, place);
        // `withChosenPlace` returns the same object for the same place, so identity is enough to
        // skip the update and keep the detail.
        if (next !== current.current) update(next);
      },
    });
  };

  // Missing parts become empty text. An empty string lets the row show its placeholder when no
  // place is set.
  const addressValue = values.address ? `${values.address.address ?? ''}${values.address.name ?? ''}` : '';
  const rowStyle = { minHeight: px(112), marginHorizontal: px(32) };
  const titleStyle = { width: px(176) };

  return (
    <PageContainer componentId={componentId} title={pack.title} leftAction={leave}>
      <ScrollView testID="customer-info" style={{ flex: 1, backgroundColor: colors.bg }}>
        <View style={{ margin: px(24), borderRadius: px(16), backgroundColor: colors.white_fff, overflow: 'hidden' }}>
          <TextField
            testID="customer-name"
            headTitle={pack.customerHead}
            headTitleStyle={titleStyle}
            placeholder={`${pack.placeholder}${pack.customerHead}`}
            maxLength={10}
            value={values.name}
            onChangeText={(text) => update({ name: text })}
            showUnderline
            style={rowStyle}
          />
          <TextField
            testID="customer-phone"
            headTitle={pack.phoneHead}
            headTitleStyle={titleStyle}
            placeholder={`${pack.placeholder}${pack.phoneHead}`}
            maxLength={16}
            value={values.phone}
            onChangeText={changePhone}
            showUnderline
            style={rowStyle}
          />
          <FormRow
            testID="customer-address"
            headTitle={pack.areaHead}
            headTitleStyle={titleStyle}
            placeholder={pack.areaPlaceholder}
            value={addressValue}
            numberOfLines={5}
            showArrow
            showUnderline
            onPress={chooseAddress}
            style={rowStyle}
          />
          <TextField
            testID="customer-detail"
            headTitle={pack.detailAddressHead}
            headTitleStyle={titleStyle}
            placeholder={`${pack.placeholder}${pack.detailAddressHead}`}
            value={values.detailAddress}
            onChangeText={(text) => update({ detailAddress: text })}
            showUnderline={false}
            style={rowStyle}
          />
        </View>
        <PrimaryButton
          testID="customer-save"
          title={pack.save}
          disabled={!canSave(values)}
          onPress={save}
          style={{ width: 'auto', marginHorizontal: px(32), marginTop: px(48) }}
        />
      </ScrollView>
      <AlertDialog ref={dialog} />
    </PageContainer>
  );
}
