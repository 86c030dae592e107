/*
 * Draws the order amount limits as cards, where a user picks greater or less, an amount and the
 * companies to call. The list belongs to the parent: edits are sent as functions from the current
 * list to a new one, and the changed list comes back through `list`. Warnings are worked out
 * afresh on each render and don't block editing here. Adding is offered for fewer than two
 * entries, and deletion is passed to the parent by index.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { NumberStepper } from '../../ui/stepper/NumberStepper';
import { theme } from '../../ui/theme';
import type { Id, OrderAmountLimit } from './deliveryRule';
import { CompanyChips, LimitCard, LimitList, LimitWarning } from './limitParts';
import { addOrderAmount, amountCheck, hasCompany, shownAmount, toggleCompany } from './limitRules';
import type { LimitTabProps } from './limitTabs';

/**
 * One half of the greater/less switch. It has no disabled state of its own, so the callers guard
 * `onPress` instead; a tap on a read-only tab is accepted and does nothing.
 */
function SymbolPart({ text, on, onPress, testID }: { text: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={{
        paddingHorizontal: px(20),
        height: px(56),
        justifyContent: 'center',
        backgroundColor: on ? colors.main_color : colors.white_fff,
      }}
    >
      <Text style={{ fontSize: fs(24), color: on ? colors.white_fff : colors.main_color }}>{text}</Text>
    </TouchableOpacity>
  );
}

/** "订单金额": at most two amounts, one greater and one less, with the companies called for them. */
export function OrderAmountLimitTab({ list, onChange, all, disabled, confirmDelete }: LimitTabProps<OrderAmountLimit>) {
  // Merges the given fields into entry `i` and keeps the other entries as the same objects.
  // Working from `current` rather than the rendered `list` means that two quick edits, say a
  // symbol and then an amount, don't overwrite each other.
  const set = (i: number, values: Partial<OrderAmountLimit>) =>
    onChange((current) => current.map((e, at) => (at === i ? { ...e, ...values } : e)));
  // Binds the entry's index and returns the handler that the stepper uses both for text changes
  // and for the end of editing, so an amount reaches the list while it is still being typed.
  const setAmount = (i: number) => (orderAmount: number) => set(i, { orderAmount });
  // A result of 0 from `amountCheck` stands for overlapping ranges. The check covers the list as a
  // whole, so when it fails the warning appears on every card and not just on the one edited last.
  const overlapping = amountCheck(list) === 0;

  return (
    <>
      <LimitList
        list={list}
        canAdd={!disabled && list.length < 2}
        onAdd={() => onChange(addOrderAmount)}
        addTestID="amount-add"
        renderEntry={(e, i) => (
          <LimitCard
            key={i}
            testID={`amount-${i + 1}`}
            title={`特定设置${i + 1}`}
            disabled={disabled}
            onDelete={() => confirmDelete(i)}
          >
            <View style={[theme.row, { marginTop: px(20) }]}>
              <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>订单金额</Text>
              <View
                style={[
                  theme.row,
                  {
                    borderWidth: 1,
                    borderColor: colors.main_color,
                    borderRadius: px(8),
                    overflow: 'hidden',
                    marginRight: px(16),
                  },
                ]}
              >
                <SymbolPart
                  testID={`amount-${i + 1}-greater`}
                  text="大于"
                  on={Number(e.feeSymbol) === 2}
                  onPress={() => !disabled && set(i, { feeSymbol: 2 })}
                />
                <SymbolPart
                  testID={`amount-${i + 1}-less`}
                  text="小于"
                  on={Number(e.feeSymbol) === 1}
                  onPress={() => !disabled && set(i, { feeSymbol: 1 })}
                />
              </View>
              <NumberStepper
                testID={`amount-${i + 1}-stepper`}
                value={shownAmount(e)}
                minValue={1}
                maxValue={99999}
                degree="元"
                disabled={disabled}
                onChangeText={setAmount(i)}
                onEndEdit={setAmount(i)}
              />
            </View>
            {overlapping ? <LimitWarning text="订单金额范围重复" /> : null}
            <Text style={{ marginTop: px(24), fontSize: fs(26), color: colors.text_level_2 }}>只呼叫配送公司</Text>
            <CompanyChips
              testID={`amount-${i + 1}`}
              all={all}
              entry={e}
              disabled={disabled}
              onToggle={(id: Id) =>
                onChange((current) => current.map((x, at) => (at === i ? toggleCompany(x, id) : x)))
              }
            />
            {!hasCompany(e) ? <LimitWarning text="请选择配送公司" /> : null}
          </LimitCard>
        )}
      />
    </>
  );
}
