/*
 * Shows one invoice application from the record handed in by the opening page, and lets the user
 * look at its processing steps or revoke it. The record is copied once and stays as it was, so a
 * revoke ends by leaving the page instead of updating it. The steps are fetched quietly at the
 * first draw and kept in state; the status row opens them in a sheet and fetches them itself if
 * they are not there yet. What the status allows, such as the revoke button, is read from the
 * rules, not decided here.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../../assets';
import { showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import { apiPaths } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { useComponentId, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import type { ModalSheetHandle } from '../../../ui/ModalSheet';
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { theme } from '../../../ui/theme';
import { useLaterTimers } from '../../orderActions';
import { billingPost, useOneAtATime } from '../progress/billingRequest';
import { StatusPill } from '../progress/StatusPill';
import { readInvoiceOpRecords } from '../answers';
import { TimelineSheet } from '../progress/TimelineSheet';
import {
  detailAmount,
  invoiceOpLabel,
  invoiceOpRemark,
  invoiceStatusView,
  type InvoiceOpRecord,
  type InvoiceRecord,
} from './invoiceRules';

export interface InvoicingDetailPageProps {
  componentId?: string;
  data?: InvoiceRecord;
  callback?: () => void;
}

/** One invoice application with its processing timeline; it may be revoked while it is under review. */
export function InvoicingDetailPage(props: InvoicingDetailPageProps) {
  const contextId = useComponentId();
  // The prop wins when it is given, otherwise the id from the context is used; the nav bar and the
  // pop after a revoke share the result.
  const componentId = props.componentId ?? contextId;
  // The initializer runs at the first render only, so later changes to props.data are not picked
  // up. Without data the record is an empty object, and the rows below fall back to empty texts.
  const [data] = useState<InvoiceRecord>(() => ({ ...(props.data ?? {}) }));
  // Undefined means the steps have not been loaded, while an empty array means they were loaded
  // and there are none. onStatus relies on the difference, since an empty array is truthy.
  const [timeline, setTimeline] = useState<InvoiceOpRecord[] | undefined>(undefined);
  const sheet = useRef<ModalSheetHandle>(null);
  const oneAtATime = useOneAtATime();
  const later = useLaterTimers();
  const view = invoiceStatusView(data.invoiceStatus);

  // The flag separates two uses of one request: true shows the hud and toasts and opens the sheet
  // afterwards, false stays silent and only fills the state.
  const getOpList = async (visible: boolean) => {
    const answer = await billingPost(
      apiPaths.apiQueryInvoiceRecordList,
      { invoiceId: data.id },
      { hud: visible, silent: !visible, toast: visible, where: 'invoice timeline' },
    );
    // On undefined the timeline is left as it is, so after a failed first load it is still
    // undefined and the next press on the status row asks again.
    if (answer === undefined) return;
    // A present answer that is no list holds no steps.
    setTimeline(readInvoiceOpRecords(answer) ?? []);
    if (visible) sheet.current?.show();
  };

  // This load does not pass through oneAtATime, so it does not hold back a revoke pressed
  // meanwhile.
  useScreenFirstDraw(() => void getOpList(false));

  // Once a load has succeeded, each press shows the held steps without a new request, even when
  // the list is empty.
  const onStatus = () => {
    if (timeline) sheet.current?.show();
    else oneAtATime(() => getOpList(true));
  };

  // Shares its guard with the timeline load started by a press, so the two are not run side by
  // side.
  const onRevoke = () =>
    oneAtATime(async () => {
      const revoked = await billingPost(apiPaths.apiRevokeInvoice, { id: data.id }, { where: 'invoice revoke' });
      // Undefined means the revoke did not go through: the page stays open, and neither the
      // success toast nor the callback happens.
      if (revoked === undefined) return;
      showToast('操作成功');
      // The opener is told before the pop is scheduled, so its list can already reload during the
      // 300 ms this page remains.
      props.callback?.();
      later(() => pop(componentId), 300);
    });

  // The fallback to '' comes before String, which would otherwise print "undefined". The type is
  // compared as a number, so 2 and "2" both match, and a missing type gets the ordinary label.
  const rows: Array<[string, string]> = [
    ['申请时间', String(data.createdAt ?? '')],
    ['申请编号', String(data.applyNo ?? '')],
    ['发票类型', Number(data.invoiceBlueType) === 2 ? '全电增值税专用发票' : '电子普通发票'],
  ];
  // Kept apart from the rows above because the pressable status row is drawn between the two
  // lists. Labels serve as React keys, so they must differ within each list.
  const after: Array<[string, string]> = [
    ['发票抬头', String(data.subjectName ?? '')],
    ['税号', String(data.taxId ?? '')],
    ['发票内容', '服务费'],
    ['开票月份', String(data.invoiceMonth ?? '')],
  ];

  // The sheet is mounted from the start, with no entries while the timeline is undefined, so that
  // its ref is there when a press or a finished load wants to show it.
  return (
    <View testID="invoice-detail" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title="开票详情" />
      <ScrollView style={{ flex: 1 }}>
        <Text style={styles.sectionTitle}>开票信息</Text>
        <View style={styles.section}>
          {rows.map(([label, value]) => (
            <Row key={label} label={label} value={value} />
          ))}
          <TouchableOpacity testID="invoice-detail-status" onPress={onStatus} style={[styles.row, theme.row]}>
            <Text style={styles.label}>开票状态</Text>
            <View style={{ flex: 1 }} />
            <StatusPill text={data.invoiceStatusName} grey={view.tag === 'grey'} testID="invoice-detail-tag" />
            <Image source={sliceImages.arrow_right} style={{ width: px(48), height: px(48) }} />
          </TouchableOpacity>
          {after.map(([label, value]) => (
            <Row key={label} label={label} value={value} />
          ))}
          <View style={[styles.row, theme.row]}>
            <Text style={styles.label}>开票金额</Text>
            <Text
              testID="invoice-detail-amount"
              style={[styles.value, { color: colors.main_color, fontWeight: 'normal' }]}
            >
              {`${detailAmount(data.invoiceAmount)} 元`}
            </Text>
          </View>
        </View>
        <Text style={styles.sectionTitle}>接收方式</Text>
        <View style={styles.section}>
          <Row label="电子邮箱" value={String(data.email ?? '')} />
        </View>
      </ScrollView>
      {view.revoke ? (
        <View style={styles.bottomBar}>
          <PrimaryButton testID="invoice-revoke" title="撤销申请" onPress={onRevoke} style={{ width: px(686) }} />
        </View>
      ) : null}
      <TimelineSheet
        ref={sheet}
        testID="invoice-timeline"
        maxShare={3 / 4}
        reserveRemark
        entries={(timeline ?? []).map((op) => ({
          title: invoiceOpLabel(op),
          time: op.createdAt,
          remark: invoiceOpRemark(op),
        }))}
      />
    </View>
  );
}

function Row(props: { label: string; value: string }) {
  return (
    <View style={[styles.row, theme.row]}>
      <Text style={styles.label}>{props.label}</Text>
      <Text style={styles.value}>{props.value}</Text>
    </View>
  );
}

/**
 * The "as const" marks keep the literal types; widened to string, these values would not match
 * React Native's style types in a plain object.
 */
const styles = {
  sectionTitle: { marginTop: px(24), marginLeft: px(32), fontSize: fs(26), color: colors.text_level_2 },
  section: { marginTop: px(16), paddingHorizontal: px(32), backgroundColor: colors.white_fff },
  row: { minHeight: px(100), borderBottomWidth: 1, borderBottomColor: colors.gray_f0f },
  label: { minWidth: px(160), fontSize: fs(28), color: colors.text_level_2 },
  value: {
    flex: 1,
    textAlign: 'right' as const,
    fontSize: fs(28),
    fontWeight: 'bold' as const,
    color: colors.text_level_1,
  },
  bottomBar: {
    backgroundColor: colors.white_fff,
    paddingTop: px(16),
    paddingBottom: px(16) + theme.bottom,
    alignItems: 'center' as const,
  },
};
