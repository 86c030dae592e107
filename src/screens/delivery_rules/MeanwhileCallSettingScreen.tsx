/*
 * Lets the user spread delivery companies over ordered tiers, reorder, add or delete tiers and set
 * a timeout for each. The tiers live twice, in state for drawing and in a ref for handlers, and
 * edits go through one setter that writes both. The rules themselves come from the tier helpers,
 * which take the current tiers and give back new ones, in some cases with a toast. Nothing is
 * reported while editing: the result goes to the caller when the screen closes, and only if the
 * tiers raise no leave message. Timeouts are edited on a pushed screen whose answer is merged back
 * here.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { mineImages, sliceImages } from '../../assets';
import { getCompanyInfoById } from '../../core/config';
import { cloneObj, sortBy } from '../../core/lists';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useBackButton, useScreenClose } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { mergeTimeout } from './callOrder';
import type { DeliveryRuleCompany, DeliveryRuleOverTimeRecall } from './deliveryRule';
import { askToLeave } from './leaveDialog';
import { companyLogo } from './ruleViews';
import { EditorCard } from './editorParts';
import { TimeoutCards } from './timeoutCards';
import {
  LAST_TIER_TOAST,
  addTier,
  moveTierDown,
  moveTierUp,
  removeTier,
  tapChip,
  tiersLeaveMessage,
  tiersResult,
  type Tiers,
} from './tiers';

export interface MeanwhileCallSettingScreenProps {
  componentId: string;
  /**
   * A company's `sort` is matched against the tier number, which counts from 1, to decide where
   * its chip is lit.
   */
  companies?: DeliveryRuleCompany[];
  timeRecalls?: DeliveryRuleOverTimeRecall[];
  type?: number;
  disabled?: boolean;
  /**
   * Called on closing, and not at all when the screen is read-only or the tiers still raise a
   * leave message.
   */
  callback?: (result: Tiers) => void;
}

/**
 * Goes through Number(), so 2 and "2" give the same badge; null, undefined and other types give
 * undefined, which draws no badge.
 */
const badgeOf = (companyType: unknown) =>
  Number(companyType) === 2 ? '代' : Number(companyType) === 4 ? '特' : undefined;
/**
 * One third of the width left after the three deductions. It is worked out once, when the module
 * loads, and leaves the chip's own px(8) margin to be added on both sides, so a change to that
 * margin or to the card padding has to be weighed against these numbers.
 */
const CHIP = (theme.screenWidth - px(48) - px(56) - px(32)) / 3;

/**
 * The chip keeps no state: the parent decides through `on` whether it is lit. The name is looked
 * up by company id only when `companyName` is null or undefined, so an empty name stays empty.
 */
function Chip(props: {
  company: DeliveryRuleCompany;
  on: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { company, on, disabled, onPress, testID } = props;
  const badge = badgeOf(company.companyType);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected: on }}
      disabled={disabled}
      onPress={onPress}
      style={{
        width: CHIP,
        margin: px(8),
        padding: px(12),
        alignItems: 'center',
        borderRadius: px(12),
        borderWidth: px(2),
        borderColor: on ? colors.main_color : colors.gray_f5f6,
        backgroundColor: on ? colors.blue_e9e : colors.gray_f5f6,
      }}
    >
      <View style={{ width: px(64), height: px(64), borderRadius: px(32), overflow: 'hidden' }}>
        <FallbackImage source={companyLogo(company) as never} style={{ width: '100%', height: '100%' }} />
      </View>
      <Text
        numberOfLines={2}
        style={{ marginTop: px(8), fontSize: fs(22), color: colors.text_level_1, textAlign: 'center' }}
      >
        {company.companyName ?? getCompanyInfoById(company.newCompanyId).name ?? ''}
      </Text>
      {badge ? (
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            paddingHorizontal: px(8),
            borderTopLeftRadius: px(10),
            borderBottomRightRadius: px(10),
            backgroundColor: colors.main_color,
          }}
        >
          <Text style={{ fontSize: fs(20), color: colors.white_fff }}>{badge}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** The tiers of a simultaneous rule: which companies are called together, and for how long. */
export function MeanwhileCallSettingScreen(props: MeanwhileCallSettingScreenProps) {
  const { componentId, disabled = false } = props;
  // The initializer runs on the first render only, so later changes of the props don't replace
  // what the user has edited. Anything but an array counts as an empty list. Sorting matters
  // because from here on a tier's number is its position in `timeRecalls` plus one.
  const [tiers, setTiers] = useState<Tiers>(() => ({
    companies: Array.isArray(props.companies) ? props.companies : [],
    timeRecalls: sortBy(Array.isArray(props.timeRecalls) ? props.timeRecalls : [], 'sort'),
  }));
  // Handlers that outlive a render, such as a dialog's confirm action or the callback given to the
  // timeout screen, read the tiers here; the state value they closed over could be an older one.
  const latest = useRef(tiers);
  const dialog = useRef<AlertDialogHandle>(null);

  // The one way to replace the tiers. The ref is written at once while the state waits for the
  // next render, so a second tap arriving before that render still builds on the first instead of
  // undoing it.
  const change = (next: Tiers) => {
    latest.current = next;
    setTiers(next);
  };

  // Uses the same test as the back handler. When the user confirms leaving with unfinished tiers,
  // the message still holds here, so the edits are dropped and the caller keeps what it had.
  useScreenClose(() => {
    if (!disabled && !tiersLeaveMessage(latest.current)) props.callback?.(tiersResult(latest.current));
  });

  // Read-only screens can't hold unsaved edits, so they close without a question.
  const onBackPressed = () => {
    const message = disabled ? undefined : tiersLeaveMessage(latest.current);
    if (message) askToLeave(dialog, message, () => pop(componentId));
    else pop(componentId);
  };
  // Sends the system back button through the same question as the header arrow; true is React
  // Native's sign that the press has been handled.
  useBackButton(() => {
    onBackPressed();
    return true;
  });

  // `i` is the index in `companies`, `k` the tier number from 1. The new tiers are applied even
  // when there is a toast, unlike in `add` and `remove`, where a toast means that nothing changes.
  // The timeout lets the current handler finish before the toast appears.
  const tapCompany = (i: number, k: number) => {
    const { tiers: next, toast } = tapChip(latest.current, i, k);
    change(next);
    if (toast) setTimeout(() => showToast(toast), 0);
  };

  const remove = (k: number) => {
    // Checked before asking, so the user isn't made to confirm a deletion that can't happen: with
    // one tier left, 1 < 2 shows the toast and no dialog.
    if (latest.current.timeRecalls.length < 2) {
      showToast(LAST_TIER_TOAST);
      return;
    }
    dialog.current?.show({
      title: `确定删除第${k}梯度?`,
      cancel: { text: '取消' },
      confirm: {
        text: '确定',
        // Starts from the tiers as they are at the moment of confirming, and `removeTier` may
        // still refuse with a toast, in which case they stay untouched.
        action: () => {
          const { tiers: next, toast } = removeTier(latest.current, k);
          if (toast) showToast(toast);
          else change(next);
        },
      },
    });
  };

  const add = () => {
    const { tiers: next, toast } = addTier(latest.current);
    if (toast) showToast(toast);
    else change(next);
  };

  const editTimeout = (k: number) => {
    // Tier numbers start at 1 and the array at 0, so tier 2 reads `timeRecalls[1]`. A number
    // without a record opens nothing.
    const record = latest.current.timeRecalls[k - 1];
    if (disabled || !record) return;
    // The editor receives a clone, so its changes can't reach the tiers held here before it
    // answers.
    push(componentId, screenNames.callOvertimeSetting, {
      rules: cloneObj(record),
      disabled,
      // No result leaves the tier as it was. Otherwise the answer is merged into the latest tiers
      // at the position the editor was opened for.
      callback: (result: Partial<DeliveryRuleOverTimeRecall> | undefined) => {
        if (result) change(mergeTimeout(latest.current, k - 1, result));
      },
    });
  };

  // Marks the last tier, whose down arrow is off, and hides deletion when there is just one. With
  // n = 1 both arrows are off and no delete icon is drawn.
  const n = tiers.timeRecalls.length;
  return (
    <PageContainer componentId={componentId} title="呼叫梯度设置" leftAction={onBackPressed}>
      <ScrollView
        testID="tiers"
        style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}
        contentContainerStyle={{ paddingBottom: px(200) + theme.bottom }}
      >
        {tiers.timeRecalls.map((recall, index) => {
          const k = index + 1;
          // While editing, a company has a chip in every tier and is lit only where its `sort`
          // equals `k`: with three tiers and `sort` 2, it is lit in tier 2 and plain in 1 and 3.
          // Read-only tiers draw just their own companies.
          return (
            <EditorCard key={index} testID={`tier-${k}`} style={{ padding: px(24) }}>
              <View style={theme.row}>
                <Text style={{ flex: 1, fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>
                  第 {k} 梯度
                </Text>
                {disabled ? null : (
                  <>
                    <TouchableOpacity
                      testID={`tier-up-${k}`}
                      accessibilityLabel="上移"
                      disabled={k === 1}
                      onPress={() => change(moveTierUp(latest.current, k))}
                    >
                      <Image
                        source={(k === 1 ? sliceImages.arrow_up_gray : sliceImages.arrow_up) as never}
                        style={{ width: px(44), height: px(44) }}
                      />
                    </TouchableOpacity>
                    <TouchableOpacity
                      testID={`tier-down-${k}`}
                      accessibilityLabel="下移"
                      disabled={k === n}
                      onPress={() => change(moveTierDown(latest.current, k))}
                      style={{ marginLeft: px(16) }}
                    >
                      <Image
                        source={(k === n ? sliceImages.arrow_down_gray : sliceImages.arrow_down) as never}
                        style={{ width: px(44), height: px(44) }}
                      />
                    </TouchableOpacity>
                    {n > 1 ? (
                      <TouchableOpacity
                        testID={`tier-delete-${k}`}
                        accessibilityLabel="删除"
                        onPress={() => remove(k)}
                        style={{ marginLeft: px(16) }}
                      >
                        <Image source={sliceImages.icon_delete as never} style={{ width: px(40), height: px(40) }} />
                      </TouchableOpacity>
                    ) : null}
                  </>
                )}
              </View>
              <View style={[theme.grid, { marginTop: px(12) }]}>
                {tiers.companies.map((company, i) =>
                  disabled && Number(company.sort) !== k ? null : (
                    <Chip
                      key={i}
                      testID={`tier-${k}-company-${String(company.newCompanyId)}`}
                      company={company}
                      on={Number(company.sort) === k}
                      disabled={disabled}
                      onPress={() => tapCompany(i, k)}
                    />
                  ),
                )}
              </View>
              <TimeoutCards
                recall={recall}
                next="梯度"
                disabled={disabled}
                testID={`tier-${k}`}
                onPress={() => editTimeout(k)}
              />
            </EditorCard>
          );
        })}
      </ScrollView>
      {disabled ? null : (
        <TouchableOpacity
          testID="tier-add"
          accessibilityLabel="新增梯度"
          onPress={add}
          style={{ position: 'absolute', right: px(32), bottom: px(64) + theme.bottom }}
        >
          <Image source={mineImages.float_add as never} style={{ width: px(112), height: px(112) }} />
        </TouchableOpacity>
      )}
      <AlertDialog ref={dialog} />
    </PageContainer>
  );
}
