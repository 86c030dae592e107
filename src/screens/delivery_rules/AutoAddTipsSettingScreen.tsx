/*
 * Edits the automatic tip settings of a list of delivery companies, one card per company. The list
 * is copied into local state when the screen first renders, and the slider and steppers change it
 * there by position. The current list, the disabled flag and the opener's callback are handed to
 * `useResultOnClose`, so no control here calls the callback itself. Without companies an empty
 * view replaces the cards.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { emptyDataImages } from '../../assets';
import { getCompanyInfoById } from '../../core/config';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { EmptyView } from '../../ui/EmptyView';
import { PageContainer } from '../../ui/PageContainer';
import { NumberStepper } from '../../ui/stepper/NumberStepper';
import { SliderBar } from '../../ui/stepper/SliderBar';
import { theme } from '../../ui/theme';
import type { DeliveryRulePushFee } from './deliveryRule';
import { LogoStack, companyLogo } from './ruleViews';
import { Card, Hint, useResultOnClose } from './subSettingParts';

export interface AutoAddTipsSettingScreenProps {
  componentId: string;
  companies?: DeliveryRulePushFee[];
  disabled?: boolean;
  callback?: (tips: DeliveryRulePushFee[]) => void;
}

/**
 * `flex: 1` lets the label take the spare width, which pushes the stepper to the end of the row.
 */
const label = { flex: 1, fontSize: fs(26), color: colors.text_level_1 };

/** Per company: after how long a tip is pushed, how much, and how often. */
export function AutoAddTipsSettingScreen(props: AutoAddTipsSettingScreenProps) {
  const { componentId, disabled = false } = props;
  // The initialiser runs on the first render only, so a later change of `companies` does not reach
  // the list. Anything but an array becomes an empty list.
  const [tips, setTips] = useState<DeliveryRulePushFee[]>(() =>
    Array.isArray(props.companies) ? props.companies : [],
  );
  // Called before the empty-list branch, so the hook runs on every render, as React requires.
  useResultOnClose(tips, disabled, props.callback);

  // Works on the latest list, so two quick edits both survive. Only the entry at `i` is replaced
  // by a copy: with two companies, `set(1, { fee: 3 })` keeps the first object and leaves the
  // opener's objects unchanged.
  const set = (i: number, values: Partial<DeliveryRulePushFee>) =>
    setTips((list) => list.map((t, at) => (at === i ? { ...t, ...values } : t)));
  // Fixes the card's index and returns the slider handler. Fractions are cut, not rounded, so 7.9
  // is stored as 7 minutes.
  const setMinutes = (i: number) => (v: number) => set(i, { overTime: Math.trunc(v) });

  // Cards can use the index as key because edits never reorder, add or remove entries. The number
  // fallbacks in the controls affect what is shown, not the list: a missing `overTime` puts the
  // slider at 1 while the sentence above it shows no number.
  return (
    <PageContainer componentId={componentId} title="自动添加小费">
      {tips.length === 0 ? (
        <EmptyView emptyDes="没有可添加小费的配送公司" emptyImage={emptyDataImages.empty_company} />
      ) : (
        <ScrollView
          style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}
          contentContainerStyle={{ paddingBottom: px(48) + theme.bottom }}
        >
          <Hint
            tone="blue"
            text={'自动推送小费将自动叠加上一次的小费金额。\n例：自动推送2元，最多推2次，则小费总额最高为4元。'}
          />
          {tips.map((tip, i) => (
            <Card key={i} testID={`tip-${i + 1}`}>
              <View style={theme.row}>
                <LogoStack logos={[companyLogo(tip)]} />
                <Text style={{ marginLeft: px(12), fontSize: fs(28), color: colors.text_level_1 }}>
                  {getCompanyInfoById(tip.newCompanyId).name ?? ''}
                </Text>
              </View>
              <Text style={{ marginTop: px(20), fontSize: fs(26), color: colors.text_level_1 }}>
                呼叫时间超过{' '}
                <Text style={{ fontWeight: 'bold', color: colors.yellow }}>{String(tip.overTime ?? '')}</Text>{' '}
                分钟无骑手接单时，自动推送小费
              </Text>
              <SliderBar
                testID={`tip-${i + 1}-minutes`}
                min={1}
                max={15}
                value={Number(tip.overTime) || 1}
                disabled={disabled}
                onValueChange={setMinutes(i)}
                onSlidingComplete={setMinutes(i)}
              />
              <View style={[theme.row, { marginTop: px(20) }]}>
                <Text style={label}>自动推送小费</Text>
                <NumberStepper
                  testID={`tip-${i + 1}-fee`}
                  value={Number(tip.fee) || 0}
                  minValue={0}
                  maxValue={50}
                  degree="元"
                  disabled={disabled}
                  onChangeText={(fee) => set(i, { fee })}
                  onEndEdit={(fee) => set(i, { fee })}
                />
              </View>
              <View style={[theme.row, { marginTop: px(20) }]}>
                <Text style={label}>每次呼叫最大推送次数</Text>
                <NumberStepper
                  testID={`tip-${i + 1}-times`}
                  value={Number(tip.times) || 0}
                  minValue={1}
                  maxValue={10}
                  degree="次"
                  disabled={disabled}
                  onChangeText={(times) => set(i, { times })}
                  onEndEdit={(times) => set(i, { times })}
                />
              </View>
            </Card>
          ))}
        </ScrollView>
      )}
    </PageContainer>
  );
}
