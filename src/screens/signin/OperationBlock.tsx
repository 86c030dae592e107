/*
 * Builds the operator part of registration step 1 from a hook that does the lookups and a
 * component that draws the rows. The hook keeps no form values: it reads them through a ref, and
 * writes results and error marks back through `update`, which the parent supplies. A found
 * operator sets `platformKey`, and that value makes the store-kind row appear and, for a chain
 * store, the brand row. Sales persons are fetched by invitation code, independently of the
 * operator. The screen has to pass the hook's result to the component as `block`.
 */
import { useRef, type RefObject } from 'react';
import { Keyboard, Text, TouchableOpacity, View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { apiPaths, apiPost, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { getStaffList } from '../../core/services';
import { store } from '../../core/store';
import { isEmpty, isNotEmpty } from '../../core/text';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/fields/TextField';
import { FormRow } from '../../ui/form/FormRow';
import type { WheelPickerHandle } from '../../ui/WheelPicker';
import type { Register1Values } from './register1Rules';
import type { SalesPersonChooserHandle } from './SalesPersonChooser';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { readBrandList, readOperator, readSalesPersons } from './answers';

export interface OperationBlockDeps {
  /**
   * A ref rather than a plain value, so a lookup that continues after an await can still read what
   * the form holds at that moment.
   */
  values: RefObject<Register1Values>;
  update: (patch: Partial<Register1Values>) => void;
  /**
   * The picker and chooser are called with `?.`: while either is not mounted, a finished lookup
   * simply opens nothing.
   */
  picker: RefObject<WheelPickerHandle | null>;
  chooser: RefObject<SalesPersonChooserHandle | null>;
  scrollToEnd: () => void;
}

/** The lookups of the operation block: operator, brands of the operator, sales persons of the agent. */
export function useOperationBlock({ values, update, picker, chooser, scrollToEnd }: OperationBlockDeps) {
  // Kept in a ref because nothing drawn depends on it, and `onKeyboardHidden` has to see the
  // latest value even when called from an older render.
  const focused = useRef(false);

  // Drops the operator and its brand together, so the rows that depend on `platformKey` disappear.
  // `merchantId` is left out of the patch, which keeps the typed number in the field for
  // correction. `mark` is false for an empty number and true for one that was looked up without
  // success.
  const noOperator = (mark: boolean) =>
    update({ platformKey: '', errorMerchantIdCode: mark, brandId: '', brandName: undefined });

  const lookUpOperator = async () => {
    const merchantId = values.current.merchantId;
    // An empty number counts as no operator chosen, not as a mistake: earlier results are cleared
    // without an error and no request is sent.
    if (isEmpty(merchantId)) {
      noOperator(false);
      return;
    }
    try {
      const operator = readOperator(await apiPost(apiPaths.getByMerchantId, { merchantId }, { toast: false }));
      if (operator) {
        // The answer's own `merchantId` replaces the typed one when there is one; otherwise the
        // typed number stays. The brand is reset because brand lists are requested for one pair of
        // `merchantId` and `platformKey`, so an older choice may not belong to this operator.
        update({
          platformKey: operator.platformKey,
          merchantId: operator.merchantId ?? merchantId,
          errorMerchantIdCode: false,
          brandId: '',
          brandName: undefined,
        });
        // Finding an operator adds at least one row below the number field, so the form is
        // scrolled to bring it into view.
        scrollToEnd();
        return;
      }
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'operator lookup');
      // A failed lookup marks the row like any other failure.
    }
    // Reached both by an answer without an operator and by a failed request, since the successful
    // path has already returned.
    noOperator(true);
  };

  const chooseBrand = async () => {
    const { merchantId, platformKey, brandName } = values.current;
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.getBrandList, { merchantId, platformKey, multiStore: 1 }, { toast: false });
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'operator brands');
      // No answer says nothing about the operator: the row is not marked.
      if (toastNetworkFailure(failure)) return;
      // Failures that `toastNetworkFailure` does not claim go on as an undefined answer, so
      // `readBrandList` decides about them in the same place as about a real answer.
      answer = undefined;
    }
    const brands = readBrandList(answer);
    if (!brands) {
      update({ errorMerchantIdCode: true });
      return;
    }
    // An empty list is a valid answer: the operator exists but has no chain brands, so a toast
    // says so, the row gets no error mark and the picker stays closed.
    if (brands.length === 0) {
      showToast('该运营商下没有连锁品牌，请确认！');
      return;
    }
    picker.current?.show({
      title: '选择品牌',
      list: brands.map((b) => b.brandName ?? ''),
      value: brandName ? [brandName] : undefined,
      // The choice is resolved by position, not by name, because names may repeat or be missing.
      // With the names "A", "" and "A", position 2 still gives the third brand's id. A missing
      // position falls back to 0, and a position outside the list changes nothing.
      confirm: (_names, positions) => {
        const brand = brands[positions[0] ?? 0];
        if (brand) update({ brandId: brand.brandId ?? '', brandName: brand.brandName });
      },
    });
  };

  const chooseSalesPerson = async () => {
    Keyboard.dismiss();
    const code = values.current.InvitationCode;
    if (isEmpty(code)) {
      update({ errorInvitationCode: true });
      showToast('请先输入邀请码');
      return;
    }
    let answer: unknown;
    try {
      answer = await store.dispatch(getStaffList({ agentCode: code }));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'agent sales persons');
      // The invitation code keeps whatever mark it had, because a request that failed proves
      // nothing about the code.
      toastNetworkFailure(failure);
      return;
    }
    const persons = readSalesPersons(answer);
    if (!persons) {
      update({ errorInvitationCode: true });
      return;
    }
    // An agent that answers proves the code: an earlier mark on it goes.
    update({ errorInvitationCode: false });
    if (persons.length === 0) {
      showToast('该代理商暂无销售人员');
      return;
    }
    chooser.current?.show({
      list: persons,
      selected: values.current.staff,
      // Both fields are written together: `staffName` is what the row shows, `staff` is what the
      // chooser gets back as its selection. Editing the invitation code resets the two together,
      // since the persons belong to that agent.
      confirm: (person) => update({ staff: person, staffName: person.name }),
    });
  };

  return {
    lookUpOperator,
    chooseBrand,
    chooseSalesPerson,
    /** The keyboard closing while the operator row has the focus looks the number up as well. */
    onKeyboardHidden: () => {
      if (focused.current) void lookUpOperator();
    },
    setFocused: (flag: boolean) => {
      focused.current = flag;
    },
  };
}

export interface OperationBlockProps {
  /**
   * A plain snapshot for drawing, unlike the ref of the same name that the hook takes.
   */
  values: Register1Values;
  update: (patch: Partial<Register1Values>) => void;
  block: ReturnType<typeof useOperationBlock>;
}

const rowStyle = { height: px(112), marginHorizontal: px(32) };
const titleStyle = { width: px(176) };

/** The "运营配置" rows of registration step 1: invitation code, sales person, operator, store kind, brand. */
export function OperationBlock({ values: v, update, block }: OperationBlockProps) {
  // Decides on the number row's underline and on the store-kind and brand rows, so clearing
  // `platformKey` is enough to hide those rows.
  const operatorFound = isNotEmpty(v.platformKey);
  return (
    <View testID="operation-block">
      <View style={{ height: px(20), backgroundColor: colors.bg }} />
      <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1, margin: px(32) }}>运营配置</Text>
      <TextField
        testID="register-invitation"
        headTitleStyle={titleStyle}
        headTitle="邀请码"
        placeholder="请输入代理商邀请码"
        maxLength={40}
        value={v.InvitationCode ?? ''}
        error={v.errorInvitationCode}
        onChangeText={(text) => update({ InvitationCode: text, errorInvitationCode: false, staffName: '', staff: {} })}
        style={rowStyle}
      />
      <FormRow
        testID="register-staff"
        headTitle="销售人员"
        placeholder="请选择"
        value={v.staffName}
        showUnderline
        onPress={() => void block.chooseSalesPerson()}
        style={rowStyle}
      />
      <TextField
        testID="register-operator"
        headTitleStyle={titleStyle}
        headTitle="所属运营商"
        placeholder="请输入商家编号"
        maxLength={40}
        value={v.merchantId}
        showUnderline={operatorFound}
        error={v.errorMerchantIdCode}
        errorText="运营商不存在，请核对后重新输入"
        onChangeText={(text) => update({ merchantId: text.trim() })}
        onFocus={() => block.setFocused(true)}
        onBlur={() => {
          // The flag goes down with the blur, so a keyboard event arriving afterwards does not
          // start the same lookup a second time.
          block.setFocused(false);
          void block.lookUpOperator();
        }}
        style={rowStyle}
      />
      {operatorFound ? (
        <View style={[rowStyle, { flexDirection: 'row', alignItems: 'center' }]} testID="register-store-kind">
          <Text style={{ flex: 1, fontSize: fs(28), color: colors.black_333 }}>门店品牌</Text>
          {(
            [
              ['连锁', true, 'register-chain'],
              ['单店', false, 'register-single'],
            ] as const
          ).map(([label, chain, id]) => {
            // A strict comparison: if `isMultiStore` were undefined, neither button would be
            // highlighted. Switching to single store also clears the brand, whose row is then
            // hidden.
            const chosen = v.isMultiStore === chain;
            return (
              <TouchableOpacity
                key={id}
                testID={id}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() =>
                  update(chain ? { isMultiStore: true } : { isMultiStore: false, brandId: '', brandName: undefined })
                }
                style={{
                  width: px(120),
                  height: px(56),
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderWidth: 1,
                  borderColor: colors.main_color,
                  backgroundColor: chosen ? colors.main_color : colors.white_fff,
                  borderTopLeftRadius: chain ? px(8) : 0,
                  borderBottomLeftRadius: chain ? px(8) : 0,
                  borderTopRightRadius: chain ? 0 : px(8),
                  borderBottomRightRadius: chain ? 0 : px(8),
                }}
              >
                <Text
                  style={{
                    fontSize: fs(26),
                    color: chosen ? colors.white_fff : colors.main_color,
                    fontWeight: chosen ? 'bold' : 'normal',
                  }}
                >
                  {label}
                </Text>
              </TouchableOpacity>
            );
          })}
          {v.isMultiStore ? (
            <View
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 1,
                backgroundColor: colors.gray_f0f,
              }}
            />
          ) : null}
        </View>
      ) : null}
      {operatorFound && v.isMultiStore ? (
        <FormRow
          testID="register-brand"
          headTitle="所属品牌"
          placeholder="请选择"
          value={v.brandName}
          showUnderline={false}
          onPress={() => void block.chooseBrand()}
          style={rowStyle}
        />
      ) : null}
    </View>
  );
}
