/*
 * Lets a store apply for an invoice on one past month's bill. Choosing a month, or the first draw,
 * queries that month's bill; the answer fills in the period, the amount shown and the highest
 * amount allowed, and is held for the submission. Editing changes only the form, and pressing "提交"
 * checks it against the maximum before sending it together with the held bill. The form state is
 * mirrored in a ref, so that code running after a wait sees the current month and not the one it
 * started with. Once filed, a cover offers the records page or another application.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../../assets';
import { asciiDigits } from '../../../core/text';
import { showToast } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import { apiPaths } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { useAuthInfo } from '../../../core/selectors';
import { isIOS } from '../../../platform/os';
import { useComponentId, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { TextField } from '../../../ui/fields/TextField';
import { FormRow } from '../../../ui/form/FormRow';
import { FloatTip, type FloatTipHandle } from '../../../ui/guide/FloatTip';
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { theme } from '../../../ui/theme';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { useLaterTimers } from '../../orderActions';
import { useKeyboardHeight } from '../../orderActions/useKeyboardHeight';
import { billingPost, useOneAtATime } from '../progress/billingRequest';
import { SubmittedCover } from '../progress/SubmittedCover';
import { readInvoiceMonthBill, type InvoiceMonthBill } from '../answers';
import {
  amountOnBlur,
  applicationBody,
  canSubmitInvoice,
  configPickerData,
  maxCents,
  centsText,
  submitCheck,
  type InvoiceForm,
  type OptionalField,
} from './invoiceRules';

const EXPLANATION =
  '目前仅支持对上月及以前月份的月度账单申请开票。开票目前为运营人工跟进处理，需要一定时间，请耐心等候。可通过点击开票记录查询开票进度，开票成功会通过邮箱发送，注意查看邮件。';

/**
 * Shown under the month when its bill could not be read; choosing a month again starts a new
 * query, and that clears the message.
 */
const BILL_FAILED = '未获取到该月账单，暂不能提交，请重新选择开票月份';

/**
 * The part of the bill the page displays and computes the maximum from. An undefined `totalAmount`
 * means no bill is known, which is different from a bill of 0.
 */
interface Figures {
  totalAmount?: number;
  existsInvoicedAmount?: number;
}

/**
 * `as const` keeps the values as the literals 1 and 2, so that they fit the form's
 * `invoiceBlueType` and not just any number.
 */
const BLUE_TYPES = [
  { value: 1 as const, label: '电子普通发票' },
  { value: 2 as const, label: '全电增值税专用发票' },
];

/** A store's application for an electronic invoice over one past month's service fees. */
export function InvoicingApplyPage(props: { componentId?: string }) {
  // A `componentId` given as a prop wins over the one from the context; navigation from this page
  // uses the result.
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  // Built once, by the initializer function. The month starts as the first entry of the picker's
  // list, and the first-draw query asks for that same month.
  const [form, setForm] = useState<InvoiceForm>(() => ({
    invoiceMonth: configPickerData()[0],
    invoiceAmount: '',
    invoiceBlueType: 1,
    subjectName: '',
    taxId: '',
    email: '',
  }));
  // Serves display and the maximum, while `held` below is the bill that goes out with the
  // application. Both are emptied when a query starts and filled when it succeeds.
  const [figures, setFigures] = useState<Figures>({});
  const [held, setHeld] = useState<InvoiceMonthBill | undefined>(undefined);
  // Shows the cover over the form. The form stays mounted beneath it, so its values survive until
  // "继续开票" is pressed.
  const [succeed, setSucceed] = useState(false);
  /** The bill of the chosen month could not be had: "提交" waits for one, and the form says so. */
  const [billFailed, setBillFailed] = useState(false);
  // Needed only for the dash that stands in an empty amount field: it has to vanish while the user
  // types.
  const [amountFocused, setAmountFocused] = useState(false);
  // Holds the form of the latest render. A function created in an earlier render, such as a query
  // still waiting for its answer, would otherwise see only the form of its own render.
  const formRef = useRef(form);
  formRef.current = form;
  const wheel = useRef<WheelPickerHandle>(null);
  const tip = useRef<FloatTipHandle>(null);
  const title = useRef<View>(null);
  const oneAtATime = useOneAtATime();
  const later = useLaterTimers();
  const keyboard = useKeyboardHeight();

  // Merges into the state as it is at that moment, so several updates in a row, as in the bill
  // query, do not undo one another.
  const update = (next: Partial<InvoiceForm>) => setForm((f) => ({ ...f, ...next }));
  // Highest amount in cents, or undefined while no bill is known. Both the blur check and the
  // submit check receive it and have to cope with undefined.
  const max = figures.totalAmount === undefined ? undefined : maxCents(figures);

  // Loads the bill of `month`. It clears everything that came from the previous bill, waits for
  // the answer, drops it if another month has been chosen meanwhile, and then either reports the
  // failure or fills in the figures, the form and `held`.
  const getInvoiceAmount = async (month: string | undefined) => {
    // A new query forgets the month before, so nothing of it can go out with the new month.
    setHeld(undefined);
    setBillFailed(false);
    setFigures({});
    update({ startDate: undefined, endDate: undefined });
    const bill = readInvoiceMonthBill(
      await billingPost(
        apiPaths.apiQueryInvoiceAmount,
        { invoiceMonth: month, storeId: authInfo.storeId },
        { where: 'invoice month bill' },
      ),
    );
    // Suppose the user picks one month and then a second before the first is answered: the ref
    // names the second by then, so the late answer is dropped. Without this check it would put the
    // first month's period and amount under the second month. The check precedes the failure
    // branch, so a late failure is not shown either.
    if (formRef.current.invoiceMonth !== month) return;
    if (!bill) {
      setBillFailed(true);
      return;
    }
    // A known total, 0 included, makes the bill row appear, because that row asks for a value
    // above -1.
    setFigures({ totalAmount: bill.totalAmount, existsInvoicedAmount: bill.existsInvoicedAmount });
    // Suggests the full allowed amount, turned from cents into the text the field holds. The user
    // may change it; leaving the field and submitting both check it again.
    update({
      startDate: bill.startDate,
      endDate: bill.endDate,
      invoiceAmount: centsText(maxCents(bill)),
    });
    // From here on there is a bill to submit with. Until then `onSubmit` sends nothing.
    setHeld({ ...bill });
  };

  // Queries the preselected month, so the user need not open the picker for it.
  useScreenFirstDraw(() => void getInvoiceAmount(form.invoiceMonth));

  // Opens the month wheel with a freshly built list, marking the current month if there is one.
  const onClickSelectDate = () =>
    wheel.current?.show({
      title: '选择开票月份',
      list: configPickerData(),
      value: form.invoiceMonth ? [form.invoiceMonth] : undefined,
      // The wheel hands over a list of values; this one has a single column, so the month is the
      // first.
      confirm: (values) => {
        const month = values[0];
        // The ref is written by hand because the state update below reaches it only with the next
        // render. The query started here compares its month with the ref, and an answer arriving
        // before that render would otherwise be dropped as belonging to another month. The amount
        // is emptied in both places, since it was meant for the previous month.
        formRef.current = { ...formRef.current, invoiceMonth: month, invoiceAmount: '' };
        update({ invoiceMonth: month, invoiceAmount: '' });
        void getInvoiceAmount(month);
      },
    });

  // Measures where the title stands on the screen and opens the explanation at that height. A
  // measured 0 is passed on as 1; other heights go through unchanged.
  const showTip = () => title.current?.measureInWindow((_x, y) => tip.current?.show(EXPLANATION, y === 0 ? 1 : y));

  const onAmountBlur = () => {
    setAmountFocused(false);
    // The check may return a message, a replacement amount, both or neither. The amount is
    // compared with undefined, not tested for truth, so an empty string still gets through and
    // clears the field.
    const outcome = amountOnBlur(formRef.current.invoiceAmount, max);
    if (outcome.toast) showToast(outcome.toast);
    if (outcome.amount !== undefined) update({ invoiceAmount: outcome.amount });
  };

  // The checks run inside `oneAtATime` along with the request, so one press is handled as a whole
  // from check to answer.
  const onSubmit = () =>
    oneAtATime(async () => {
      // Taken once, so that the form that was checked is the same one that is sent, even if a
      // field changes while the request is under way.
      const current = formRef.current;
      // A failed check ends the press. If it supplies a corrected amount, that is written into the
      // field but not sent: the user sees it and has to press again.
      const failure = submitCheck(current, max);
      if (failure) {
        showToast(failure.toast);
        if (failure.amount !== undefined) update({ invoiceAmount: failure.amount });
        return;
      }
      // Without a held bill there is nothing to base the application on. This covers the time
      // while a query is running as well as a failed one.
      if (!held) return;
      const filed = await billingPost(apiPaths.apiApplyInvoice, applicationBody(held, current), {
        where: 'invoice application',
      });
      // An undefined result means the application was not filed: the cover stays away and the form
      // keeps its amount for another try.
      if (filed !== undefined) {
        setSucceed(true);
        update({ invoiceAmount: '' });
      }
    });

  // Pushes the records page first and removes this page 300 ms later by its own id, so the user
  // goes straight to the records and, on going back, does not land on the finished form.
  const viewProgress = () => {
    push(componentId, screenNames.invoicingRecordPage, {});
    later(() => pop(componentId), 300);
  };

  // Returns a change handler for one field. It trims on each change, so an entry of spaces alone
  // is stored as an empty string and counts as missing.
  const trimmed = (key: keyof InvoiceForm) => (text: string) => update({ [key]: text.trim() } as Partial<InvoiceForm>);
  // The same for the fields that may be left out. They start undefined, are drawn as '', and hold
  // '' once the user has typed something and deleted it again.
  const optional = (key: OptionalField) => (text: string) => update({ [key]: text.trim() } as Partial<InvoiceForm>);

  const center = (
    <TouchableOpacity testID="invoice-apply-title" onPress={showTip} style={theme.row}>
      <View ref={title} collapsable={false} style={theme.row}>
        <Text style={{ fontSize: fs(36), color: colors.text_level_1 }}>申请发票</Text>
        <Image source={mineImages.warn} style={{ width: px(32), height: px(32), marginLeft: px(8) }} />
      </View>
    </TouchableOpacity>
  );
  const right = (
    <TouchableOpacity
      testID="invoice-records-entry"
      onPress={() => push(componentId, screenNames.invoicingRecordPage, {})}
      style={{ paddingHorizontal: px(32), height: px(88), justifyContent: 'center' }}
    >
      <Text style={{ fontSize: fs(30), color: colors.text_level_2 }}>开票记录</Text>
    </TouchableOpacity>
  );

  // Only the display gets the dash; the form keeps the empty string, so a dash is not submitted.
  // Should one still come in with typed text, the field's change handler strips a leading "-".
  const amountValue = form.invoiceAmount === '' && !amountFocused ? '-' : form.invoiceAmount;

  return (
    <View testID="invoice-apply" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} renderCenter={center} renderRight={right} />
      <View style={{ flex: 1 }}>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: isIOS() ? keyboard : 0 }}
        >
          <View style={styles.section}>
            <FormRow
              testID="invoice-month"
              headTitleStyle={styles.title}
              headTitle="开票月份"
              value={form.invoiceMonth}
              placeholder="请选择"
              onPress={onClickSelectDate}
              style={styles.row}
              showUnderline
            />
            {form.invoiceMonth && form.startDate ? (
              <FormRow
                testID="invoice-period"
                headTitleStyle={styles.title}
                headTitle="结算周期"
                value={`${form.startDate} 至 ${form.endDate ?? ''}`}
                showArrow={false}
                enable={false}
                style={styles.row}
                showUnderline
              />
            ) : null}
            {form.invoiceMonth && figures.totalAmount !== undefined && figures.totalAmount > -1 ? (
              <FormRow
                testID="invoice-bill"
                headTitleStyle={styles.title}
                headTitle="账单金额"
                value={`${figures.totalAmount} 元`}
                showArrow={false}
                enable={false}
                style={styles.row}
              />
            ) : null}
            {billFailed ? (
              <Text testID="invoice-bill-failed" style={styles.billFailed}>
                {BILL_FAILED}
              </Text>
            ) : null}
          </View>
          <Text style={styles.sectionTitle}>发票信息</Text>
          <View style={styles.section}>
            <View style={[styles.row, theme.row, { borderBottomWidth: 1, borderBottomColor: colors.gray_f0f }]}>
              <Text style={{ minWidth: px(128), fontSize: fs(28), color: colors.black_333 }}>发票类型</Text>
              <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'flex-end' }}>
                {BLUE_TYPES.map((t) => {
                  // One type is selected at any time: the form starts with 1, and pressing a
                  // segment replaces the value, so pressing the selected one again does not clear
                  // it.
                  const on = form.invoiceBlueType === t.value;
                  return (
                    <TouchableOpacity
                      key={t.value}
                      testID={`invoice-type-${t.value}`}
                      onPress={() => update({ invoiceBlueType: t.value })}
                      style={[styles.segment, on ? { backgroundColor: colors.main_color } : null]}
                    >
                      <Text style={{ fontSize: fs(24), color: on ? colors.white_fff : colors.text_level_2 }}>
                        {t.label}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            </View>
            <TextField
              testID="invoice-amount"
              headTitleStyle={styles.title}
              headTitle="开票金额"
              value={amountValue}
              placeholder="请填写开票金额"
              maxLength={20}
              keyboardType="numeric"
              onChangeText={(text) => update({ invoiceAmount: asciiDigits(text).replace(/^-/, '') })}
              onFocus={() => setAmountFocused(true)}
              onBlur={onAmountBlur}
              rightView={<Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>元</Text>}
              style={styles.row}
            />
            <TextField
              testID="invoice-subject"
              headTitleStyle={styles.title}
              headTitle="发票抬头"
              value={form.subjectName}
              placeholder="请填写发票抬头"
              maxLength={50}
              onChangeText={trimmed('subjectName')}
              style={styles.row}
            />
            <TextField
              testID="invoice-tax-id"
              headTitleStyle={styles.title}
              headTitle="税号"
              value={form.taxId}
              placeholder="请填写税号"
              maxLength={50}
              onChangeText={trimmed('taxId')}
              style={styles.row}
            />
            <TextField
              testID="invoice-bank-name"
              headTitleStyle={styles.title}
              headTitle="开户行名称"
              value={form.bankName ?? ''}
              placeholder="非必填"
              maxLength={50}
              onChangeText={optional('bankName')}
              style={styles.row}
            />
            <TextField
              testID="invoice-bank-card"
              headTitleStyle={styles.title}
              headTitle="开户行账号"
              value={form.bankCardNumber ?? ''}
              placeholder="非必填"
              maxLength={20}
              onChangeText={optional('bankCardNumber')}
              style={styles.row}
            />
            <TextField
              testID="invoice-address"
              headTitleStyle={styles.title}
              headTitle="公司地址"
              value={form.address ?? ''}
              placeholder="非必填"
              maxLength={50}
              onChangeText={optional('address')}
              style={styles.row}
            />
            <TextField
              testID="invoice-phone"
              headTitleStyle={styles.title}
              headTitle="公司电话"
              value={form.phone ?? ''}
              placeholder="非必填"
              maxLength={20}
              keyboardType="numeric"
              onChangeText={optional('phone')}
              style={styles.row}
              showUnderline={false}
            />
          </View>
          <Text style={styles.sectionTitle}>发票信息</Text>
          <View style={styles.section}>
            <TextField
              testID="invoice-email"
              headTitleStyle={styles.title}
              headTitle="电子邮箱"
              value={form.email}
              placeholder="请填写邮箱地址"
              maxLength={50}
              onChangeText={trimmed('email')}
              style={styles.row}
              showUnderline={false}
            />
          </View>
        </ScrollView>
        <View style={styles.bottomBar}>
          <PrimaryButton
            testID="invoice-submit"
            title="提交"
            disabled={!canSubmitInvoice(form, held)}
            onPress={onSubmit}
            style={{ width: px(686) }}
          />
        </View>
        {succeed ? (
          <SubmittedCover
            testID="invoice-succeed"
            message="电子发票提交成功"
            messageStyle={{ fontSize: fs(32), color: colors.text_level_1 }}
          >
            <PrimaryButton
              testID="invoice-view-progress"
              title="查看开票进度"
              onPress={viewProgress}
              style={{ width: px(480), marginTop: px(64) }}
            />
            <PrimaryButton
              testID="invoice-continue"
              title="继续开票"
              onPress={() => {
                // Only the amount is emptied. The month, its held bill and the buyer's details
                // stay, so the next application can start from them; choosing a month queries its
                // bill anew.
                setSucceed(false);
                update({ invoiceAmount: '' });
              }}
              style={{ width: px(480), marginTop: px(32), backgroundColor: colors.gray_eff }}
              titleStyle={{ color: colors.main_color }}
            />
          </SubmittedCover>
        ) : null}
      </View>
      <WheelPicker ref={wheel} />
      <FloatTip ref={tip} triangleLeft={theme.screenWidth / 2 - px(30)} />
    </View>
  );
}

/**
 * Worked out once, when the module loads. In `bottomBar` the more specific `paddingBottom` wins
 * over `paddingVertical`, adding the screen's bottom inset below the button. The `as const` marks
 * keep the alignment values as literals, which the style types require.
 */
const styles = {
  title: { width: px(168) },
  section: { backgroundColor: colors.white_fff, marginTop: px(16), paddingHorizontal: px(32) },
  sectionTitle: { marginTop: px(24), marginLeft: px(32), fontSize: fs(26), color: colors.text_level_2 },
  row: { height: px(100) },
  billFailed: { paddingVertical: px(20), fontSize: fs(24), color: colors.red },
  segment: {
    height: px(56),
    paddingHorizontal: px(16),
    marginLeft: px(16),
    borderRadius: px(8),
    backgroundColor: colors.gray_f2f,
    justifyContent: 'center' as const,
  },
  bottomBar: {
    backgroundColor: colors.white_fff,
    paddingVertical: px(16),
    paddingBottom: px(16) + theme.bottom,
    alignItems: 'center' as const,
  },
};
