/*
 * Draws one card per company with its time-outs and lets the user reorder the companies or edit a
 * time-out. Companies and time-outs are two arrays paired by index, so both live in one state
 * object and change together through moveUp, moveDown and mergeTimeout. Edits stay local while the
 * screen is open; on closing, the latest order is passed through renumbered and handed to the
 * callback. With disabled set, the arrows are left out and a press on a time-out opens nothing.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../assets';
import { cloneObj } from '../../core/lists';
import { push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { TagLabel } from '../../ui/TagLabel';
import { theme } from '../../ui/theme';
import { mergeTimeout, moveDown, moveUp, renumbered, type CallOrder } from './callOrder';
import { companyTag } from './choices';
import type { DeliveryRuleCompany, DeliveryRuleOverTimeRecall } from './deliveryRule';
import { LogoStack, companyLogo } from './ruleViews';
import { EditorCard } from './editorParts';
import { TimeoutCards } from './timeoutCards';

export interface CallSettingsScreenProps {
  componentId: string;
  companies?: DeliveryRuleCompany[];
  /**
   * Paired with companies by index: entry 0 holds the time-outs of company 0.
   */
  timeRecalls?: DeliveryRuleOverTimeRecall[];
  type?: number;
  disabled?: boolean;
  /**
   * Receives companies and time-outs together, so a caller should store both halves of the result.
   */
  callback?: (result: CallOrder) => void;
}

/** The order of a sequential rule's companies, each with its time-out; everything goes back on closing. */
export function CallSettingsScreen(props: CallSettingsScreenProps) {
  const { componentId, disabled = false } = props;
  // The props seed the state on the first render only; later prop changes are not picked up. A
  // missing or null list becomes an empty one, which draws no cards.
  const [order, setOrder] = useState<CallOrder>(() => ({
    companies: Array.isArray(props.companies) ? props.companies : [],
    timeRecalls: Array.isArray(props.timeRecalls) ? props.timeRecalls : [],
  }));
  // Refreshed on each render, so the close handler reads the newest order and not one caught in an
  // older closure.
  const latest = useRef(order);
  latest.current = order;

  // Not tied to disabled: a caller that opens the screen just for viewing leaves the callback out.
  useScreenClose(() => props.callback?.(renumbered(latest.current)));

  // The index serves twice: it finds the record to edit now, and it tells mergeTimeout where the
  // result belongs later.
  const editTimeout = (i: number) => {
    const record = order.timeRecalls[i];
    if (disabled || !record) return;
    push(componentId, screenNames.callOvertimeSetting, {
      rules: cloneObj(record),
      isSequence: true,
      disabled,
      callback: (result: Partial<DeliveryRuleOverTimeRecall> | undefined) => {
        // The editor may come back without a result, and then nothing changes. The updater form
        // merges into the order as it is at that moment, not as it was when the editor was pushed.
        if (result) setOrder((current) => mergeTimeout(current, i, result));
      },
    });
  };

  // Index of the card whose down arrow is grey and inactive: with three companies it is 2, the
  // card numbered 3. An empty list gives -1, but then no card is drawn to compare with it.
  const last = order.companies.length - 1;
  return (
    <PageContainer componentId={componentId} title="呼叫顺序设置">
      <ScrollView
        testID="call-order"
        style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}
        contentContainerStyle={{ paddingBottom: px(48) + theme.bottom }}
      >
        {order.companies.map((company, i) => {
          const recall = order.timeRecalls[i];
          // A company without a time-out at its index gets no card; with four companies and three
          // time-outs, the fourth is not drawn.
          if (!recall) return null;
          const tag = companyTag(company.companyType);
          return (
            <EditorCard
              key={`${String(company.newCompanyId)}-${i}`}
              testID={`order-card-${i + 1}`}
              style={{ padding: px(24) }}
            >
              <View style={theme.row}>
                <Text style={{ width: px(40), fontSize: fs(30), fontWeight: 'bold', color: colors.main_color }}>
                  {i + 1}
                </Text>
                <LogoStack logos={[companyLogo(company)]} />
                <Text
                  numberOfLines={1}
                  style={{ flexShrink: 1, marginLeft: px(12), fontSize: fs(28), color: colors.text_level_1 }}
                >
                  {company.companyName ?? ''}
                </Text>
                {tag ? <TagLabel tag={tag} /> : null}
                <View style={{ flex: 1 }} />
                {disabled ? null : (
                  <>
                    <TouchableOpacity
                      testID={`order-up-${i + 1}`}
                      accessibilityLabel="上移"
                      disabled={i === 0}
                      onPress={() => setOrder((current) => moveUp(current, i))}
                    >
                      <Image
                        source={(i === 0 ? sliceImages.arrow_up_gray : sliceImages.arrow_up) as never}
                        style={{ width: px(44), height: px(44) }}
                      />
                    </TouchableOpacity>
                    <TouchableOpacity
                      testID={`order-down-${i + 1}`}
                      accessibilityLabel="下移"
                      disabled={i === last}
                      onPress={() => setOrder((current) => moveDown(current, i))}
                      style={{ marginLeft: px(16) }}
                    >
                      <Image
                        source={(i === last ? sliceImages.arrow_down_gray : sliceImages.arrow_down) as never}
                        style={{ width: px(44), height: px(44) }}
                      />
                    </TouchableOpacity>
                  </>
                )}
              </View>
              <TimeoutCards
                recall={recall}
                next="家"
                disabled={disabled}
                testID={`order-${i + 1}`}
                onPress={() => editTimeout(i)}
              />
            </EditorCard>
          );
        })}
      </ScrollView>
    </PageContainer>
  );
}
