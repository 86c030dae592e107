/*
 * Shows a delivery rule as a column of cards, with a way on to the editor and to the screens for
 * call order and call tiers. The list row in `data` supplies the id; `load` fetches the detail,
 * `readRuleDetail` reads it and `reconcileDetail` turns it into the working copy that the cards
 * draw from. Until a record exists, a blank working copy stands in, so the render code needs no
 * null checks. Call mode and the auto and manual tests then decide which cards appear. The first
 * load starts at first draw, and later ones come from the retry button or the editor's callback.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { mineImages, sliceImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getCompanyInfoById } from '../../core/config';
import { companyTypes } from '../../core/enums';
import { sortBy } from '../../core/lists';
import { showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../core/permissions';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { usePermissions } from '../../core/selectors';
import { getDeliveryConfigDetail } from '../../core/services';
import { store } from '../../core/store';
import { convertToChinaNum } from '../../core/text';
import { useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { EditorCard } from './editorParts';
import { ChannelAndCompanyModal, type ChannelAndCompanyModalHandle } from './ChannelAndCompanyModal';
import {
  callModeOf,
  isAutoMethod,
  isManualMethod,
  type DeliveryRuleChannel,
  type DeliveryRuleCompany,
  type DeliveryRuleRow,
} from './deliveryRule';
import {
  DESCRIPTIONS,
  callStartLines,
  distanceFeeLines,
  failureRuns,
  interceptLines,
  modeLabel,
  orderAmountLines,
  priorityText,
  shownTips,
  timeSlotLines,
  timeoutText,
  tipLine,
  type Line,
  type Run,
} from './reviewTexts';
import { readRuleDetail } from './answers';
import type { RuleStores } from './ruleStores';
import { blankWorkingCopy, reconcileDetail, type RuleWorkingCopy } from './ruleWorkingCopy';
import { BrandTag, LogoStack, channelLogo, companyLogo } from './ruleViews';
import { configTimeStr } from './timeValues';

/**
 * `data` is the row the rule was opened from: its `id` drives the load, and its name and brand
 * flag are used directly. `otherDatas` and `count` are not read here, just handed on to the
 * editor. `editable` is off unless the caller sets it, so leaving it out gives a view with no edit
 * button.
 */
export interface DeliveryRuleDetailReviewScreenProps {
  componentId: string;
  data?: DeliveryRuleRow;
  allCompanies?: DeliveryRuleCompany[];
  allChannels?: DeliveryRuleChannel[];
  otherDatas?: DeliveryRuleRow[];
  count?: number;
  editable?: boolean;
  callback?: () => void;
}

/**
 * Shared event name for the clicks recorded here; the second argument of `recordEvent` tells them
 * apart.
 */
const EVENT = 'MineDeliveryNewRuleClick';

/**
 * Typed as a full `Record` over the tones, so adding a tone to `Run` fails to compile until it
 * gets a colour here.
 */
const TONES: Record<Run['tone'], string> = {
  plain: colors.text_level_1,
  yellow: colors.yellow,
  red: colors.red,
  main: colors.main_color,
};

/** A line of coloured runs. */
function Phrase({ line, testID }: { line: Line; testID?: string }) {
  // The runs are nested inside one outer `Text`, which makes them flow and wrap as a single
  // paragraph; as siblings in a `View` they would be laid out as separate boxes. Index keys are
  // enough because the runs hold no state.
  return (
    <Text testID={testID} style={{ fontSize: fs(26), lineHeight: px(40), color: colors.text_level_1 }}>
      {line.map((run, i) => (
        <Text key={i} style={{ color: TONES[run.tone] }}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Card heading. The empty flexible view between title and `right` takes up the spare width and
 * pushes `right` to the far edge. The info icon is drawn just when `onInfo` is given, and its test
 * id is built from the title, so rewording a title changes that id too.
 */
function Caption({ title, right, onInfo }: { title: string; right?: ReactNode; onInfo?: () => void }) {
  return (
    <View style={[theme.row, { minHeight: px(48) }]}>
      <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>{title}</Text>
      {onInfo ? (
        <TouchableOpacity
          testID={`info-${title}`}
          accessibilityLabel={`${title}说明`}
          onPress={onInfo}
          style={{ marginLeft: px(8) }}
        >
          <Image source={mineImages.warn as never} style={{ width: px(32), height: px(32) }} />
        </TouchableOpacity>
      ) : null}
      <View style={{ flex: 1 }} />
      {right}
    </View>
  );
}

const GreyBox = ({ children }: { children: ReactNode }) => (
  <View style={{ marginTop: px(20), padding: px(20), borderRadius: px(12), backgroundColor: colors.gray_f5f6 }}>
    {children}
  </View>
);

/**
 * Points right by default, for rows that open something; the tier list passes a downward image to
 * link one tier to the next. The cast switches off type checking of `source`, so a wrong value is
 * not caught at compile time.
 */
const Arrow = ({ source = sliceImages.arrow_right }: { source?: unknown }) => (
  <Image source={source as never} style={{ width: px(32), height: px(32) }} />
);

/** One rule, read-only, with every section that applies to it. */
export function DeliveryRuleDetailReviewScreen(props: DeliveryRuleDetailReviewScreenProps) {
  // The `{}` default covers a missing `data` but not `null`, which would throw at `data.name`
  // below.
  const { componentId, data = {}, editable = false, callback } = props;
  // Built once by the state initialiser, so every load reconciles against the same lists and later
  // changes to these props have no effect on it. Anything that is not an array becomes an empty
  // list.
  const [stores] = useState<RuleStores>(() => ({
    allCompanies: Array.isArray(props.allCompanies) ? props.allCompanies : [],
    allChannels: Array.isArray(props.allChannels) ? props.allChannels : [],
  }));
  const [blank] = useState<RuleWorkingCopy>(() => blankWorkingCopy(data.name ?? ''));
  const permissionMap = usePermissions();
  const editGrant = getPermission(permissionMap, permissions.deliveryRuleEdit);
  const sheet = useRef<ChannelAndCompanyModalHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);

  // The rule as loaded; a later load that fails (after an edit) keeps what is shown.
  const loaded = useLoadedRecord<RuleWorkingCopy>(
    async () => {
      // `data.id` comes from the opened row, so a reload after an edit asks for the same rule
      // again. Nothing is caught here: a rejected dispatch passes on to `useLoadedRecord`.
      const detail = readRuleDetail(await store.dispatch(getDeliveryConfigDetail({ id: data.id })));
      if (!detail) {
        // An answer without a usable detail does not throw; the user gets a toast and the loader
        // returns `undefined` in place of a record.
        showToast('找不到规则数据');
        return undefined;
      }
      return reconcileDetail(detail, stores, 'review');
    },
    { auto: false, name: 'delivery rule review' },
  );
  const load = loaded.reload;
  const copy = loaded.record ?? blank;

  // With `auto: false` above, this call is what starts the first load. Without it the screen would
  // stay on the blank copy.
  useScreenFirstDraw(() => void load());
  // Runs on closing whether or not anything was edited, so the caller must not take it as a sign
  // of change.
  useScreenClose(() => callback?.());

  // `which` is limited to the keys of `DESCRIPTIONS`, so a card can't ask for an explanation that
  // has no text. The dialog has a single button and nothing follows from pressing it.
  const describe = (which: keyof typeof DESCRIPTIONS) => {
    recordEvent(EVENT, '点击查看说明');
    dialog.current?.show({
      title: DESCRIPTIONS[which].title,
      subTitle: DESCRIPTIONS[which].text,
      confirm: { text: '我知道了' },
    });
  };

  const openEditor = () => {
    recordEvent(EVENT, '点击编辑规则');
    // The grant already decides whether the button is drawn; it is passed again here so that
    // `permissionAction` governs the push itself.
    permissionAction(editGrant, () =>
      push(componentId, screenNames.deliveryRuleDetails, {
        data,
        otherDatas: props.otherDatas,
        count: props.count,
        allCompanies: props.allCompanies,
        allChannels: props.allChannels,
        editable: true,
        // Reloads this screen when the editor calls back. The caller's own `callback` is not
        // called at this point, but when this screen closes.
        callback: () => void load(),
      }),
    );
  };

  // These values are worked out afresh on each render from the current copy, so a reload updates
  // the cards with no further bookkeeping. `auto` and `manual` are separate tests and the cards
  // check them separately; don't replace one with the negation of the other.
  const mode = callModeOf(copy);
  const auto = isAutoMethod(copy);
  const manual = isManualMethod(copy);
  const companies = copy.chosenCompanies;
  const sequence = sortBy(copy.deliveryRuleCompanies, 'sort');
  // Paired with `sequence` by position, not by company: the third company in the row shows the
  // third timeout. Both lists therefore have to be sorted by `sort` before they are drawn.
  const sequenceTimeouts = sortBy(copy.sequenceTimeRecalls, 'sort');
  const tiers = sortBy(copy.meanwhileCompanies, 'sort');

  // Builds a tappable row of logos, or nothing when `entries` is empty. The count comes from
  // `entries` while the pictures come from `logos`, so both must be made from the same list. The
  // title also serves as key, test id, event text and heading of the sheet.
  const logoRow = (title: string, entries: readonly (DeliveryRuleChannel | DeliveryRuleCompany)[], logos: unknown[]) =>
    entries.length === 0 ? null : (
      <TouchableOpacity
        key={title}
        testID={`logo-row-${title}`}
        onPress={() => {
          recordEvent(EVENT, `点击查看${title}`);
          sheet.current?.showList(title, entries as Record<string, unknown>[]);
        }}
        style={[theme.row, { marginTop: px(24) }]}
      >
        <Text style={{ width: px(220), fontSize: fs(26), color: colors.text_level_2 }}>{title}</Text>
        <LogoStack logos={logos} style={{ flex: 1 }} />
        <Text style={{ marginLeft: px(12), fontSize: fs(26), color: colors.text_level_2 }}>
          等 <Text style={{ fontWeight: 'bold', color: colors.main_color }}>{entries.length}</Text> 个
        </Text>
        <Arrow />
      </TouchableOpacity>
    );

  // `Number` lets a type held as the string "1" match the number 1. A company whose type is
  // neither of the two below, or is missing and so becomes `NaN`, appears in neither row.
  const companiesOfType = (type: number) => companies.filter((c) => Number(c.companyType) === type);
  const direct = companiesOfType(companyTypes.normal);
  const agent = companiesOfType(companyTypes.vorlix);

  // Shared by the call sequence and the tiers. A custom timeout is drawn in grey like its label,
  // any other one in yellow.
  const timeout = (recall: Parameters<typeof timeoutText>[0]) => {
    const { text, custom } = timeoutText(recall);
    return (
      <Text style={{ fontSize: fs(22), color: colors.text_level_2 }}>
        超时<Text style={{ color: custom ? colors.text_level_2 : colors.yellow }}>{text}</Text>
      </Text>
    );
  };

  // For a manual rule this is an empty list, and the card is drawn only for a non-empty one, so
  // manual rules show no start times. `intercepts` works the same way.
  const callStart = !manual ? callStartLines(copy.orderTypeCalls) : [];
  const intercepts = !manual ? interceptLines(copy.interceptions) : [];
  // One filled list out of the three is enough: lengths 0, 2 and 0 add up to 2 and the card shows
  // two grey boxes. Inside it the order is fixed: distance and fee limits, then order amounts,
  // then time slots.
  const hasLimits =
    !manual &&
    copy.limitCallCompanys.length + copy.specificFeeCallCompanys.length + copy.specificTimeCallCompanies.length > 0;
  // Not tied to auto or manual; the tip card depends solely on whether `shownTips` returns
  // anything.
  const tips = shownTips(copy.deliveryRulePushFees);
  // Just the first entry counts, and an empty list gives `undefined`. The card needs an auto rule,
  // this entry and a name found for its id, so a company the config has no name for leaves the
  // card out.
  const fallback = copy.endDeliveryRuleCompanies[0];
  const fallbackName = fallback ? getCompanyInfoById(fallback.newCompanyId).name : undefined;
  // Both the user's grant and the caller's `editable` are needed. The header takes its label and
  // its action from this one flag, so neither appears without the other.
  const canEdit = Boolean(editGrant) && editable;

  // A failed status replaces the whole scroll area with the retry view. The sheet and the dialog
  // sit outside that choice, so they stay mounted, and their refs filled, through a failure and a
  // retry.
  return (
    <PageContainer
      componentId={componentId}
      title={copy.name || '配送规则'}
      rightTitle={canEdit ? '编辑' : undefined}
      rightTitleStyle={{ color: colors.main_color }}
      rightAction={canEdit ? openEditor : undefined}
    >
      {loaded.status === 'failed' ? (
        <LoadFailedView testID="review-load-failed" onRetry={() => void load()} />
      ) : (
        <ScrollView
          testID="rule-review"
          style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}
          contentContainerStyle={{ paddingBottom: px(48) + theme.bottom }}
        >
          <EditorCard testID="review-base">
            <Caption title="基础信息" right={data.isBrand ? <BrandTag /> : undefined} />
            {logoRow('外卖平台', copy.deliveryRuleChannels, copy.deliveryRuleChannels.map(channelLogo))}
            {logoRow('三方直连配送公司', direct, direct.map(companyLogo))}
            {logoRow('代理配送公司', agent, agent.map(companyLogo))}
          </EditorCard>

          <EditorCard testID="review-mode">
            <Caption
              title="呼叫模式"
              right={
                <Text testID="review-mode-label" style={{ fontSize: fs(26), color: colors.main_color }}>
                  {modeLabel(copy)}
                </Text>
              }
            />
            {mode === 'smart' ? (
              <View>
                <Text style={{ marginTop: px(20), fontSize: fs(26), color: colors.text_level_2 }}>呼叫优先级</Text>
                <GreyBox>
                  <View style={theme.row}>
                    <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>
                      {priorityText(copy.smartCallType)}
                    </Text>
                    <Text style={{ fontSize: fs(26), color: colors.text_level_2 }}>
                      间隔{' '}
                      <Text style={{ color: colors.yellow }}>
                        {configTimeStr(copy.smartCallTime, copy.smartCallTimeSeconds)}
                      </Text>
                    </Text>
                  </View>
                </GreyBox>
              </View>
            ) : null}
            {mode === 'sequence' ? (
              <TouchableOpacity
                testID="review-call-order"
                onPress={() => {
                  recordEvent(EVENT, '点击查看呼叫顺序');
                  // Opens the settings screen with `disabled: true`, as this is for viewing. It
                  // gets the sorted companies but the timeouts in their stored order, unlike the
                  // row below, which uses the sorted ones.
                  push(componentId, screenNames.callSettings, {
                    type: copy.callMechanism,
                    companies: sequence,
                    timeRecalls: copy.sequenceTimeRecalls,
                    disabled: true,
                  });
                }}
              >
                <View style={[theme.row, { marginTop: px(20) }]}>
                  <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_2 }}>呼叫顺序</Text>
                  <Arrow />
                </View>
                <GreyBox>
                  <View style={[theme.row, { flexWrap: 'wrap' }]}>
                    {sequence.map((company, i) => (
                      <View key={i} style={[theme.row, { marginBottom: px(12) }]}>
                        <LogoStack logos={[companyLogo(company)]} />
                        <View style={{ alignItems: 'center', marginHorizontal: px(8) }}>
                          {timeout(sequenceTimeouts[i])}
                          <View style={theme.row}>
                            <View style={{ width: px(72), height: 1, backgroundColor: colors.text_level_3 }} />
                            <Text style={{ fontSize: fs(18), color: colors.text_level_3 }}>▸</Text>
                          </View>
                        </View>
                      </View>
                    ))}
                  </View>
                </GreyBox>
              </TouchableOpacity>
            ) : null}
            {mode === 'meanwhile' ? (
              <TouchableOpacity
                testID="review-tiers"
                onPress={() => {
                  recordEvent(EVENT, '点击查看呼叫梯度');
                  // The tiers drawn below follow `meanwhileTimeRecalls`, and each collects the
                  // companies with the same `sort`, compared as numbers: a tier with "2" takes the
                  // companies with 2. A company whose `sort` has no matching tier is not drawn in
                  // the card, though it is still in the list passed here.
                  push(componentId, screenNames.meanwhileCallSetting, {
                    type: copy.callMechanism,
                    companies: tiers,
                    timeRecalls: copy.meanwhileTimeRecalls,
                    disabled: true,
                  });
                }}
              >
                <View style={[theme.row, { marginTop: px(20) }]}>
                  <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_2 }}>呼叫梯度</Text>
                  <Arrow />
                </View>
                <GreyBox>
                  {copy.meanwhileTimeRecalls.map((tier, i) => (
                    <Fragment key={i}>
                      {i > 0 ? (
                        <View style={{ paddingVertical: px(8) }}>
                          <Arrow source={sliceImages.arrow_down_gray} />
                        </View>
                      ) : null}
                      <View style={theme.row}>
                        <Text style={{ fontSize: fs(26), color: colors.text_level_1 }}>
                          第{convertToChinaNum(Number(tier.sort))}梯度
                        </Text>
                        <LogoStack
                          logos={tiers.filter((c) => Number(c.sort) === Number(tier.sort)).map(companyLogo)}
                          style={{ flex: 1, marginLeft: px(16) }}
                        />
                        {timeout(tier)}
                      </View>
                    </Fragment>
                  ))}
                </GreyBox>
              </TouchableOpacity>
            ) : null}
          </EditorCard>

          {callStart.length > 0 ? (
            <EditorCard testID="review-call-start">
              <Caption title="发起呼叫时间" />
              {callStart.map((line, i) => (
                <Phrase key={i} line={line} />
              ))}
            </EditorCard>
          ) : null}

          {manual ? (
            <EditorCard testID="review-rider-cancel">
              <Caption
                title="骑手取消重新呼叫"
                right={
                  <Text style={{ fontSize: fs(26), color: colors.text_level_2 }}>
                    {copy.riderCancelRecall ? '开启' : '关闭'}
                  </Text>
                }
              />
            </EditorCard>
          ) : null}

          {intercepts.length > 0 ? (
            <EditorCard testID="review-intercepts">
              <Caption title="拦截呼叫条件" />
              {intercepts.map((line, i) => (
                <Phrase key={i} line={line} />
              ))}
            </EditorCard>
          ) : null}

          {hasLimits ? (
            <EditorCard testID="review-limits">
              <Caption title="限制呼叫条件" />
              {[
                ...copy.limitCallCompanys.map(distanceFeeLines),
                ...copy.specificFeeCallCompanys.map(orderAmountLines),
                ...copy.specificTimeCallCompanies.map(timeSlotLines),
              ].map((lines, i) => (
                <GreyBox key={i}>
                  {lines.map((line, j) => (
                    <Phrase key={j} line={line} />
                  ))}
                </GreyBox>
              ))}
            </EditorCard>
          ) : null}

          {auto ? (
            <EditorCard testID="review-failure">
              <Caption
                title="发单异常处理"
                onInfo={() => describe('failure')}
                right={
                  <Phrase line={failureRuns(copy.noneCompanyType, copy.recallTimes)} testID="review-failure-text" />
                }
              />
            </EditorCard>
          ) : null}

          {tips.length > 0 ? (
            <EditorCard testID="review-tips">
              <Caption title="自动添加小费" />
              {tips.map((tip, i) => (
                <View
                  key={i}
                  style={{ paddingVertical: px(16), borderTopWidth: i > 0 ? 1 : 0, borderTopColor: colors.gray_f2f }}
                >
                  <View style={theme.row}>
                    <LogoStack logos={[companyLogo(tip)]} />
                    <Text style={{ marginLeft: px(12), fontSize: fs(26), color: colors.text_level_1 }}>
                      {getCompanyInfoById(tip.newCompanyId).name ?? ''}
                    </Text>
                  </View>
                  <Phrase line={tipLine(tip)} />
                </View>
              ))}
            </EditorCard>
          ) : null}

          {auto && fallback && fallbackName ? (
            <EditorCard testID="review-fallback">
              <Caption
                title="兜底配送公司"
                onInfo={() => describe('fallback')}
                right={
                  <View style={theme.row}>
                    <LogoStack logos={[companyLogo(fallback)]} />
                    <Text style={{ marginLeft: px(8), fontSize: fs(26), color: colors.text_level_1 }}>
                      {fallbackName}
                    </Text>
                  </View>
                }
              />
            </EditorCard>
          ) : null}

          {auto && copy.insuredDeliveryRuleCompanies.length > 0 ? (
            <EditorCard testID="review-insured">
              {logoRow(
                '开启配送保价',
                copy.insuredDeliveryRuleCompanies,
                copy.insuredDeliveryRuleCompanies.map(companyLogo),
              )}
            </EditorCard>
          ) : null}
        </ScrollView>
      )}
      <ChannelAndCompanyModal ref={sheet} />
      <AlertDialog ref={dialog} />
    </PageContainer>
  );
}
