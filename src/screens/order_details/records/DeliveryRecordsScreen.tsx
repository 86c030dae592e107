/*
 * Draws one of two record lists, chosen by the type prop: a rider's delivery steps or the
 * operation log of a delivery order. Both go through one list state, which is loaded on the first
 * draw and drives the failed, empty and filled views. In log mode a second request fetches the
 * failed calls beside the log; they travel as the list's extra data and decide whether a failed
 * call shows its remark or a link to a sheet with the failures. The mode picks both the request
 * and the type the rows are cast to, so the two have to stay matched.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ordersImages, sliceImages } from '../../../assets';
import { getCompanyInfoById } from '../../../core/config';
import { deliveryRecordTypes } from '../../../core/enums';
import type { DeliveryInfoRecord, DeliveryOperation, RiderStatusRecord } from '../../../core/records/types';
import { apiPaths, apiPost } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px, ScreenHeight } from '../../../core/scale';
import { getRiderCompanyRecords, queryDeliveryOperations } from '../../../core/services';
import { store } from '../../../core/store';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { EmptyView } from '../../../ui/EmptyView';
import { FallbackImage } from '../../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { PageContainer } from '../../../ui/PageContainer';
import { RefreshList } from '../../../ui/RefreshList';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { useListState, type PageResult } from '../../../ui/useListState';
import { readDeliveryInfoRecords, readDeliveryOperations, readRiderStatusRecords } from '../answers';
import { TimelineRow } from '../widgets/TimelineRow';
import { highlightedIndex, operationDescription, RECORD_PAGE_SIZE } from './deliveryRecordRules';

/**
 * The data value goes out unchanged as the id of each request, so it has to be the kind of id that
 * type calls for.
 */
export interface DeliveryRecordsScreenProps {
  componentId: string;
  /** 1: the rider's timeline of an assignment; 2: the delivery order's operation log. */
  type?: number;
  /** The assignment id (timeline) or the delivery order id (log). */
  data?: unknown;
}

/** The rider's steps of one delivery company, or the operation log of a delivery order with its failed calls. */
export function DeliveryRecordsScreen({ componentId, type, data }: DeliveryRecordsScreenProps) {
  // Number lets a type given as text count too. A missing type becomes NaN, which equals nothing,
  // so the screen then shows the rider's timeline.
  const isLog = Number(type) === deliveryRecordTypes.order;
  const sheet = useRef<ModalSheetHandle>(null);

  /** The failed calls of the log; without them (no answer, a refusal) a failed call shows its remark. */
  const readFailures = async (): Promise<DeliveryInfoRecord[]> => {
    // A rejected request ends here as an empty list. Without the catch it would reject the
    // Promise.all in fetchRecords and take the log down with it.
    try {
      // The toast is off because the log can be shown without this answer; the await keeps a
      // rejection inside this try.
      const answer = await apiPost(apiPaths.getDeliveryInfoRecord, { id: data }, { toast: false });
      return readDeliveryInfoRecords(answer) ?? [];
    } catch (error) {
      reportUnlessRequestFailure(error, 'delivery records failures');
      return [];
    }
  };

  /** The whole list comes in one answer: the log's first page with its failed calls, or the rider's timeline. */
  const fetchRecords = async (): Promise<
    PageResult<RiderStatusRecord | DeliveryOperation, { failures: DeliveryInfoRecord[] }>
  > => {
    // Both modes send the same body, and the page stays 1 because no further page is asked for.
    const body = { page: 1, size: RECORD_PAGE_SIZE, id: data };
    if (!isLog) return readRiderStatusRecords(await store.dispatch(getRiderCompanyRecords(body)));
    // The two requests run side by side, but the rows wait for both, so a failed call is not first
    // drawn with its remark and then switched to a link. A rejected log request still rejects the
    // whole load.
    const [operations, failures] = await Promise.all([store.dispatch(queryDeliveryOperations(body)), readFailures()]);
    // Cuts the log to the page size whatever length the answer has: of 20 entries the first 15
    // stay. An answer that cannot be read gives undefined here, not an empty list.
    const rows = readDeliveryOperations(operations)?.rows.slice(0, RECORD_PAGE_SIZE);
    // An unreadable log leaves the rows key out, which keeps it apart from an empty log, whose
    // empty array is still passed on. The failures are handed over in both cases.
    return { ...(rows ? { rows } : {}), extra: { failures } };
  };
  const records = useListState({ fetchPage: fetchRecords, name: 'delivery records load' });
  // Falls back to an empty list while no extra data has been delivered, as before the first answer
  // and in timeline mode.
  const failures = records.extra.failures ?? [];
  const list = records.data;

  // This and the other hooks stand above the early return for the timeline, because React needs
  // the same hooks in the same order on each draw.
  useScreenFirstDraw(() => void records.refresh());

  // Shared by both layouts. A retry runs the same load as the first draw, so in log mode it asks
  // for the log and the failures again.
  const failedView = <LoadFailedView testID="records-load-failed" onRetry={() => void records.refresh()} />;

  // The ring marks the last log entry but the first rider step: 15 entries give index 14, three
  // steps give index 0.
  const highlighted = highlightedIndex(isLog ? deliveryRecordTypes.order : deliveryRecordTypes.rider, list.length);

  // The failed, empty and filled parts are tested separately, not as alternatives: the first two
  // follow the status, the list follows the number of rows held.
  if (!isLog) {
    return (
      <PageContainer componentId={componentId} title="配送记录">
        <View style={styles.page}>
          {records.status === 'failed' ? failedView : null}
          {records.status === 'empty' ? (
            <EmptyView testID="records-empty" emptyImage={ordersImages.no_order_msg} emptyDes="暂无配送记录" />
          ) : null}
          {list.length > 0 ? (
            <View style={styles.timelineCard}>
              <RefreshList
                testID="rider-records"
                data={list as RiderStatusRecord[]}
                refreshing={records.refreshing}
                status={records.status}
                noMoreData
                // One load at a time: a pull while one is out does nothing.
                onRefresh={() => {
                  // The request is skipped, not queued: two pulls during one load lead to a single
                  // request.
                  if (!records.loading) void records.refresh();
                }}
                renderItem={({ item, index }) => (
                  <TimelineRow
                    testID="rider-record"
                    title={item.statusName ?? ''}
                    time={item.createdAt ?? ''}
                    highlighted={index === highlighted}
                    last={index === list.length - 1}
                  />
                )}
              />
            </View>
          ) : null}
        </View>
      </PageContainer>
    );
  }

  // The link depends on whether the order has any failures at all, not on this entry having its
  // own, so each linked entry opens the same full list. With no failures the description comes
  // back as plain text.
  const describe = (entry: DeliveryOperation) => {
    const description = operationDescription(entry, failures.length > 0);
    if (description.kind === 'failures') {
      return (
        <TouchableOpacity testID="operation-failures-link" onPress={() => sheet.current?.show()}>
          <Text style={[styles.description, { color: colors.main_color }]}>查看详情</Text>
        </TouchableOpacity>
      );
    }
    // The phone is a nested text so that it can take its own colour within the same line; an empty
    // phone draws nothing after the rider's wording.
    if (description.kind === 'rider') {
      return (
        <Text testID="operation-description" style={styles.description}>
          {description.text}
          {description.phone ? <Text style={{ color: colors.main_color }}>{description.phone}</Text> : null}
        </Text>
      );
    }
    return (
      <Text testID="operation-description" style={styles.description}>
        {description.text}
      </Text>
    );
  };

  // The log is a plain scroll view without pulling, which suits its limit of 15 rows. Row keys add
  // the index because two entries may share a time or have none. The sheet's top and its height
  // use the same status bar height plus px(286), so that it ends at the screen's bottom edge;
  // change both together.
  return (
    <PageContainer componentId={componentId} title="操作记录">
      <View style={styles.page}>
        {records.status === 'failed' ? failedView : null}
        {records.status === 'empty' ? (
          <EmptyView testID="records-empty" emptyImage={ordersImages.no_order_msg} emptyDes="暂无操作记录" />
        ) : null}
        {list.length > 0 ? (
          <ScrollView testID="operation-records">
            <View style={styles.logCard}>
              {(list as DeliveryOperation[]).map((entry, index) => (
                <TimelineRow
                  key={`${entry.createdAt ?? ''}-${index}`}
                  testID="operation-record"
                  title={entry.opName ?? ''}
                  titleStyle={styles.bold}
                  time={entry.createdAt ?? ''}
                  highlighted={index === highlighted}
                  last={index === list.length - 1}
                >
                  {describe(entry)}
                </TimelineRow>
              ))}
            </View>
          </ScrollView>
        ) : null}
      </View>
      <ModalSheet ref={sheet} testID="failure-sheet" top={getStatusBarHeight() + px(286)}>
        <View style={[styles.sheet, { height: ScreenHeight() - getStatusBarHeight() - px(286) }]}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>失败原因</Text>
            <TouchableOpacity
              testID="failure-sheet-close"
              style={styles.close}
              onPress={() => sheet.current?.dismiss()}
            >
              <FallbackImage source={sliceImages.icon_close} style={styles.closeIcon} />
            </TouchableOpacity>
          </View>
          <ScrollView contentContainerStyle={{ padding: px(24) }}>
            {failures.map((failure, index) => {
              // The configured company name wins over the name in the record, and a failure with
              // neither shows an empty name. The badge depends on the record's own flag, not on
              // the company.
              const company = getCompanyInfoById(failure.newCompanyId);
              return (
                <View key={`${String(failure.id)}-${index}`} testID="failure-card" style={styles.failure}>
                  <FallbackImage source={company.icon} style={styles.logo} />
                  <View style={{ flex: 1 }}>
                    <View style={styles.nameRow}>
                      <Text style={styles.bold}>{company.name ?? String(failure.companyName ?? '')}</Text>
                      {failure.endCompanyFlag ? (
                        <View testID="failure-fallback" style={styles.badge}>
                          <Text style={styles.badgeText}>兜底</Text>
                        </View>
                      ) : null}
                    </View>
                    <Text style={styles.message}>{failure.message ?? ''}</Text>
                  </View>
                </View>
              );
            })}
          </ScrollView>
        </View>
      </ModalSheet>
    </PageContainer>
  );
}

/**
 * These sizes are worked out once, when the module loads, while the sheet's height is computed on
 * each draw because it depends on the screen and status bar heights. The timeline card fills the
 * page so its list can scroll inside it; the log card grows with its rows inside the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray_f5f6 },
  timelineCard: {
    flex: 1,
    marginHorizontal: px(24),
    marginVertical: px(24),
    padding: px(32),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  logCard: {
    width: px(702),
    alignSelf: 'center',
    marginVertical: px(24),
    padding: px(32),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  bold: { fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1 },
  description: { marginTop: px(8), fontSize: fs(24), color: colors.text_level_3 },
  sheet: {
    width: '100%',
    borderTopLeftRadius: px(48),
    borderTopRightRadius: px(48),
    backgroundColor: colors.white_fff,
  },
  sheetHead: { height: px(110), alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 },
  close: { position: 'absolute', right: px(24), padding: px(12) },
  closeIcon: { width: px(32), height: px(32) },
  failure: {
    flexDirection: 'row',
    padding: px(24),
    marginBottom: px(20),
    borderRadius: px(16),
    backgroundColor: colors.gray_f5f6,
  },
  logo: { width: px(64), height: px(64), borderRadius: px(8), marginRight: px(20) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginLeft: px(12),
    paddingHorizontal: px(8),
    borderRadius: px(6),
    borderWidth: 1,
    borderColor: colors.main_color,
  },
  badgeText: { fontSize: fs(20), color: colors.main_color },
  message: { marginTop: px(8), fontSize: fs(24), color: colors.red },
});
