/*
 * Edits a list of limits, each pairing an optional distance range and an optional delivery fee
 * range with the companies to call. The list belongs to the parent: every edit here is passed to
 * onChange as a function from the current list to the next one, and the tab keeps no state. The
 * helpers from limitRules compute the changed entries and the conditions for the warnings, which
 * are worked out again on each render.
 */
import { Text, View } from 'react-native';
import { fs, px } from '../../core/scale';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';
import { showToast } from '../../core/native/toast';
import type { DistanceFeeLimit, Id } from './deliveryRule';
import { CompanyChips, LimitCard, LimitList, LimitWarning, NumberField, Tick } from './limitParts';
import {
  addDistanceFee,
  hasCompany,
  hasCondition,
  rangeOverlaps,
  toggleCompany,
  upperMinimum,
  withDistanceLower,
  withFeeLower,
} from './limitRules';
import type { LimitTabProps } from './limitTabs';

const label = { marginLeft: px(8), marginRight: px(12), fontSize: fs(26), color: colors.text_level_1 };
/**
 * One element used in both range rows; React elements are immutable, so sharing it is fine.
 */
const dash = <Text style={{ marginHorizontal: px(8), color: colors.text_level_2 }}>-</Text>;

/** "距离/配送费": ranges of estimated distance and delivery fee, and the companies called for them. */
export function DistanceFeeLimitTab({ list, onChange, all, disabled, confirmDelete }: LimitTabProps<DistanceFeeLimit>) {
  // Works on the list handed to the updater, not the one rendered, so two quick edits build on
  // each other. Only the entry at the given index is replaced; the rest keep their identity.
  const set = (i: number, change: (e: DistanceFeeLimit) => DistanceFeeLimit) =>
    onChange((current) => current.map((e, at) => (at === i ? change(e) : e)));

  const add = () =>
    callOnceInInterval(() =>
      onChange((current) => {
        // The list to keep and an optional message come from the same call, so the outcome of
        // adding is decided on the current list. The returned list is used whether or not there is
        // a message.
        const { list: next, toast } = addDistanceFee(current);
        if (toast) showToast(toast);
        return next;
      }),
    );

  // Entries have no id, so their index serves as key, as the number in the title (index 0 shows 1)
  // and as the target of edits and deletes. By the labels, a lower bound is included and an upper
  // one is not: a range of 3 to 5 km takes 3 and 4.9 but not 5. The lower fields stop at 99 km and
  // 998 yuan, one below the upper fields' 100 and 999, which leaves room for an upper bound above.
  // Upper edits replace a single field, while lower edits go through withDistanceLower or
  // withFeeLower. The warnings only inform; they block no edit here.
  return (
    <>
      <LimitList
        list={list}
        canAdd={!disabled}
        onAdd={add}
        addTestID="limit-add"
        renderEntry={(e, i) => (
          <LimitCard
            key={i}
            testID={`limit-${i + 1}`}
            title={`特定设置${i + 1}`}
            disabled={disabled}
            onDelete={() => confirmDelete(i)}
          >
            <View style={[theme.row, { marginTop: px(20) }]}>
              <Tick
                testID={`limit-${i + 1}-distance-tick`}
                on={Boolean(e.distanceLimitEnable)}
                disabled={disabled}
                onPress={() => set(i, (x) => ({ ...x, distanceLimitEnable: !x.distanceLimitEnable }))}
              />
              <Text style={label}>预估距离</Text>
              <NumberField
                testID={`limit-${i + 1}-distance-low`}
                isFloat
                float={1}
                degree="km(含)"
                minValue={0}
                maxValue={99}
                disabled={disabled}
                value={e.distanceLowerLimit}
                onEndEdit={(v) => set(i, (x) => withDistanceLower(x, v))}
              />
              {dash}
              <NumberField
                testID={`limit-${i + 1}-distance-high`}
                isFloat
                float={1}
                degree="km(不含)"
                minValue={upperMinimum(e.distanceLowerLimit)}
                maxValue={100}
                disabled={disabled}
                value={e.distance}
                onEndEdit={(v) => set(i, (x) => ({ ...x, distance: v }))}
              />
            </View>
            {rangeOverlaps(list, i, 'distance') ? <LimitWarning text="预估距离范围重复" /> : null}
            <View style={[theme.row, { marginTop: px(20) }]}>
              <Tick
                testID={`limit-${i + 1}-fee-tick`}
                on={Boolean(e.deliveryFeeLimitEnable)}
                disabled={disabled}
                onPress={() => set(i, (x) => ({ ...x, deliveryFeeLimitEnable: !x.deliveryFeeLimitEnable }))}
              />
              <Text style={label}>预估配送费</Text>
              <NumberField
                testID={`limit-${i + 1}-fee-low`}
                degree="元(含)"
                minValue={0}
                maxValue={998}
                disabled={disabled}
                value={e.deliveryFee}
                onEndEdit={(v) => set(i, (x) => withFeeLower(x, v))}
              />
              {dash}
              <NumberField
                testID={`limit-${i + 1}-fee-high`}
                degree="元(不含)"
                minValue={upperMinimum(e.deliveryFee)}
                maxValue={999}
                disabled={disabled}
                value={e.deliveryFeeUpperLimit}
                onEndEdit={(v) => set(i, (x) => ({ ...x, deliveryFeeUpperLimit: v }))}
              />
            </View>
            {rangeOverlaps(list, i, 'fee') ? <LimitWarning text="预估配送费范围重复" /> : null}
            {!hasCondition(e) ? <LimitWarning text="请选择条件项" /> : null}
            <Text style={{ marginTop: px(24), fontSize: fs(26), color: colors.text_level_2 }}>仅呼叫配送公司</Text>
            <CompanyChips
              testID={`limit-${i + 1}`}
              all={all}
              entry={e}
              disabled={disabled}
              onToggle={(id: Id) => set(i, (x) => toggleCompany(x, id))}
            />
            {!hasCompany(e) ? <LimitWarning text="请选择配送公司" /> : null}
          </LimitCard>
        )}
      />
    </>
  );
}
