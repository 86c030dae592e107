/*
 * Edits one delivery rule as a single working copy and sends it whole on saving. On the first draw
 * the store's companies and platforms are loaded, then an existing rule's detail is reconciled
 * with them into the copy. The rows open sub-screens with values from that copy, and their
 * callbacks write back through `update`, which keeps a ref and the drawn state in step. Saving
 * checks the copy, builds the body and closes the editor on success. Leaving compares the copy
 * with a baseline taken shortly after loading and asks when they differ or when there is no
 * baseline.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getCompanyInfoById } from '../../core/config';
import { getLanguagePack } from '../../core/i18n';
import { sortBy } from '../../core/lists';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { isSuccessResult } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { getCompanies, getDeliveryConfigDetail, getLimitedChannels, updateDeliveryRules } from '../../core/services';
import { store } from '../../core/store';
import { convertToChinaNum } from '../../core/text';
import { useBackButton, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import { colors } from '../../ui/colors';
import { DescriptionSheet, type DescriptionSheetHandle } from '../../ui/DescriptionSheet';
import { PageContainer } from '../../ui/PageContainer';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { NumberStepper } from '../../ui/stepper/NumberStepper';
import { theme } from '../../ui/theme';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import {
  SETTING_ROWS,
  applyCallOrder,
  callStartMinutes,
  countedInsured,
  detailInterceptLines,
  detailTimeoutText,
  rowDialog,
  settingRows,
  type SettingRow,
} from './editorRows';
import type { DeliveryRuleDetailReviewScreenProps } from './DeliveryRuleDetailReviewScreen';
import { Arrow, EditorCard, Heading, ModeButton, Muted, SettingLine, SwitchPicture } from './editorParts';
import { callModeOf, isAutoMethod, type DeliveryRule, type DeliveryRuleRow } from './deliveryRule';
import { priorityText } from './reviewTexts';
import { saveCheckFailure, stringifyState } from './ruleChecks';
import { buildSaveBody } from './ruleSaveBody';
import { readPlatforms, readRuleDetail, readStoreCompanies } from './answers';
import { ruleChannels, usableCompanies, type RuleStores } from './ruleStores';
import { BrandTag, LogoStack, channelLogo, companyLogo } from './ruleViews';
import { newRuleWorkingCopy, reconcileCompanyChoice, reconcileDetail, type RuleWorkingCopy } from './ruleWorkingCopy';
import { configTimeStr } from './timeValues';

/** The editor takes what the rules list and the review hand the review. */
export type DeliveryRuleDetailsScreenProps = DeliveryRuleDetailReviewScreenProps;

const EVENT = 'MineDeliveryNewRuleClick';
/** Why "保存" waits: the rule (or the store's companies) is still loading. */
const SAVE_WAITS_FOR_LOAD = '规则加载中，加载完成后才能保存';
/** What a load of the editor brings: an existing rule's working copy; nothing more for a new rule. */
interface LoadedRule {
  /**
   * An empty object means a load that succeeded for a new rule; a failed load returns undefined
   * instead.
   */
  copy?: RuleWorkingCopy;
}

/** What loading changed settles for this long before it counts as the rule as loaded. */
export const BASELINE_DELAY_MS = 300;
const NAME_MAX = 10;

/**
 * An empty list counts as not given, so an opener that passes [] still makes the editor load the
 * list itself.
 */
const nonEmptyList = <T,>(value: T[] | undefined): value is T[] => Array.isArray(value) && value.length > 0;
/**
 * Tells an existing rule from a new one. An id of 0 counts as an id; undefined, null and the empty
 * string do not.
 */
const hasId = (row: DeliveryRuleRow | undefined) => row?.id !== undefined && row?.id !== null && row?.id !== '';

/** The rule editor: a new store rule, or an existing one, saved whole when the merchant asks. */
export function DeliveryRuleDetailsScreen(props: DeliveryRuleDetailsScreenProps) {
  // Without `editable` the screen is read-only, and without `data` it is a new rule.
  const { componentId, data = {}, editable = false, callback } = props;
  // Taken once on mounting, so the texts do not change while the editor is open.
  const [{ DeliveryRuleDetails: pack, callModelDescription: modeDescription }] = useState(getLanguagePack);
  // Read-only comes first: an existing rule that may not be edited is titled 配送规则, not 编辑规则.
  const [title] = useState(() => (!editable ? '配送规则' : hasId(data) ? '编辑规则' : '新增规则'));
  const authInfo = useAuthInfo();
  // Starts as a blank rule with the name from the list, so the form has something to draw before
  // the detail arrives. For a new rule this copy is the one edited.
  const [copy, setCopy] = useState<RuleWorkingCopy>(() => newRuleWorkingCopy(data.name ?? ''));
  // Holds the newest copy ahead of the next draw. Timers, the save and sub-screen callbacks
  // outlive the draw that created them and would otherwise work on an old copy.
  const copyRef = useRef(copy);
  // A ref because filling it needs no redraw of its own: the load state changes afterwards and
  // redraws the editor.
  const stores = useRef<RuleStores>({
    allCompanies: nonEmptyList(props.allCompanies) ? props.allCompanies : [],
    allChannels: nonEmptyList(props.allChannels) ? props.allChannels : [],
  });
  // A new rule is ready once the store's companies are known; an existing one once its detail is loaded too.
  // The loaded rule, as the editor's working copy, is shown once the record state has taken it.
  const loaded = useLoadedRecord<LoadedRule>(() => loadRule(), {
    auto: false,
    name: 'rule editor load',
    onLoad: ({ copy: read }) => {
      // A new rule brings no copy, so it never gets a baseline and leaving it always asks.
      if (!read) return;
      // Replaces the whole copy. The form is read-only until the load is done, so no typed value
      // is lost by it.
      update(() => read);
      // Until this fires `baseline` is undefined, and leaving asks even about an untouched rule.
      // The copy is read when the timer fires, so changes that loading itself sets off are part of
      // the baseline.
      later(() => {
        baseline.current = stringifyState(copyRef.current);
      }, BASELINE_DELAY_MS);
    },
  });
  const ready = loaded.status === 'loaded';
  // Also true while loading and after a failed load, so the fields stay locked until there is a
  // rule to edit.
  const readOnly = !editable || !ready;
  // Lets the delayed push of a sub-screen pass on the state at the time of the push instead of
  // that at the time of the press.
  const readOnlyRef = useRef(readOnly);
  readOnlyRef.current = readOnly;
  // The leaving question keeps the `onSave` of the draw that opened it. Through this ref that
  // older function still sees that loading has finished in the meantime.
  const readyRef = useRef(ready);
  readyRef.current = ready;
  // A save on its way: nothing more is sent until it has answered.
  const saving = useRef(false);
  // Switches between the plain rows and the detailed cards; it is a matter of display and not part
  // of the rule.
  const [complexModel, setComplexModel] = useState(false);
  // The copy as a string; undefined means there is nothing to compare with yet.
  const baseline = useRef<string | undefined>(undefined);
  // Timers still waiting, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const dialog = useRef<AlertDialogHandle>(null);
  const description = useRef<DescriptionSheetHandle>(null);

  // Every delayed step goes through here. A timer takes itself out of the set when it fires, so
  // the set holds only those still to come.
  const later = (step: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };
  // The set stays the same object for the screen's life, so timers added after mounting are
  // cancelled as well. Without this a pending push could still open a sub-screen after the editor
  // has closed.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The only way to change the copy. The change is applied to the ref and not to the drawn state,
  // so two changes before a redraw build on each other and neither is lost.
  const update = (change: (current: RuleWorkingCopy) => RuleWorkingCopy) => {
    copyRef.current = change(copyRef.current);
    setCopy(copyRef.current);
  };
  // For changes that touch only their own fields; those that affect other lists call `update` with
  // a reconciling function.
  const edit = (values: Partial<RuleWorkingCopy>) => update((c) => ({ ...c, ...values }));

  // Loading

  const loadCompanies = async (): Promise<boolean> => {
    // Given by the opener or kept from an earlier attempt, so a retry after a failed detail does
    // not ask for the companies again.
    if (stores.current.allCompanies.length > 0) return true;
    showHud();
    try {
      const list = readStoreCompanies(await store.dispatch(getCompanies({ storeId: authInfo.storeId })));
      // An unreadable or refused answer fails the whole load, since a rule cannot be reconciled
      // without the store's companies. A thrown error passes through to the record's loader.
      if (!list) return false;
      // Spreads the current value at the moment of writing. The platforms load at the same time,
      // and writing over the object from an older copy would lose them.
      stores.current = { ...stores.current, allCompanies: usableCompanies(list) };
      return true;
    } finally {
      // In `finally`, so the indicator also goes away after a refusal or an error.
      hideHud();
    }
  };

  /** The platforms; without them (the request shows nothing when it fails) no loaded platform stays. */
  const loadChannels = async () => {
    // Unlike the companies, platforms are not required: this function catches its own errors, and
    // the load goes on with an empty list.
    if (stores.current.allChannels.length > 0) return;
    try {
      const list = readPlatforms(await store.dispatch(getLimitedChannels()));
      if (list) stores.current = { ...stores.current, allChannels: ruleChannels(list) };
    } catch (error) {
      reportUnlessRequestFailure(error, 'rule editor platforms');
    }
  };

  /** The rule's detail as the editor's working copy. */
  const loadDetail = async (): Promise<RuleWorkingCopy | undefined> => {
    // Declared outside the `try`, so `finally` can tell whether a detail was read.
    let detail: DeliveryRule | undefined;
    try {
      detail = readRuleDetail(await store.dispatch(getDeliveryConfigDetail({ id: data.id })));
    } finally {
      // Shown for an unreadable or refused answer and for a thrown error alike; an error still
      // travels on to the caller afterwards.
      if (!detail) showToast('找不到规则数据');
    }
    // Needs the companies and platforms already in `stores`, because what the store no longer has
    // is dropped from the rule here. A platform no longer listed, for example, is gone from the
    // copy.
    return detail && reconcileDetail(detail, stores.current, 'editor');
  };

  /** The first load, and each retry after it failed. */
  const loadRule = async (): Promise<LoadedRule | undefined> => {
    // Started first and awaited after the companies, so both requests run side by side. As it
    // handles its own errors, it can be left running without an unhandled rejection.
    const channels = loadChannels();
    const companiesKnown = await loadCompanies();
    // The detail must not be reconciled before this is done, or the rule would lose all its
    // platforms.
    await channels;
    // Undefined marks the load as failed, which puts the retry view in place of the form.
    if (!companiesKnown) return undefined;
    // A new rule has no detail to ask for; the empty object still counts as loaded.
    if (!hasId(data)) return {};
    const copy = await loadDetail();
    return copy && { copy };
  };

  // The load has `auto: false` and begins here, after the first draw, so the screen appears before
  // the requests start.
  useScreenFirstDraw(() => void loaded.reload());

  // Tied to the closing and not to saving: the opener is called back after a save, after leaving
  // without one and from a read-only editor.
  useScreenClose(() => callback?.());

  // Saving and leaving

  const send = async () => {
    // Second barrier besides the double-tap guard: a slow answer can outlast the guard's interval,
    // and another request for a new rule would create it twice.
    if (saving.current) return;
    // Set before anything is awaited, so no other press can come in between.
    saving.current = true;
    // Yields both the body to send and the copy as it stands after building it.
    const { body, copy: next } = buildSaveBody(copyRef.current, {
      storeId: authInfo.storeId,
      allCompanies: stores.current.allCompanies,
    });
    // Stored before the answer is known. After a refusal the editor stays open, and the next
    // attempt is built from this copy.
    update(() => next);
    let answer: unknown;
    try {
      answer = await store.dispatch(updateDeliveryRules(body));
    } catch (error) {
      // Request failures are passed over here; anything else that was thrown is reported.
      reportUnlessRequestFailure(error, 'rule save');
    }
    if (!isSuccessResult(answer)) {
      // After a refusal the flag is released, so the merchant can change something and save again.
      saving.current = false;
      return;
    }
    // Saved: the editor closes, and sends nothing more meanwhile.
    showToast(next.loadedId !== undefined && next.loadedId !== null ? '修改成功' : '新增成功');
    // The flag stays set on this path, so a press while the screen is closing sends nothing.
    pop(componentId);
  };

  const onSave = () => {
    // The order of the tests matters: first whether saving is possible at all, then whether the
    // rule is complete, and last whether a save is already out.
    if (!editable) return;
    // Reached from the leaving question, whose save button works while the one at the bottom is
    // still disabled.
    if (!readyRef.current) {
      showToast(SAVE_WAITS_FOR_LOAD);
      return;
    }
    // Ahead of the double-tap guard, so a press that fails the check does not use up the interval:
    // the merchant can correct the name and press again at once.
    const failure = saveCheckFailure(copyRef.current);
    if (failure) {
      showToast(failure);
      return;
    }
    // Comes after the check, so a press during a running save still says what is wrong with the
    // rule.
    if (saving.current) return;
    // The first guard against double taps; `send` repeats the `saving` test for presses that come
    // after the interval.
    callOnceInInterval(() => void send());
  };

  const onBackPressed = () => {
    // Nothing was loaded to edit: leave without asking.
    if (loaded.status === 'failed') {
      pop(componentId);
      return;
    }
    // Compares content and not identity, so a name changed and typed back counts as unchanged.
    // With no baseline the result is false and the question is asked.
    const unchanged = baseline.current !== undefined && stringifyState(copyRef.current) === baseline.current;
    if (!editable || unchanged) {
      pop(componentId);
      return;
    }
    // Saving from the question takes the same path as the button. If a check fails, the question
    // closes and the editor stays with the toast.
    dialog.current?.show({
      title: pack.saveRemind,
      cancel: {
        text: pack.dont,
        action: () => {
          recordEvent(EVENT, '点击取消编辑');
          pop(componentId);
        },
      },
      confirm: { text: pack.save, action: onSave },
    });
  };

  // True tells the platform that the press is dealt with. The editor closes itself where it may,
  // so the default back action must not run as well.
  useBackButton(() => {
    onBackPressed();
    return true;
  });

  // Sub-screens

  const open = (name: string, params: Record<string, unknown>, onResult: (result: any) => void) => {
    // The keyboard is put away and the push follows in a later turn. A read-only editor opens its
    // sub-screens too, but with `disabled` set.
    Keyboard.dismiss();
    later(() => push(componentId, name, { ...params, disabled: readOnlyRef.current, callback: onResult }), 0);
  };

  // Anything that is not a list becomes an empty one. For callers that use it directly, a
  // sub-screen returning nothing therefore clears the setting instead of keeping it.
  const listOr = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

  const openChannels = () => {
    recordEvent(EVENT, '点击选择渠道');
    // The chooser also gets the store's other rules. Its result replaces the platforms as a whole.
    open(
      screenNames.chooseChannel,
      { data: copy.deliveryRuleChannels, all: stores.current.allChannels, others: props.otherDatas ?? [] },
      (list) => edit({ deliveryRuleChannels: listOr(list) }),
    );
  };

  // A plain `edit` would not do for the result: the call order and the tiers hold the same
  // companies, so the choice is reconciled with the current copy to keep them in step.
  const openCompanies = () => {
    recordEvent(EVENT, '点击选择配送公司');
    open(screenNames.chooseDeliveryCompany, { data: copy.chosenCompanies, all: stores.current.allCompanies }, (list) =>
      update((c) => reconcileCompanyChoice(c, listOr(list))),
    );
  };

  // Wraps an opener for rows that arrange companies; with none chosen there is nothing to arrange,
  // so it tells the merchant and opens nothing.
  const needsCompanies = (step: () => void) => () => {
    if (copy.chosenCompanies.length === 0) {
      showToast('请先选择配送公司');
      return;
    }
    step();
  };

  // One opener per row key, and the `Record` type makes a key without one a type error. Each
  // passes the copy's current values and decides what a missing result means: some keep the old
  // setting, others clear it through `listOr`.
  const openers: Record<SettingRow['key'], () => void> = {
    // An empty result changes nothing. The sub-screen answers with `type` and `time`, which are
    // mapped to the copy's longer names.
    smart: () =>
      open(
        screenNames.smartCallSetting,
        {
          smartCallType: copy.smartCallType,
          smartCallTime: copy.smartCallTime,
          smartCallTimeSeconds: copy.smartCallTimeSeconds,
        },
        (r) =>
          r && edit({ smartCallType: r.type, smartCallTime: r.time, smartCallTimeSeconds: r.smartCallTimeSeconds }),
      ),
    callOrder: needsCompanies(() =>
      open(
        screenNames.callSettings,
        {
          type: copy.callMechanism,
          companies: sortBy(copy.deliveryRuleCompanies, 'sort'),
          timeRecalls: copy.sequenceTimeRecalls,
        },
        (r) => update((c) => applyCallOrder(c, r)),
      ),
    ),
    tiers: needsCompanies(() =>
      open(
        screenNames.meanwhileCallSetting,
        {
          type: copy.callMechanism,
          companies: sortBy(copy.meanwhileCompanies, 'sort'),
          timeRecalls: copy.meanwhileTimeRecalls,
        },
        (r) =>
          r &&
          edit({
            meanwhileCompanies: listOr(r.companies),
            meanwhileTimeRecalls: listOr(r.timeRecalls),
          }),
      ),
    ),
    // Keeps the present start times unless a list comes back, unlike the interception rows below.
    callStart: () =>
      open(screenNames.autoCallSetting, { orderTypeCalls: copy.orderTypeCalls }, (list) =>
        Array.isArray(list) ? edit({ orderTypeCalls: list }) : undefined,
      ),
    intercept: () =>
      open(screenNames.interceptOrderCallSetting, { interceptions: copy.interceptions }, (list) =>
        edit({ interceptions: listOr(list) }),
      ),
    // The three kinds of limits come back in one result and are written together. The sub-screen
    // gets the chosen companies by id only.
    limits: () =>
      open(
        screenNames.CallRuleSetting,
        {
          all: copy.chosenCompanies.map((c) => c.newCompanyId),
          forceList: copy.specificFeeCallCompanys,
          limitList: copy.limitCallCompanys,
          specialTimeList: copy.specificTimeCallCompanies,
        },
        (r) =>
          edit({
            specificFeeCallCompanys: listOr(r?.forceList),
            limitCallCompanys: listOr(r?.limitList),
            specificTimeCallCompanies: listOr(r?.specialTimeList),
          }),
      ),
    // Both values belong together and change only when the sub-screen returns something.
    failure: () =>
      open(screenNames.callFailedSetting, { exception: copy.noneCompanyType, recallTimes: copy.recallTimes }, (r) =>
        r ? edit({ noneCompanyType: r.exception, recallTimes: r.recallTimes }) : undefined,
      ),
    // This row carries a switch and opens nothing; the entry exists because every key needs one.
    riderCancel: () => undefined,
    // The `companies` parameter holds the tip settings, not the chosen companies.
    tips: () =>
      open(screenNames.autoAddTipsSetting, { companies: copy.deliveryRulePushFees }, (list) =>
        edit({ deliveryRulePushFees: listOr(list) }),
      ),
    // Only companies chosen for the rule are offered as fallback.
    fallback: () =>
      open(
        screenNames.guaranteeCompanySetting,
        { endDeliveryRuleCompanies: copy.endDeliveryRuleCompanies, all: copy.chosenCompanies },
        (list) => edit({ endDeliveryRuleCompanies: listOr(list) }),
      ),
    // Offers only those chosen companies that support insurance, so a rule may have companies and
    // still show none here.
    insured: () =>
      open(
        screenNames.insuredSetting,
        {
          insuredDeliveryRuleCompanies: copy.insuredDeliveryRuleCompanies,
          all: copy.chosenCompanies.filter((c) => c.supportInsured),
        },
        (list) => edit({ insuredDeliveryRuleCompanies: listOr(list) }),
      ),
  };

  // The detailed cards use this as well, so the same setting records the same event in both views.
  const pressRow = (row: SettingRow) => {
    if (row.label) recordEvent(EVENT, row.label);
    openers[row.key]();
  };

  const explain = (row: SettingRow) => {
    recordEvent(EVENT, row.infoLabel);
    // These names hide the screen's own `title` inside this function.
    const { title, text } = rowDialog(row, pack);
    dialog.current?.show({ title, subTitle: text, confirm: { text: pack.known } });
  };

  // Mode

  const setMethod = (assignType: number, label: string) => {
    // The press is recorded in a read-only editor too; only the change is held back.
    recordEvent(EVENT, label);
    if (!readOnly) edit({ assignType });
  };
  // Two fields make three ways: 0 with false is in sequence, 1 with false is all at once, 1 with
  // true is smart. Sequence and tiers are separate lists in the copy, so switching back and forth
  // loses neither.
  const setMechanism = (callMechanism: number, smartCallFlag: boolean, label: string) => {
    recordEvent(EVENT, label);
    if (!readOnly) edit({ callMechanism, smartCallFlag });
  };
  const flipRiderCancel = () => {
    if (!readOnly) edit({ riderCancelRecall: !copy.riderCancelRecall });
  };

  // Drawing

  const mode = callModeOf(copy);
  const auto = isAutoMethod(copy);
  const channels = copy.deliveryRuleChannels;
  const chosen = copy.chosenCompanies;
  const insured = countedInsured(copy);
  // Only the first entry is drawn in the row; with an empty list this is undefined and the row
  // shows no value.
  const fallback = copy.endDeliveryRuleCompanies[0];

  // Draws three logos at most, but the number counts them all: five companies give three logos and
  // 等 5 家. The count comes separately from the logos, as a chosen company counts whether or not it
  // has a picture.
  const countValue = (logos: unknown[], count: number, unit: string, testID: string) =>
    count === 0 ? (
      <Muted testID={testID}>请选择</Muted>
    ) : (
      <View style={theme.row}>
        <LogoStack logos={logos.slice(0, 3)} />
        <Text testID={testID} style={{ marginLeft: px(8), fontSize: fs(26), color: colors.text_level_2 }}>
          等 <Text style={{ fontWeight: 'bold', color: colors.main_color }}>{count}</Text> {unit}
        </Text>
      </View>
    );

  // Only two rows show a value of their own. Without a fallback or insured company they fall
  // through to null like the rest.
  const rowValue = (row: SettingRow) => {
    if (row.key === 'fallback' && fallback) {
      return (
        <View style={theme.row}>
          <LogoStack logos={[companyLogo(fallback)]} />
          <Text testID="fallback-name" style={{ marginLeft: px(8), fontSize: fs(26), color: colors.text_level_1 }}>
            {getCompanyInfoById(fallback.newCompanyId).name ?? ''}
          </Text>
        </View>
      );
    }
    if (row.key === 'insured' && insured.length > 0) {
      return (
        <View style={theme.row}>
          <LogoStack logos={insured.slice(0, 3).map(companyLogo)} />
          <Text testID="insured-count" style={{ marginLeft: px(8), fontSize: fs(26), color: colors.text_level_2 }}>
            等 {insured.length} 个
          </Text>
        </View>
      );
    }
    return null;
  };

  // Which rows appear depends on the copy, so changing the mode or the recall count redraws the
  // list: at a count of 0 the fallback row is gone. The rider row gets a switch and no press
  // action.
  const standardRows = settingRows(copy).map((row) => (
    <SettingLine
      key={row.key}
      testID={`row-${row.key}`}
      title={row.title}
      onInfo={() => explain(row)}
      onPress={row.key === 'riderCancel' ? undefined : () => pressRow(row)}
      value={rowValue(row)}
      trailing={
        row.key === 'riderCancel' ? (
          <SwitchPicture testID="rider-cancel-switch" on={Boolean(copy.riderCancelRecall)} onPress={flipRiderCancel} />
        ) : undefined
      }
    />
  ));

  // Sorted because the time-outs are matched by index: the company with the lowest `sort` takes
  // the first time-out, the next one the second.
  const sequence = sortBy(copy.deliveryRuleCompanies, 'sort');
  const modePanel = () => {
    // The whole panel can be pressed and opens the same sub-screen as the plain row.
    if (mode === 'smart') {
      return (
        <TouchableOpacity testID="panel-smart" onPress={() => pressRow(settingRowsByKey('smart'))} style={panelStyle}>
          <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>
            {priorityText(copy.smartCallType)}
          </Text>
          <Text style={{ fontSize: fs(26), color: colors.text_level_2 }}>
            智能呼叫 {configTimeStr(copy.smartCallTime, copy.smartCallTimeSeconds)}
          </Text>
          <Arrow />
        </TouchableOpacity>
      );
    }
    // Company i is drawn with time-out i. Position 2 of three companies, for instance, reads
    // `sequenceTimeRecalls[1]`, so both lists must keep the same order.
    if (mode === 'sequence') {
      return (
        <TouchableOpacity
          testID="panel-call-order"
          onPress={() => pressRow(settingRowsByKey('callOrder'))}
          style={[panelStyle, { flexWrap: 'wrap' }]}
        >
          {sequence.map((company, i) => (
            <View key={i} style={[theme.row, { marginRight: px(16), marginBottom: px(8) }]}>
              <LogoStack logos={[companyLogo(company)]} />
              <Text style={{ marginLeft: px(6), fontSize: fs(22), color: colors.text_level_2 }}>
                超时{detailTimeoutText(copy.sequenceTimeRecalls[i])}
              </Text>
            </View>
          ))}
        </TouchableOpacity>
      );
    }
    // One block per tier time-out, with the companies of the same `sort` beside it: sorts 1, 1, 2
    // give two logos in the first tier and one in the second. Both sides go through `Number`, so a
    // number and a numeric string still match. The arrow stands between tiers, not above the
    // first.
    if (mode === 'meanwhile') {
      return (
        <TouchableOpacity
          testID="panel-tiers"
          onPress={() => pressRow(settingRowsByKey('tiers'))}
          style={[panelStyle, { flexDirection: 'column', alignItems: 'stretch' }]}
        >
          {copy.meanwhileTimeRecalls.map((tier, i) => (
            <Fragment key={i}>
              {i > 0 ? (
                <Image
                  source={mineImages.arrow_down as never}
                  style={{ width: px(32), height: px(32), marginVertical: px(8) }}
                />
              ) : null}
              <View style={theme.row}>
                <Text style={{ fontSize: fs(26), color: colors.text_level_1 }}>
                  第{convertToChinaNum(Number(tier.sort))}梯度
                </Text>
                <LogoStack
                  logos={copy.meanwhileCompanies.filter((c) => Number(c.sort) === Number(tier.sort)).map(companyLogo)}
                  style={{ flex: 1, marginLeft: px(16) }}
                />
                <Text style={{ fontSize: fs(22), color: colors.text_level_2 }}>超时{detailTimeoutText(tier)}</Text>
              </View>
            </Fragment>
          ))}
        </TouchableOpacity>
      );
    }
    // Manual calling has no panel; its switch is in a card of its own.
    return null;
  };

  // Goes through `pressRow`, so the link behaves like the plain row of the same key, event
  // included.
  const goSet = (testID: string, key: SettingRow['key']) => (
    <TouchableOpacity testID={testID} onPress={() => pressRow(settingRowsByKey(key))} style={theme.row}>
      <Muted>去设置</Muted>
      <Arrow />
    </TouchableOpacity>
  );

  const starts = callStartMinutes(copy.orderTypeCalls);
  const interceptLines = detailInterceptLines(copy.interceptions);
  // Tips switched off are not shown, and `?.` passes over null entries in the loaded list.
  const tips = copy.deliveryRulePushFees.filter((t) => t?.statusFlag);

  // Cards for the detailed view: the rider switch for manual calling, start time, interception and
  // recall count for automatic calling, and tips for both. The stepper keeps the count between 0
  // and 5, shows an unset one as 0, and writes to the copy both while changing and at the end of
  // typing.
  const detailedCards = (
    <>
      {mode === 'manual' ? (
        <EditorCard testID="card-rider-cancel">
          <Heading
            title="骑手取消重新呼叫"
            right={
              <SwitchPicture
                testID="rider-cancel-switch"
                on={Boolean(copy.riderCancelRecall)}
                onPress={flipRiderCancel}
              />
            }
          />
        </EditorCard>
      ) : null}
      {auto ? (
        <EditorCard testID="card-call-start">
          <Heading title="发起呼叫时间" right={goSet('set-call-start', 'callStart')} />
          <Text style={detailLine}>即时订单 接单后延迟 {String(starts.instant ?? '')} 分钟开始自动呼叫</Text>
          <Text style={detailLine}>预约订单 接单后提前 {String(starts.reserved ?? '')} 分钟开始自动呼叫</Text>
        </EditorCard>
      ) : null}
      {auto ? (
        <EditorCard testID="card-intercept">
          <Heading title="拦截呼叫条件" right={goSet('set-intercept', 'intercept')} />
          {interceptLines.length > 0 ? <Text style={detailLine}>订单拦截</Text> : null}
          {interceptLines.map((line) => (
            <Text key={line} style={detailLine}>
              {line}
            </Text>
          ))}
        </EditorCard>
      ) : null}
      {auto ? (
        <EditorCard testID="card-recall-times">
          <Heading
            title="循环呼叫次数"
            right={
              <NumberStepper
                testID="recall-times"
                value={Number(copy.recallTimes) || 0}
                minValue={0}
                maxValue={5}
                degree="次"
                disabled={readOnly}
                onChangeText={(recallTimes) => edit({ recallTimes })}
                onEndEdit={(recallTimes) => edit({ recallTimes })}
              />
            }
          />
        </EditorCard>
      ) : null}
      <EditorCard testID="card-tips">
        <Heading title="自动添加小费" right={goSet('set-tips', 'tips')} />
        {tips.map((tip, i) => (
          <View key={i} style={{ marginTop: px(16) }}>
            <View style={theme.row}>
              <LogoStack logos={[companyLogo(tip)]} />
              <Text style={{ marginLeft: px(8), fontSize: fs(26), color: colors.text_level_1 }}>
                {getCompanyInfoById(tip.newCompanyId).name ?? ''}
              </Text>
            </View>
            <Text style={detailLine}>
              配送时间超过 {String(tip.overTime ?? '')} 分钟，将自动推送 {String(tip.fee ?? '')} 元小费
            </Text>
          </View>
        ))}
      </EditorCard>
    </>
  );

  // A failed load replaces the form with the retry view and also takes away the save bar, which a
  // read-only editor never has. While loading the form is drawn but locked, and the bar says why
  // saving must wait.
  return (
    <PageContainer
      componentId={componentId}
      title={title}
      leftAction={onBackPressed}
      renderRight={
        <TouchableOpacity
          testID="detail-toggle"
          accessibilityLabel="切换详细视图"
          style={{ flex: 1, width: px(128) }}
          onPress={() => setComplexModel((on) => !on)}
        />
      }
    >
      {loaded.status === 'failed' ? (
        <LoadFailedView testID="rule-load-failed" onRetry={() => void loaded.reload()} />
      ) : (
        <ScrollView
          testID="rule-editor"
          style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: px(48) }}
        >
          <EditorCard testID="card-base">
            <Heading title="基础信息" right={data.isBrand ? <BrandTag /> : undefined} />
            <View style={[theme.row, { minHeight: px(96) }]}>
              <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>规则名称</Text>
              <TextInput
                testID="rule-name"
                value={copy.name}
                editable={!readOnly}
                maxLength={NAME_MAX}
                onFocus={() => recordEvent(EVENT, '编辑规则名称')}
                onChangeText={(name) => edit({ name })}
                style={{ flex: 1, textAlign: 'right', fontSize: fs(28), color: colors.text_level_1 }}
              />
            </View>
            <SettingLine
              testID="row-channels"
              title={pack.channelHead}
              onPress={openChannels}
              value={countValue(channels.map(channelLogo), channels.length, '个', 'channels-count')}
            />
            <SettingLine
              testID="row-companies"
              title={pack.companyHead}
              onPress={openCompanies}
              value={countValue(chosen.map(companyLogo), chosen.length, '家', 'companies-count')}
            />
          </EditorCard>

          <EditorCard testID="card-mode">
            <Heading
              title={pack.callModeTitle}
              right={
                <TouchableOpacity
                  testID="view-description"
                  onPress={() => {
                    recordEvent(EVENT, '点击查看说明');
                    // Shows the text for the modes taken from the language pack on mounting.
                    description.current?.show({ title: pack.descriptionTitle, des: modeDescription });
                  }}
                >
                  <Text style={{ fontSize: fs(26), color: colors.main_color }}>{pack.viewDesTitle}</Text>
                </TouchableOpacity>
              }
            />
            <View style={[theme.row, { marginTop: px(20), borderRadius: px(32), backgroundColor: colors.gray_f5f6 }]}>
              <ModeButton
                testID="mode-auto"
                text={pack.callAuto}
                current={auto}
                onPress={() => setMethod(0, '点击切换自动呼叫')}
              />
              <ModeButton
                testID="mode-manual"
                text={pack.callManual}
                current={!auto}
                onPress={() => setMethod(1, '点击切换手动呼叫')}
              />
            </View>
            {auto ? (
              <View style={[theme.row, { marginTop: px(24) }]}>
                <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>呼叫方式</Text>
                <View style={{ flex: 1 }} />
                <ModeButton
                  grow={false}
                  testID="mechanism-sequence"
                  text={pack.callSequence}
                  current={mode === 'sequence'}
                  onPress={() => setMechanism(0, false, '点击切换顺序呼叫')}
                />
                <ModeButton
                  grow={false}
                  testID="mechanism-meanwhile"
                  text={pack.callMeanwhile}
                  current={mode === 'meanwhile'}
                  onPress={() => setMechanism(1, false, '点击切换同时呼叫')}
                />
                <ModeButton
                  grow={false}
                  testID="mechanism-smart"
                  text="智能呼叫"
                  current={mode === 'smart'}
                  onPress={() => setMechanism(1, true, '点击切换智能呼叫')}
                />
              </View>
            ) : null}
            <View style={{ marginTop: px(16) }}>{complexModel ? modePanel() : standardRows}</View>
          </EditorCard>

          {complexModel ? detailedCards : null}
        </ScrollView>
      )}
      {!editable || loaded.status === 'failed' ? null : (
        <View style={{ padding: px(24), paddingBottom: px(24) + theme.bottom, backgroundColor: colors.white_fff }}>
          {ready ? null : (
            <Text
              testID="rule-save-why"
              style={{ marginBottom: px(16), textAlign: 'center', fontSize: fs(24), color: colors.text_level_3 }}
            >
              {SAVE_WAITS_FOR_LOAD}
            </Text>
          )}
          <PrimaryButton
            testID="rule-save"
            title={pack.save}
            disabled={!ready}
            style={{ width: '100%' }}
            onPress={() => {
              // Recorded ahead of the checks, so presses that fail one are counted too.
              recordEvent(EVENT, '点击保存');
              onSave();
            }}
          />
        </View>
      )}
      <AlertDialog ref={dialog} />
      <DescriptionSheet ref={description} />
    </PageContainer>
  );
}

/**
 * Declared below the component, which works because it is read only while drawing, after the
 * module has run. `as const` keeps the literal types that the style properties ask for.
 */
const panelStyle = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  padding: px(20),
  borderRadius: px(12),
  backgroundColor: colors.gray_f5f6,
};
const detailLine = { marginTop: px(12), fontSize: fs(26), lineHeight: px(40), color: colors.text_level_2 };

/**
 * Looks in the full table and not among the rows currently shown, so a card can open a setting
 * whatever `settingRows` returns for the present mode.
 */
const settingRowsByKey = (key: SettingRow['key']): SettingRow => SETTING_ROWS[key];
