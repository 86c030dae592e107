/*
 * Shows a store's delivery companies in two tabs, one per mode, each split into opened companies
 * and the rest. Each tab has its own lists, failure mark and load counter, so one can fail or be
 * retried without touching the other. A tap is judged by olderTap with the opened lists of both
 * tabs, then ends in a toast, the bind sheet, a pushed screen or a direct commit. Those routes are
 * given reload, which fetches both tabs again while the screen is open.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { emptyDataImages } from '../../assets';
import { companyTypes, directAssociationCompanies } from '../../core/enums';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { EmptyView } from '../../ui/EmptyView';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { NavBar } from '../../ui/NavBar';
import { TabPager } from '../../ui/TabPager';
import { theme } from '../../ui/theme';
import { readCompanyList } from './answers';
import { BindWaySheet, type BindWaySheetHandle } from './companies/BindWaySheet';
import { sendCommit, useOneAtATime } from './companies/companyRequests';
import { CLOSE_AFTER_MS } from './companies/detailActions';
import { openCompanyLinkPage } from './companies/companyLinkPage';
import { OlderCompanyCell } from './companies/OlderCompanyCell';
import { SmsBindSheet, type SmsBindSheetHandle } from './companies/SmsBindSheet';
import { commitBody, EMPTY_TEXT, type BindActions, type CompanyRecord } from './companyAuthRules';
import { DIRECT_LINK_CODES, modeLists, OLDER_TAP_TOASTS, olderBadge, olderTap } from './olderCompanyRules';

interface ModeLists {
  opened: CompanyRecord[];
  rest: CompanyRecord[];
}

/**
 * Shared as the starting value of both tabs; state updates replace it with new lists and do not
 * write into it.
 */
const EMPTY: ModeLists = { opened: [], rest: [] };
const NONE_FAILED: ReadonlySet<1 | 2> = new Set();
/**
 * Turns the tone name that olderBadge returns into a colour, so the badge rules need not know the
 * palette.
 */
const TONES = { main: colors.main_color, blue: colors.blue_01e, red: colors.red, yellow: colors.yellow } as const;
/**
 * The position here is the tab index: index 0 shows mode 2 and index 1 shows mode 1. Reordering
 * the entries moves text and mode together.
 */
const PAGES: Array<{ text: string; mode: 1 | 2 }> = [
  { text: '代理授权', mode: 2 },
  { text: '直连授权', mode: 1 },
];

/** The companies in two tabs, agent and direct, each with its opened ones and the rest. */
export function RiderDeliveryUnAuthScreenOld(props: { componentId?: string }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const storeId = authInfo.storeId;
  const [agent, setAgent] = useState<ModeLists>(EMPTY);
  const [direct, setDirect] = useState<ModeLists>(EMPTY);
  // The tabs whose last load got no usable answer; the lists they show stay.
  const [failed, setFailed] = useState<ReadonlySet<1 | 2>>(NONE_FAILED);
  const bindSheet = useRef<BindWaySheetHandle | null>(null);
  const smsSheet = useRef<SmsBindSheetHandle | null>(null);
  const once = useOneAtATime('olderTabs');
  const alive = useRef(true);
  // Number of the newest load for each mode, kept in a ref because changing it must not cause a
  // render.
  const loads = useRef({ 1: 0, 2: 0 });

  const markFailed = (mode: 1 | 2, on: boolean) =>
    setFailed((set) => {
      // Handing back the same set tells React nothing changed, so a repeated success or failure
      // adds no render of its own.
      if (set.has(mode) === on) return set;
      // A changed mark needs a new set: React compares by reference and would miss an edit made in
      // place.
      const next = new Set(set);
      if (on) next.add(mode);
      else next.delete(mode);
      return next;
    });

  // Only the latest load of a tab applies.
  const loadMode = async (mode: 1 | 2) => {
    // Takes a ticket for this load. If a reload raises the counter from 1 to 2 while load 1 is
    // waiting, load 1 later finds 1 !== 2 and is dropped, even if it answers last.
    const load = ++loads.current[mode];
    showHud();
    let lists: ModeLists | undefined;
    try {
      const [status, notOpen] = await Promise.all([
        apiPost(apiPaths.companyStatusList, { storeId, openType: mode }),
        apiPost(apiPaths.companyNoStatusList, { storeId, openType: mode }),
      ]);
      const opened = readCompanyList(status);
      const notOpened = readCompanyList(notOpen);
      // Both answers are needed, since the split rests on the two together. Empty arrays are
      // truthy and count as answers, so a tab without companies is a success and not a failure.
      lists = opened && notOpened ? modeLists(opened, notOpened) : undefined;
    } catch (error) {
      // The error stops here and lists stays undefined, so a thrown request and an unreadable
      // answer are marked as failed in the same way.
      reportUnlessRequestFailure(error, 'olderTabs.load');
    } finally {
      // Runs ahead of the ticket check, so a load that has been overtaken still takes down the
      // indicator it put up.
      hideHud();
    }
    // After this point the load is current and the screen open, so the mark and the lists may be
    // changed.
    if (!alive.current || load !== loads.current[mode]) return;
    markFailed(mode, lists === undefined);
    if (lists) (mode === companyTypes.vorlix ? setAgent : setDirect)(lists);
  };
  // Both tabs are fetched because a tap in one is also judged by what is opened in the other. The
  // alive check lets pushed screens and timers call this after the close without harm.
  const reload = () => {
    if (!alive.current) return;
    void loadMode(1);
    void loadMode(2);
  };

  useScreenFirstDraw(reload);
  useScreenClose(() => {
    alive.current = false;
  });

  // Shared by the binding screens. The sheet passes openType 1 with isUpdate true, a direct tap on
  // a cell 2 with false; the callback brings the lists up to date afterwards.
  const bindProps = (record: CompanyRecord, openType: number, isUpdate: boolean) => ({
    companyInfo: { ...record },
    deliveryCompanyCode: record.deliverySystype,
    isUpdate,
    openType,
    callback: reload,
  });

  // The sheet gets three actions: its commit, SMS-code and sign-up guide rows only close it.
  const sheetActions: BindActions = {
    toAccountBind: (record) => {
      // Made a string so that the comparison and the includes lookup also work for a code that
      // arrives as a number.
      const code = String(record.deliverySystype);
      if (code === directAssociationCompanies.uupt) {
        smsSheet.current?.show(record);
        return;
      }
      // A code outside this list has no link page, so the action ends without opening one.
      if (!DIRECT_LINK_CODES.includes(code)) return;
      once('link', () =>
        openCompanyLinkPage({
          storeId,
          record,
          title: '',
          shansongGuide: false,
          open: (name, props) => push(componentId, name, props),
          notDone: reload,
          // A confirmed check reloads after CLOSE_AFTER_MS, an unfinished one at once through
          // notDone. The timer is not cancelled on close; reload's own check makes it harmless
          // then.
          checked: () => setTimeout(reload, CLOSE_AFTER_MS),
          where: 'olderTabs.checkAuthState',
        }),
      );
    },
    toStoreIdBind: (record) => push(componentId, screenNames.BindDeliveryByStoreId, bindProps(record, 1, true)),
    toCreateStore: (record) => {
      // This one company goes to the documents screen; others get the process page, which takes
      // the record itself under "data" instead of the bindProps shape.
      if (record.deliverySystype === directAssociationCompanies.sf) {
        push(componentId, screenNames.BindDeliveryByThirdInfo, bindProps(record, 1, true));
      } else {
        push(componentId, screenNames.RiderAuthProcessPage, { data: record, callback: reload });
      }
    },
  };

  const onTap = (record: CompanyRecord, mode: 1 | 2) => {
    const tap = olderTap(record, { mode, agentOpened: agent.opened, directOpened: direct.opened });
    // Taps that merely explain something have a text in this table and end here; those without one
    // fall through to the switch.
    const toast = OLDER_TAP_TOASTS[tap];
    if (toast) {
      showToast(toast);
      return;
    }
    switch (tap) {
      case 'sheet':
        bindSheet.current?.show(record);
        return;
      case 'chooser':
        push(componentId, screenNames.RiderSelectAuthMethodScreen, {
          companyInfo: record,
          openType: 2,
          callback: reload,
        });
        return;
      case 'storeId':
        push(componentId, screenNames.BindDeliveryByStoreId, bindProps(record, 2, false));
        return;
      case 'documents':
        push(componentId, screenNames.BindDeliveryByThirdInfo, bindProps(record, 2, false));
        return;
      // A refused answer shows no toast, yet the reload in finally follows success, refusal and a
      // thrown error alike, so the tabs show the state after the attempt.
      case 'commit':
        once('commit', async () => {
          try {
            const answer = await sendCommit(
              commitBody({
                deliveryCompanyCode: record.deliverySystype,
                operationType: 'add',
                storeId,
                openType: 2,
                record,
              }),
            );
            if (isSuccessResult(answer)) showToast('申请提交成功');
          } finally {
            reload();
          }
        });
        return;
      // Takes the tab's own mode as openType, where the routes above fix it at 2.
      case 'detail':
        push(componentId, screenNames.RiderAuthStatusDetailScreen, {
          companyInfo: record,
          openType: mode,
          callback: reload,
        });
        return;
      default:
    }
  };

  const cellWidth = theme.screenWidth / 3;
  // An empty list yields null, so its heading disappears with it. The title is part of the testID,
  // which keeps the two sections of a tab apart.
  const section = (title: string, list: CompanyRecord[], mode: 1 | 2) =>
    list.length === 0 ? null : (
      <View testID={`older-section-${mode}-${title}`}>
        <Text style={styles.heading}>{title}</Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          {list.map((record, index) => {
            // Worked out per record on each render, so a reload that changes a record also changes
            // its badge text and colour.
            const badge = olderBadge(record);
            return (
              <OlderCompanyCell
                key={`${String(record.id ?? '')}-${String(record.newCompanyId ?? '')}-${index}`}
                record={record}
                width={cellWidth}
                name={`${record.companyName ?? ''}${mode === 2 ? '(代理)' : ''}`}
                nameLines={1}
                badge={badge.text}
                badgeColour={TONES[badge.tone]}
                onPress={() => onTap(record, mode)}
              />
            );
          })}
        </View>
      </View>
    );

  return (
    <View testID="older-tabs" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar componentId={componentId} title="配送公司授权" />
      <TabPager
        tabs={PAGES.map((p) => p.text)}
        scrollEnabled={false}
        show_line
        style={{ flex: 1 }}
        renderItem={(_tab, index) => {
          // The fallback satisfies the index lookup; for the two tabs built from PAGES the entry
          // is found.
          const mode = PAGES[index]?.mode ?? 2;
          const lists = mode === 2 ? agent : direct;
          const empty = lists.opened.length === 0 && lists.rest.length === 0;
          // The failure view needs an empty tab as well as a failed load. A tab that already has
          // companies keeps showing them after a failed reload, and retry here loads this mode
          // alone.
          if (empty && failed.has(mode)) {
            return <LoadFailedView testID={`older-load-failed-${mode}`} onRetry={() => void loadMode(mode)} />;
          }
          if (empty) {
            return (
              <EmptyView
                testID={`older-empty-${mode}`}
                emptyImage={emptyDataImages.empty_company}
                emptyDes={EMPTY_TEXT}
              />
            );
          }
          // Reached with at least one company in either list, so at least one of the two sections
          // is drawn.
          return (
            <ScrollView testID={`older-page-${mode}`} style={{ flex: 1 }}>
              {section('已开通', lists.opened, mode)}
              {section('未开通', lists.rest, mode)}
            </ScrollView>
          );
        }}
      />
      <BindWaySheet ref={bindSheet} servicePhone="" {...sheetActions} />
      <SmsBindSheet ref={smsSheet} storeId={storeId} onFinished={reload} />
    </View>
  );
}

const styles = {
  heading: {
    paddingHorizontal: px(32),
    paddingTop: px(40),
    paddingBottom: px(16),
    fontSize: fs(30),
    fontWeight: 'bold' as const,
    color: colors.text_level_1,
  },
};
