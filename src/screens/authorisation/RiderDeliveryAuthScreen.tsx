/*
 * Shows a store's delivery companies in headed sections and routes a tap on one to the next step.
 * The first draw starts a load that asks for three lists at once and merges them into the groups
 * the sections render from. A tap is judged by cellTap and ends in a toast, the bind sheet, or the
 * detail screen. The sheets, the bind actions and the detail screen are handed reload callbacks,
 * so finished work flows back into the same load. Closing the screen stops those callbacks from
 * loading, drops pending timers and then runs the opener's callback.
 */
import { useRef } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { emptyDataImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getConfigs } from '../../core/config';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, readRecordList } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { isEmpty } from '../../core/text';
import { useBase } from '../../core/useBase';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { EmptyView } from '../../ui/EmptyView';
import { FallbackImage } from '../../ui/FallbackImage';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { NavBar } from '../../ui/NavBar';
import { theme } from '../../ui/theme';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { readCompanyList } from './answers';
import { BindWaySheet, type BindWaySheetHandle } from './companies/BindWaySheet';
import { useOneAtATime } from './companies/companyRequests';
import { gridBindActions } from './companies/gridActions';
import { SmsBindSheet, type SmsBindSheetHandle } from './companies/SmsBindSheet';
import {
  cellTap,
  EMPTY_TEXT,
  emptyGroups,
  groupCompanies,
  hasNoCompanies,
  SECTIONS,
  type CompanyRecord,
} from './companyAuthRules';

export interface RiderDeliveryAuthProps {
  componentId?: string;
  /**
   * Runs when this screen closes, whether or not anything was changed on it.
   */
  callback?: () => void;
}

const EVENT = 'CompanyAuthClick';

/** The store's delivery companies: opened, in progress, failed and not opened; the start of every opening. */
export function RiderDeliveryAuthScreen(props: RiderDeliveryAuthProps) {
  const contextId = useComponentId();
  // The hook runs on each render even when the prop is given, because React needs hooks called in
  // a constant order; the prop then wins.
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const configs = useBase('configs');
  const servicePhone = getConfigs(configs).servicePhone;
  // Turns false on close; reload and the timers check it, so a sheet or pushed screen that answers
  // late starts no request.
  const alive = useRef(true);
  // Timers still waiting to fire. Each removes itself when it runs, so whatever remains at close
  // is what has to be cancelled.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const bindSheet = useRef<BindWaySheetHandle | null>(null);
  const smsSheet = useRef<SmsBindSheetHandle | null>(null);
  const once = useOneAtATime('companyGrid');
  const latest = useRef(props);
  // Refreshed on each render so that a handler created earlier still reaches the current callback.
  latest.current = props;

  const storeId = authInfo.storeId;

  // Only the latest load's answers are stored, whichever ends last; a failed reload keeps the groups shown.
  const grid = useLoadedRecord(
    async () => {
      showHud();
      try {
        // The requests run side by side. A rejection of either company list rejects the whole
        // load, while the third request carries its own catch and cannot.
        const [status, notOpen, ads] = await Promise.all([
          apiPost(apiPaths.companyStatusList, { storeId }),
          apiPost(apiPaths.companyNoStatusList, { storeId }),
          apiPost(apiPaths.queryTagCompanyList, { spotsType: 1 }).catch((error: unknown) => {
            reportUnlessRequestFailure(error, 'companyGrid.ads');
            // Resolving to undefined instead of rejecting keeps Promise.all going; the missing
            // answer becomes an empty list below.
            return undefined;
          }),
        ]);
        const opened = readCompanyList(status);
        const notOpened = readCompanyList(notOpen);
        // The promotion pictures only decorate the cells: without them the grid still stands.
        return opened && notOpened ? groupCompanies(opened, notOpened, readRecordList(ads) ?? []) : undefined;
      } finally {
        // Placed in finally so the indicator is also taken down when a company list request
        // throws.
        hideHud();
      }
    },
    { auto: false, name: 'companyGrid.load' },
  );
  // Until a record has been stored, empty groups stand in, so the lookups by section key below
  // need no null check.
  const groups = grid.record ?? emptyGroups();
  const refresh = () => void grid.reload();

  const reloadLater = (ms: number) => {
    // Callable several times: each call gets its own timer, and none replaces an earlier one.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) refresh();
    }, ms);
    timers.current.add(timer);
  };

  // The load is declared with auto off, so this call is what starts the first one.
  useScreenFirstDraw(refresh);
  useScreenClose(() => {
    // The flag drops before the opener's callback runs, so a reload triggered from inside that
    // callback does nothing.
    alive.current = false;
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    latest.current.callback?.();
  });

  // The guarded form of refresh, for code that may outlive this screen; the retry button, which
  // exists only while the screen is drawn, uses refresh directly.
  const reload = () => {
    if (alive.current) refresh();
  };
  const actions = gridBindActions({
    componentId,
    storeId,
    reload,
    reloadLater,
    // The ref is read at tap time, not here, because the sheet is mounted further down in this
    // same render and the ref is still null on the first pass.
    showSmsSheet: (record) => smsSheet.current?.show(record),
    once,
  });

  const onClickItem = (record: CompanyRecord) => {
    switch (cellTap(record)) {
      case 'disabled':
        showToast('配送公司已禁用');
        return;
      case 'noWay':
        showToast('请联系客服开通');
        return;
      case 'sheet':
        recordEvent(EVENT, `新增授权${record.companyName ?? ''}`);
        bindSheet.current?.show(record);
        return;
      // Whatever cellTap does not single out above opens the detail screen. A record without an
      // openType is passed on as 1, while a 2 stays 2.
      default:
        recordEvent(EVENT, '查看授权详情');
        push(componentId, screenNames.RiderAuthStatusDetailScreen, {
          companyInfo: record,
          openType: record.openType ?? 1,
          callback: reload,
        });
    }
  };

  // Three cells fill a row and the rest wrap: seven companies give rows of three, three and one.
  const cellWidth = theme.screenWidth / 3;
  // The index is part of the key so that records with equal or missing ids stay distinct: two
  // without ids at positions 0 and 1 get "--0" and "--1".
  const cell = (record: CompanyRecord, index: number) => (
    <TouchableOpacity
      key={`${String(record.id ?? '')}-${String(record.newCompanyId ?? '')}-${index}`}
      testID="company-cell"
      accessibilityLabel={record.companyName ?? ''}
      onPress={() => onClickItem(record)}
      style={[styles.cell, { width: cellWidth }]}
    >
      <View style={styles.badge}>
        <FallbackImage source={isEmpty(record.logoUrl) ? undefined : { uri: record.logoUrl }} style={styles.logo} />
        {Number(record.openType) === 2 ? (
          <View testID="company-agent-tag" style={styles.agentTag}>
            <Text style={styles.agentText}>代理</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {record.companyName ?? ''}
      </Text>
      {record.notOpen && !isEmpty(record.publicityImage) ? (
        <FallbackImage testID="company-promo" source={{ uri: record.publicityImage }} style={styles.promo} />
      ) : null}
    </TouchableOpacity>
  );

  // A failed status takes precedence over the groups. The empty picture needs a finished load, so
  // during the first load the scroll area is simply blank instead of claiming there are no
  // companies.
  return (
    <View testID="company-grid" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar componentId={componentId} title="配送公司授权" />
      {grid.status === 'failed' ? (
        <LoadFailedView testID="company-grid-load-failed" onRetry={refresh} />
      ) : grid.status === 'loaded' && hasNoCompanies(groups) ? (
        <EmptyView testID="company-grid-empty" emptyImage={emptyDataImages.empty_company} emptyDes={EMPTY_TEXT} />
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: px(48) }}>
          {SECTIONS.map(([key, heading]) =>
            groups[key].length === 0 ? null : (
              <View key={key} testID={`company-section-${key}`}>
                <Text style={styles.heading}>{heading}</Text>
                <View style={styles.row}>{groups[key].map(cell)}</View>
              </View>
            ),
          )}
        </ScrollView>
      )}
      <BindWaySheet ref={bindSheet} servicePhone={servicePhone} {...actions} />
      <SmsBindSheet ref={smsSheet} storeId={storeId} onFinished={reload} />
    </View>
  );
}

/**
 * The literals need "as const": in a plain object TypeScript would widen 'row' or 'absolute' to
 * string, which the style props do not accept. Round shapes use a radius of half the side, such as
 * 56 for 112. The agent tag and promotion picture are positioned absolutely, so they overlay the
 * cell without shifting its logo or name.
 */
const styles = {
  heading: {
    paddingHorizontal: px(32),
    paddingTop: px(40),
    paddingBottom: px(16),
    fontSize: fs(30),
    fontWeight: 'bold' as const,
    color: colors.text_level_1,
  },
  row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const },
  cell: { alignItems: 'center' as const, paddingVertical: px(24) },
  badge: {
    width: px(112),
    height: px(112),
    borderRadius: px(56),
    backgroundColor: colors.gray_f5f6,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  logo: { width: px(88), height: px(88), borderRadius: px(44) },
  agentTag: {
    position: 'absolute' as const,
    right: -px(4),
    bottom: -px(4),
    width: px(44),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: colors.main_color,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderWidth: px(2),
    borderColor: colors.white_fff,
  },
  agentText: { fontSize: fs(18), color: colors.white_fff },
  name: { marginTop: px(16), maxWidth: px(220), fontSize: fs(26), color: colors.text_level_1 },
  promo: { position: 'absolute' as const, top: px(8), right: px(16), width: px(64), height: px(36) },
};
