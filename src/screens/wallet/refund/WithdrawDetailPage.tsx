/*
 * Shows one balance-refund application from a local copy of the record it was opened with, and
 * lets the user open its timeline, edit it or revoke it. The copy is the single source for the
 * rows, the pill and the buttons, so an edit handed back by the modification screen redraws them
 * all without a reload. The timeline is fetched on a press and put in state before its sheet
 * opens. A revoke is first confirmed in the dialog, then posted, and on success the screen closes
 * itself.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../../assets';
import { showToast } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import { apiPaths } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { useComponentId } from '../../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { colors } from '../../../ui/colors';
import type { ModalSheetHandle } from '../../../ui/ModalSheet';
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { theme } from '../../../ui/theme';
import { useLaterTimers } from '../../orderActions';
import { billingPost, useOneAtATime } from '../progress/billingRequest';
import { StatusPill } from '../progress/StatusPill';
import { readRefundOpRecords } from '../answers';
import { TimelineSheet } from '../progress/TimelineSheet';
import { RefundNotice } from './RefundNotice';
import {
  mergeModified,
  refundActions,
  refundOpNotes,
  refundOpTitle,
  refundPillGrey,
  type BalanceRefundInfo,
  type BalanceRefundOpRecord,
  type RefundForm,
} from './refundRules';

/** The store's balance-refund application, its timeline, and while it waits the modification and revoke. */
export function WithdrawDetailPage(props: { componentId?: string; data?: BalanceRefundInfo }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // A shallow copy taken once at mount: later changes of props.data are not picked up, and a
  // merged modification never writes into the caller's object. A missing record gives an empty
  // one, whose rows stay blank.
  const [info, setInfo] = useState<BalanceRefundInfo>(() => ({ ...(props.data ?? {}) }));
  const [timeline, setTimeline] = useState<BalanceRefundOpRecord[]>([]);
  const sheet = useRef<ModalSheetHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  // The timeline request and the revoke go through this one wrapper, so both come under the same
  // guard.
  const oneAtATime = useOneAtATime();
  const later = useLaterTimers();
  // Worked out anew on each render from the current info, so the buttons follow the status after a
  // merge too. A missing status becomes NaN and offers neither button.
  const actions = refundActions(info.applicationStatus);

  const openTimeline = () =>
    oneAtATime(async () => {
      const steps = readRefundOpRecords(
        await billingPost(apiPaths.apiWithdrawRecord, { id: info.id }, { where: 'refund timeline' }),
      );
      // Without a readable answer the sheet stays closed and the previously loaded steps are kept.
      if (!steps) return;
      setTimeline(steps);
      sheet.current?.show();
    });

  // Hands the form a copy of the current info. The callback uses the updater form because it runs
  // later, after the save, when the info captured here may be old. mergeModified clears the seven
  // form fields first, so a field that is absent from the returned form also disappears from this
  // page.
  const modify = () =>
    push(componentId, screenNames.withdrawModifyPage, {
      data: { ...info },
      callback: (edited: RefundForm) => setInfo((current) => mergeModified(current, edited)),
    });

  const revoke = () =>
    oneAtATime(async () => {
      const done = await billingPost(apiPaths.apiRevokeWithdraw, { id: info.id }, { where: 'refund revoke' });
      // Only undefined counts as a revoke that did not go through; then the page stays as it is,
      // with no success toast and no pop. Other answers, null included, count as done.
      if (done === undefined) return;
      showToast('撤销成功');
      // The page closes 300 ms after the toast is requested rather than in the same step.
      later(() => pop(componentId), 300);
    });

  // The status button only opens this dialog; the request is sent from its confirm action. The
  // cancel button is given no action here, so choosing it sends nothing.
  const askRevoke = () =>
    dialog.current?.show({
      title: '确定撤销申请',
      confirm: { text: '撤销申请', action: revoke },
      cancel: { text: '否' },
    });

  // Tests for absence instead of falsiness, because 0 is an amount to show: 0 gives "¥ 0" and
  // 268.8 gives "¥ 268.8", while undefined, null and an empty string give "¥ -".
  const amount =
    info.refundAmountRequested === undefined || info.refundAmountRequested === null || info.refundAmountRequested === ''
      ? '-'
      : String(info.refundAmountRequested);

  // The edit button is nested inside the revoke condition, which works because refundActions never
  // offers modify without revoke. Status 1 shows both buttons, 2 and 3 only the revoke, and other
  // values no bar at all. The refund type is read by truthiness, so 0, an empty string and a
  // missing value all show as offline handling.
  return (
    <View testID="withdraw-detail" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title="退款记录" />
      <ScrollView style={{ flex: 1 }}>
        <Card title="退款信息">
          <Row label="申请时间" value={info.createdAt} />
          <Row label="退款类型" value={info.refundType ? '在线退款' : '线下处理'} />
          <Row label="记录编号" value={info.applicationNumber} />
          <TouchableOpacity testID="withdraw-detail-status" onPress={openTimeline} style={[styles.row, theme.row]}>
            <Text style={styles.label}>处理进度</Text>
            <View style={{ flex: 1 }} />
            <StatusPill
              testID="withdraw-detail-tag"
              text={info.applicationStatusName}
              grey={refundPillGrey(info.applicationStatus)}
            />
            <Image source={sliceImages.arrow_right} style={{ width: px(48), height: px(48) }} />
          </TouchableOpacity>
          <Row label="钱包账户" value={info.walletAccountName} />
          <View style={[styles.row, theme.row]}>
            <Text style={styles.label}>退款金额</Text>
            <Text
              testID="withdraw-detail-amount"
              style={[styles.value, { fontWeight: 'normal', color: colors.main_color }]}
            >
              {`¥ ${amount}`}
            </Text>
          </View>
          <Row label="退款原因" value={info.refundReason} testID="withdraw-detail-reason" />
          <Row label="备注建议" value={info.notes} multiline testID="withdraw-detail-notes" />
        </Card>
        {info.isShowTradeAccountUi ? (
          <Card title="交易账户">
            <Row label="收款户名" value={info.accountHolderName} multiline testID="withdraw-detail-holder" />
            <Row label="收款银行" value={info.bankName} multiline testID="withdraw-detail-bank" />
            <Row label="银行账号" value={info.bankAccountNumber} multiline testID="withdraw-detail-account" />
          </Card>
        ) : null}
        <Card title="联系方式">
          <Row label="联系方式" value={info.contactPhone} testID="withdraw-detail-phone" />
        </Card>
        <RefundNotice />
      </ScrollView>
      {actions.revoke ? (
        <View style={styles.bar}>
          {actions.modify ? (
            <PrimaryButton
              testID="withdraw-detail-modify"
              title="修改"
              onPress={modify}
              style={{ width: px(200), marginRight: px(24), backgroundColor: colors.gray_f2f }}
              titleStyle={{ color: colors.main_color }}
            />
          ) : null}
          <PrimaryButton
            testID="withdraw-revoke"
            title="撤销申请"
            onPress={askRevoke}
            style={{ flex: 1, width: undefined }}
          />
        </View>
      ) : null}
      <TimelineSheet
        ref={sheet}
        testID="withdraw-timeline"
        maxShare={1 / 2}
        entries={timeline.map((op) => ({ title: refundOpTitle(op), time: op.createdAt, remark: refundOpNotes(op) }))}
      />
      <AlertDialog ref={dialog} />
    </View>
  );
}

function Card(props: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, marginBottom: px(8) }}>
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * Missing values become an empty string, while 0 and false are still printed. A row is cut to one
 * line unless multiline is set, since numberOfLines 0 means no limit in React Native.
 */
function Row(props: { label: string; value?: unknown; multiline?: boolean; testID?: string }) {
  return (
    <View style={[styles.row, theme.row]}>
      <Text style={styles.label}>{props.label}</Text>
      <Text testID={props.testID} style={styles.value} numberOfLines={props.multiline ? 0 : 1}>
        {props.value === undefined || props.value === null ? '' : String(props.value)}
      </Text>
    </View>
  );
}

/**
 * The "as const" marks keep literal types in this plain object; widened to string, values such as
 * 'right' or 'row' would not fit the style props. The bar adds theme.bottom to its own bottom
 * padding.
 */
const styles = {
  card: {
    marginTop: px(24),
    marginHorizontal: px(24),
    padding: px(32),
    paddingBottom: px(8),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  row: { minHeight: px(80) },
  label: { minWidth: px(160), fontSize: fs(28), color: colors.text_level_2 },
  value: {
    flex: 1,
    textAlign: 'right' as const,
    fontSize: fs(28),
    fontWeight: 'bold' as const,
    color: colors.text_level_1,
  },
  bar: {
    flexDirection: 'row' as const,
    backgroundColor: colors.white_fff,
    paddingHorizontal: px(32),
    paddingTop: px(16),
    paddingBottom: px(16) + theme.bottom,
  },
};
