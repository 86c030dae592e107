/*
 * Runs the balance-refund form for two modes, with the differences looked up in twins rather than
 * spread over the code. The opening record is frozen in data, while the user's input lives in
 * form; the submit button and the request bodies are worked out from the two together. Refund
 * reasons load on first draw, or again on a press if none are held yet. A new application ends in
 * a cover that leads to the detail page, whereas a modification hands its form to the opener and
 * then closes.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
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
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { theme } from '../../../ui/theme';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { useLaterTimers } from '../../orderActions';
import { useKeyboardHeight } from '../../orderActions/useKeyboardHeight';
import { billingPost, useOneAtATime } from '../progress/billingRequest';
import { SubmittedCover } from '../progress/SubmittedCover';
import { readBalanceRefundInfo, readRefundReasons } from '../answers';
import { RefundNotice } from './RefundNotice';
import {
  ACCOUNT_TOAST,
  accountValid,
  canSubmitRefund,
  modifyBody,
  refundAmountText,
  submitBody,
  twins,
  type BalanceRefundInfo,
  type BalanceRefundReason,
  type RefundForm,
  type RefundMode,
} from './refundRules';

/**
 * Both modes take the same props: data is the record the form starts from, and callback is called
 * only by the modification.
 */
export interface WithdrawFormProps {
  componentId?: string;
  data?: BalanceRefundInfo;
  /** The modification hands its whole form back after a save. */
  callback?: (form: RefundForm) => void;
}

/** The balance-refund form, as a new application or as the modification of one that waits for review. */
export function WithdrawFormScreen(props: WithdrawFormProps & { mode: RefundMode }) {
  const { mode } = props;
  // The mode's rule set: start values, reason preselection, account keyboard and the toast for an
  // empty reason list.
  const rules = twins[mode];
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  // Kept without a setter, so the record stays as it was on opening. The bodies need that:
  // submitBody echoes it and modifyBody takes the id from it, whatever the user has typed since.
  const [data] = useState<BalanceRefundInfo>(() => ({ ...(props.data ?? {}) }));
  // An application starts empty, so the bank and contact fields of the record are not prefilled. A
  // modification starts from a copy of the whole record, so its form also carries fields beyond
  // the seven editable ones; formFields filters those out of the request.
  const [form, setForm] = useState<RefundForm>(() => rules.startForm(data));
  const [succeed, setSucceed] = useState(false);
  // A ref is enough, since the list is read only when the picker opens and never drawn directly.
  const reasons = useRef<BalanceRefundReason[] | undefined>(undefined);
  // Mirrors the form of the latest render. Async code must read this ref: after an await, the form
  // variable captured by its closure may be older than what the user has entered meanwhile.
  const formRef = useRef(form);
  formRef.current = form;
  const wheel = useRef<WheelPickerHandle>(null);
  const oneAtATime = useOneAtATime();
  const later = useLaterTimers();
  const keyboard = useKeyboardHeight();

  // Merges into the newest state, so two updates before the next render do not overwrite each
  // other.
  const update = (next: Partial<RefundForm>) => setForm((f) => ({ ...f, ...next }));

  // Fetches the reasons, stores them for later presses and preselects the first where the mode
  // asks for it. The result is the list, or undefined when there is nothing to choose from.
  const loadReasons = async (): Promise<BalanceRefundReason[] | undefined> => {
    const answer = readRefundReasons(
      await billingPost(
        apiPaths.apiGetWithdrawReason,
        {},
        { toast: false, hud: false, silent: true, where: 'refund reasons' },
      ),
    );
    // An empty list is treated like a failed read and is not stored, so the next press on the
    // reason row asks the server again.
    if (!answer || answer.length === 0) return undefined;
    reasons.current = answer;
    const first = answer[0]!;
    // Preselects only if both the reason and its code are undefined, checked after the request so
    // that a choice made in the meantime is kept. A null in the record counts as present and is
    // not replaced.
    if (
      rules.takeFirstReason &&
      formRef.current.refundReason === undefined &&
      formRef.current.refundReasonCode === undefined
    ) {
      update({ refundReason: first.refundReason, refundReasonCode: first.refundReasonCode });
    }
    return answer;
  };

  // Loads early so that the picker can usually open at once. The options keep this background
  // request quiet; the toast about missing reasons belongs to a press on the row.
  useScreenFirstDraw(() => void loadReasons());

  // Opens on the current reason if its text is in the list, otherwise on the first label. With
  // reasons A and B and a current value C, the wheel starts at A.
  const openPicker = (list: BalanceRefundReason[]) => {
    const labels = list.map((r) => String(r.refundReason ?? ''));
    const current = formRef.current.refundReason;
    wheel.current?.show({
      title: '选择退款原因',
      list: labels,
      value: [current !== undefined && labels.includes(String(current)) ? String(current) : (labels[0] ?? '')],
      // The choice is resolved by position, not by label, so two reasons with the same text keep
      // their own codes. A missing index becomes -1, which finds no entry and leaves the form
      // unchanged.
      confirm: (_values, indexes) => {
        const chosen = list[indexes[0] ?? -1];
        if (chosen) update({ refundReason: chosen.refundReason, refundReasonCode: chosen.refundReasonCode });
      },
    });
  };

  // Uses the stored list if there is one, else loads it and opens the picker on the result. If
  // nothing comes back, only the application shows a toast; the modification has no such text and
  // does nothing.
  const chooseReason = async () => {
    if (reasons.current) {
      openPicker(reasons.current);
      return;
    }
    const list = await loadReasons();
    if (list) openPicker(list);
    else if (rules.noReasonToast) showToast(rules.noReasonToast);
  };

  // Builds the change handler for one form field. The stored text is already trimmed, so input of
  // spaces alone is held as an empty string.
  const trimmed = (key: keyof RefundForm) => (text: string) => update({ [key]: text.trim() });

  // Shared by the account field's blur and the submit. An undefined or empty number passes, so a
  // form without the bank block is not stopped here; canSubmitRefund is what requires the number
  // when that block is shown.
  const checkAccount = () => {
    if (accountValid(formRef.current)) return true;
    showToast(ACCOUNT_TOAST);
    return false;
  };

  const onSubmit = () =>
    oneAtATime(async () => {
      if (!checkAccount()) return;
      // One snapshot serves both the request and the callback, so the opener receives exactly the
      // form that was sent, even if the user types while the request runs.
      const current = formRef.current;
      if (mode === 'apply') {
        const filed = await billingPost(apiPaths.apiSubmitWithdrawInfo, submitBody(data, current), {
          where: 'refund application',
        });
        // Any answer but undefined brings up the success cover. The application does not close
        // itself; the user goes on from the cover.
        if (filed !== undefined) setSucceed(true);
        return;
      }
      const saved = await billingPost(apiPaths.apiModifyWithdrawInfo, modifyBody(data, current), {
        where: 'refund modification',
      });
      // A failed save leaves the form open with its input intact. After a good one the opener is
      // updated first, so its page already shows the new values when this screen closes 300 ms
      // later.
      if (saved === undefined) return;
      props.callback?.({ ...current });
      showToast('修改成功');
      later(() => pop(componentId), 300);
    });

  // Reached from the success cover. The record is fetched afresh by store id, because the local
  // data predates the submission.
  const viewProgress = () =>
    oneAtATime(async () => {
      const info = readBalanceRefundInfo(
        await billingPost(apiPaths.apiGetWithdrawInfo, { storeId: authInfo.storeId }, { where: 'refund progress' }),
      );
      // Without a refund record nothing is pushed or popped, and the cover stays for another try.
      if (!info?.hasBalanceRefundRecord) return;
      push(componentId, screenNames.withdrawDetailPage, { data: info });
      // Passes the form's own id, not the detail's, after a 300 ms delay that follows the push.
      later(() => pop(componentId), 300);
    });

  // Code 0 needs an explanation: the notes are marked as required, matching canSubmitRefund, which
  // accepts 0 only with notes. The strict comparison leaves them optional while no reason is
  // chosen.
  const reasonRequired = form.refundReasonCode === 0;

  // The wallet account and amount come from data and cannot be edited. The scroll area is padded
  // by the keyboard height on iOS only. The submit button's state is recomputed on every render,
  // so it reacts to each keystroke.
  return (
    <View testID={`withdraw-${mode}`} style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title="余额退款" />
      <View style={{ flex: 1 }}>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: isIOS() ? keyboard : 0 }}
        >
          <Section title="钱包信息">
            <TextField
              testID="withdraw-wallet-account"
              headTitleStyle={styles.title}
              headTitle="钱包账户"
              editable={false}
              value={String(data.walletAccountName ?? '')}
              inputStyle={styles.readOnly}
              style={styles.row}
            />
            <TextField
              testID="withdraw-amount"
              headTitleStyle={styles.title}
              headTitle="退款金额"
              editable={false}
              value={refundAmountText(mode, data)}
              inputStyle={[styles.readOnly, { fontWeight: 'bold' }]}
              style={styles.row}
              showUnderline={false}
            />
          </Section>
          <Section title="退款原因">
            <FormRow
              testID="withdraw-reason"
              headTitleStyle={styles.title}
              headTitle="退款原因"
              isRequired
              value={form.refundReason}
              placeholder="请选择"
              numberOfLines={2}
              onPress={() => void chooseReason()}
              style={styles.row}
              showUnderline
            />
            <TextField
              testID="withdraw-notes"
              headTitleStyle={styles.title}
              headTitle="备注建议"
              required={reasonRequired}
              value={String(form.notes ?? '')}
              placeholder="请填写具体原因或建议"
              maxLength={255}
              multiline
              numberOfLines={3}
              onChangeText={trimmed('notes')}
              style={[styles.row, { minHeight: px(160), alignItems: 'flex-start', paddingTop: px(30) }]}
              showUnderline={false}
            />
          </Section>
          {data.isShowTradeAccountUi ? (
            <Section title="交易账户">
              <TextField
                testID="withdraw-holder"
                headTitleStyle={styles.title}
                headTitle="收款户名"
                required
                value={String(form.accountHolderName ?? '')}
                placeholder="请输入收款户名"
                maxLength={50}
                onChangeText={trimmed('accountHolderName')}
                style={styles.row}
              />
              <TextField
                testID="withdraw-bank"
                headTitleStyle={styles.title}
                headTitle="收款银行"
                required
                value={String(form.bankName ?? '')}
                placeholder="请输入收款银行名称"
                maxLength={50}
                onChangeText={trimmed('bankName')}
                style={styles.row}
              />
              <TextField
                testID="withdraw-account"
                headTitleStyle={styles.title}
                headTitle="银行账号"
                required
                value={String(form.bankAccountNumber ?? '')}
                placeholder="请输入银行卡号或账号"
                maxLength={20}
                keyboardType={rules.accountKeyboard}
                onChangeText={trimmed('bankAccountNumber')}
                onBlur={() => void checkAccount()}
                style={styles.row}
                showUnderline={false}
              />
            </Section>
          ) : null}
          <Section title="联系方式">
            <TextField
              testID="withdraw-phone"
              headTitleStyle={styles.title}
              headTitle="联系电话"
              value={String(form.contactPhone ?? '')}
              placeholder="用于沟通退款事宜或发送通知短信"
              maxLength={20}
              onChangeText={trimmed('contactPhone')}
              inputStyle={{ fontSize: fs(24) }}
              style={styles.row}
              showUnderline={false}
            />
          </Section>
          <RefundNotice />
        </ScrollView>
        <View style={styles.bottomBar}>
          <PrimaryButton
            testID="withdraw-submit"
            title="提交"
            disabled={!canSubmitRefund(mode, data, form)}
            onPress={onSubmit}
            style={{ width: px(686) }}
          />
        </View>
        {succeed ? (
          <SubmittedCover
            testID="withdraw-succeed"
            message="余额退款提交成功"
            messageStyle={{ fontSize: fs(30), color: colors.text_level_3 }}
          >
            <PrimaryButton
              testID="withdraw-view-progress"
              title="查看退款进度"
              onPress={viewProgress}
              style={{ width: px(480), marginTop: px(64) }}
            />
          </SubmittedCover>
        ) : null}
      </View>
      <WheelPicker ref={wheel} />
    </View>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginTop: px(16), backgroundColor: colors.white_fff, paddingHorizontal: px(32) }}>
      <Text style={{ paddingTop: px(24), fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * The mode is written after the spread, so a mode among the incoming props cannot override it.
 */
export const WithdrawApplyPage = (props: WithdrawFormProps) => <WithdrawFormScreen {...props} mode="apply" />;
export const WithdrawModifyPage = (props: WithdrawFormProps) => <WithdrawFormScreen {...props} mode="modify" />;

const styles = {
  title: { width: px(168) },
  row: { minHeight: px(100) },
  readOnly: { textAlign: 'right' as const },
  bottomBar: {
    backgroundColor: colors.white_fff,
    paddingTop: px(16),
    paddingBottom: px(16) + theme.bottom,
    alignItems: 'center' as const,
  },
};
