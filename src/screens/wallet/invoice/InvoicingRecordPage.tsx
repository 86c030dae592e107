/*
 * Lists the invoice applications page by page, grouped under month titles, and sends the urge for
 * a record. The list state holds plain records; the titles are woven in at each render, so a row
 * is either a title text or a record. A press on a card opens the detail page, which calls back
 * after a revoke to reload from the first page. Which records have been urged is kept outside
 * React, so an accepted urge has to ask for a new render itself.
 */
import { useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { noDataImages, sliceImages } from '../../../assets';
import { showToast } from '../../../core/native/toast';
import { push } from '../../../core/navigation';
import { apiPaths } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { useComponentId, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { DottedLine } from '../../../ui/DottedLine';
import { NavBar } from '../../../ui/NavBar';
import { RefreshList } from '../../../ui/RefreshList';
import { useListState } from '../../../ui/useListState';
import { theme } from '../../../ui/theme';
import { billingPost, useOneAtATime } from '../progress/billingRequest';
import { StatusPill } from '../progress/StatusPill';
import { readInvoicePage } from '../answers';
import {
  configListData,
  INVOICE_PAGE_SIZE,
  invoiceStatusView,
  isMonthTitle,
  type InvoiceRecord,
  type InvoiceRow,
} from './invoiceRules';
import { canUrge, setHurryInfo } from './urgeMemory';
import { UrgeButton } from './UrgeButton';

/** The store's invoice applications by the month they were filed, with their status and "催一催". */
export function InvoicingRecordPage(props: { componentId?: string }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // The counter's value is not read; raising it only forces a render, because writing to the urge
  // memory does not cause one.
  const [, redraw] = useState(0);
  const oneAtATime = useOneAtATime();
  // Only the answer of the latest load is taken: a pull during a further load wins, the older answer is dropped.
  const list = useListState<InvoiceRecord>({
    pageSize: INVOICE_PAGE_SIZE,
    name: 'invoice records',
    // The request size and the list's pageSize come from the same constant and must stay equal, or
    // the list's idea of a full page would differ from what was asked for.
    fetchPage: async (page) =>
      readInvoicePage(
        await billingPost(
          apiPaths.apiQueryInvoiceList,
          { page, size: INVOICE_PAGE_SIZE },
          { where: 'invoice records', silent: true },
        ),
      ),
  });
  // One entry for both kinds of load: true starts again from the first page, false asks for the
  // page after the records held.
  const getList = (first: boolean) => (first ? list.refresh() : list.loadMore());

  useScreenFirstDraw(() => void getList(true));

  // Goes through the guard shared by all cards, so urges for two records are not sent at the same
  // time.
  const hurryUp = (record: InvoiceRecord) =>
    oneAtATime(async () => {
      const accepted = await billingPost(apiPaths.apiInvoiceHurryUp, { id: record.id }, { where: 'invoice urge' });
      // Without an accepted answer nothing is remembered, so the button stays enabled and the user
      // can try again.
      if (accepted === undefined) return;
      showToast('正在为您加急处理中，请耐心等待...');
      // Must come before the redraw, since that render asks canUrge again and would otherwise
      // still find the button enabled. The time is taken after the answer, so an urge answered
      // past midnight counts for the new day.
      setHurryInfo(record.id, new Date());
      redraw((n) => n + 1);
    });

  // The callback reloads from page one because a revoke changes the record's status, and the copy
  // held in this list would go on showing the old one.
  const openDetail = (record: InvoiceRecord) =>
    push(componentId, screenNames.invoicingDetailPage, { data: record, callback: () => void getList(true) });

  // One time serves every row of a render. After midnight a disabled button is enabled again at
  // the next render, not by a timer.
  const now = new Date();
  const renderRow = ({ item }: { item: InvoiceRow }) => {
    // Titles have to be sorted out first: they are plain strings, and past this branch the item is
    // narrowed to a record.
    if (isMonthTitle(item)) {
      return (
        <Text testID="invoice-month-title" style={styles.month}>
          {item}
        </Text>
      );
    }
    const record = item;
    // The status alone decides the pill's colour, the message and whether the urge button is
    // there. Status 5, for example, can be urged here although its detail page offers no revoke.
    const view = invoiceStatusView(record.invoiceStatus);
    return (
      <TouchableOpacity
        testID="invoice-record"
        activeOpacity={0.8}
        onPress={() => openDetail(record)}
        style={styles.card}
      >
        <View style={theme.row}>
          <Text
            style={{ flex: 1, fontSize: fs(26), color: colors.text_level_2 }}
          >{`${record.createdAt ?? ''} 提交`}</Text>
          <StatusPill text={record.invoiceStatusName} grey={view.tag === 'grey'} testID="invoice-record-tag" />
          <Image source={sliceImages.arrow_right} style={{ width: px(48), height: px(48) }} />
        </View>
        <View style={{ height: 1, marginVertical: px(20), overflow: 'hidden' }}>
          <DottedLine />
        </View>
        <View style={theme.row}>
          <Text style={{ flex: 1, fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }} numberOfLines={1}>
            {record.subjectName}
          </Text>
          <Text style={{ fontSize: fs(32), color: colors.text_level_1 }}>
            {String(record.invoiceAmount ?? '')}
            <Text style={{ fontSize: fs(24), color: colors.text_level_3 }}> 元</Text>
          </Text>
        </View>
        <View style={[theme.row, { marginTop: px(16), minHeight: px(48) }]}>
          <Text testID="invoice-record-message" style={{ flex: 1, fontSize: fs(24), color: colors.text_level_3 }}>
            {view.message}
          </Text>
          {view.urge ? (
            <UrgeButton
              testID="invoice-urge"
              title="催一催"
              disabled={!canUrge(record.id, now)}
              onPress={() => hurryUp(record)}
            />
          ) : null}
        </View>
      </TouchableOpacity>
    );
  };

  // Titles are worked out over all loaded records, not per page, so a month that runs across two
  // pages gets one title. The index in the key keeps a returning month apart: "2026-12" at rows 0
  // and 5 gives "m02026-12" and "m52026-12". Without it React would see the same key twice.
  return (
    <View testID="invoice-records" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title="开票记录" />
      <RefreshList<InvoiceRow>
        testID="invoice-record-list"
        data={configListData(list.data)}
        renderItem={renderRow}
        keyExtractor={(row: InvoiceRow, index: number) =>
          isMonthTitle(row) ? `m${index}${row}` : `r${String(row.id)}${index}`
        }
        refreshing={false}
        noMoreData={list.noMoreData}
        status={list.status}
        onRefresh={() => void getList(true)}
        onLoadMore={() => void getList(false)}
        emptyImage={noDataImages.print_nodata}
        emptyDes=""
        style={{ flex: 1 }}
      />
    </View>
  );
}

const styles = {
  month: {
    marginTop: px(32),
    marginBottom: px(16),
    marginHorizontal: px(32),
    fontSize: fs(30),
    fontWeight: 'bold' as const,
    color: colors.text_level_1,
  },
  card: {
    marginHorizontal: px(24),
    marginBottom: px(16),
    padding: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
};
