/** Parts of the limit-call tabs: the bound field, the company chips, cards and the add button. */
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { emptyDataImages, mineImages, sliceImages } from '../../assets';
import { getCompanyInfoById } from '../../core/config';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { EmptyView } from '../../ui/EmptyView';
import { FallbackImage } from '../../ui/FallbackImage';
import { digitsAllowed } from '../../ui/fields/fieldRules';
import { useTypedText } from '../../ui/fields/useTypedText';
import { theme } from '../../ui/theme';
import type { Id } from './deliveryRule';
import { decimalChange, fieldLeave, holdsCompany, type FieldRules } from './limitRules';
import { EditorCard } from './editorParts';
import { DeleteMark } from './periodParts';

export interface NumberFieldProps extends FieldRules {
  value?: number | string;
  degree?: string;
  disabled?: boolean;
  /**
   * Gets the bounded number on leaving. When onChangeText is absent it also gets each accepted
   * change while typing, so it may then receive an empty or unfinished text.
   */
  onEndEdit?: (value: number | string) => void;
  /**
   * Takes over the changes made while typing; the value may be '' or, in decimal mode, a text such
   * as "2.".
   */
  onChangeText?: (value: number | string) => void;
  testID?: string;
}

/**
 * A pill with the value and its unit; changes go on at once, the value kept in bounds on leaving. While it has
 * the focus it shows the text as typed; an integer field takes digits only, as every whole-number field does.
 */
export function NumberField(props: NumberFieldProps) {
  // What remains in rules are the FieldRules members, passed whole to fieldLeave so that the
  // bounds are applied in one place.
  const { value, degree = '分钟', disabled = false, onEndEdit, onChangeText, testID, ...rules } = props;
  // The field's own value: the owner's whenever the owner hands one, each accepted change in between. Compared
  // with Object.is, so that a value equal to itself only by identity (NaN) is not taken again at every draw.
  const kept = useRef<number | string>(value ?? 0);
  // The last value received from the owner, held in state so that a draw can tell a new value from
  // an unchanged one.
  const [seen, setSeen] = useState(value);
  if (!Object.is(seen, value)) {
    // Setting state while drawing makes React draw again at once; storing the new value here is
    // what makes the next comparison equal and ends the repetition.
    setSeen(value);
    // An owner that hands back '' after the field was emptied resets the kept value to 0, so
    // leaving then works from 0.
    kept.current = value === undefined || value === '' ? 0 : value;
  }
  const { typed, setTyped, typeWhole } = useTypedText();
  // Only one of the two callbacks is called per change, so an owner that passes both does not get
  // the same change twice.
  const handOn = (v: number | string) => (onChangeText ?? onEndEdit)?.(v);
  // The typed text wins even when it is '', which is why ?? is used: an emptied field stays empty
  // instead of falling back to the owner's value.
  const shownText = typed ?? (value === undefined || value === null ? '' : String(value));
  const change = (text: string) => {
    if (rules.isFloat) {
      // Decimal input stays a text, because turning "2." into a number would drop the point before
      // the next digit could be typed.
      setTyped(decimalChange(text));
      kept.current = decimalChange(text);
      handOn(kept.current);
      return;
    }
    const taken = typeWhole(text, shownText, digitsAllowed(rules.maxValue));
    // If typeWhole leaves the text as it was, for instance because the input was not accepted, the
    // owner is not told of a change.
    if (taken === shownText) return;
    // Number('') would be 0, so the empty text is kept as it is and the owner can tell an emptied
    // field from a typed 0.
    kept.current = taken === '' ? '' : Number(taken);
    handOn(kept.current);
  };
  // Works from the ref, which already holds the latest change even if the owner has not handed it
  // back. Clearing the typed text first lets the field show the owner's value again. With one
  // decimal, a kept "2.56" goes to onEndEdit as 2.6.
  const leave = () => {
    setTyped(undefined);
    const n = fieldLeave(kept.current, rules);
    kept.current = n;
    onEndEdit?.(n);
  };
  return (
    <View
      style={[
        theme.row,
        { height: px(56), paddingHorizontal: px(16), borderRadius: px(28), backgroundColor: colors.gray_f5f6 },
      ]}
    >
      <TextInput
        testID={testID}
        value={shownText}
        editable={!disabled}
        keyboardType="numeric"
        onChangeText={change}
        onBlur={leave}
        style={{ width: px(84), textAlign: 'center', fontSize: fs(26), color: colors.text_level_1 }}
      />
      <Text style={{ fontSize: fs(22), color: colors.text_level_2 }}>{degree}</Text>
    </View>
  );
}

export { Warning as LimitWarning } from './periodParts';

/**
 * Width of a chip for three in a line. One px(48) matches the chips' own margins, six times px(8),
 * and another the px(24) padding on both sides of LimitCard. Changing either spacing means
 * changing this sum, or the third chip may wrap. It is worked out once, when the module loads.
 */
const CHIP = (theme.screenWidth - px(48) - px(48) - px(48)) / 3;

/** One chip per company of the rule; marked when the entry names it. Ids the rule lacks are not shown. */
export function CompanyChips(props: {
  /**
   * Sets which chips exist and their order; the entry only decides which of them are marked.
   */
  all: readonly Id[];
  entry: { newCompanyIds?: Id[] };
  disabled: boolean;
  /**
   * Receives the id in the form the rule's list holds it, which may differ from the form stored in
   * the entry.
   */
  onToggle: (id: Id) => void;
  testID: string;
}) {
  return (
    <View style={[theme.grid, { marginTop: px(12) }]}>
      {props.all.map((id, i) => {
        // This one result drives the border, the background, the text and the accessibility state,
        // so they cannot disagree.
        const on = holdsCompany(props.entry, id);
        const info = getCompanyInfoById(id);
        return (
          <TouchableOpacity
            key={i}
            testID={`${props.testID}-company-${String(id)}`}
            accessibilityState={{ selected: on }}
            disabled={props.disabled}
            onPress={() => props.onToggle(id)}
            style={[
              theme.row,
              {
                width: CHIP,
                margin: px(8),
                padding: px(12),
                borderRadius: px(12),
                borderWidth: px(2),
                borderColor: on ? colors.main_color : colors.gray_f5f6,
                backgroundColor: on ? colors.blue_e9e : colors.gray_f5f6,
              },
            ]}
          >
            <View style={{ width: px(44), height: px(44), borderRadius: px(22), overflow: 'hidden' }}>
              <FallbackImage source={info.icon as never} style={{ width: '100%', height: '100%' }} />
            </View>
            <Text
              numberOfLines={1}
              style={{
                flex: 1,
                marginLeft: px(8),
                fontSize: fs(22),
                color: on ? colors.main_color : colors.text_level_1,
                fontWeight: on ? 'bold' : 'normal',
              }}
            >
              {info.name ?? ''}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Frame shared by the entries of the limit tabs. A disabled card leaves the delete mark out
 * altogether instead of greying it, while its children must handle the disabled state themselves.
 */
export function LimitCard(props: {
  title: string;
  disabled: boolean;
  onDelete: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <EditorCard testID={props.testID} style={{ padding: px(24) }}>
      <View style={theme.row}>
        <Text style={{ flex: 1, fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>{props.title}</Text>
        {props.disabled ? null : <DeleteMark testID={`${props.testID}-delete`} onPress={props.onDelete} />}
      </View>
      {props.children}
    </EditorCard>
  );
}

/**
 * The bottom margin adds theme.bottom to the usual px(24), which lifts the button by that inset
 * when it stands last on the screen.
 */
export function AddButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[
        theme.row,
        {
          justifyContent: 'center',
          margin: px(24),
          marginBottom: px(24) + theme.bottom,
          height: px(88),
          borderRadius: px(16),
          borderWidth: 1,
          borderColor: colors.main_color,
          backgroundColor: colors.white_fff,
        },
      ]}
    >
      <Image source={mineImages.icon_add as never} style={{ width: px(32), height: px(32) }} />
      <Text style={{ fontSize: fs(28), color: colors.main_color }}>{text}</Text>
    </TouchableOpacity>
  );
}

export const NoLimits = () => (
  <EmptyView
    emptyDes="暂无数据~"
    emptyImage={emptyDataImages.empty_company}
    style={{ backgroundColor: colors.gray_f5f6 }}
  />
);

/**
 * Holds no state: a press only calls onPress, and the picture changes once the owner passes a new
 * value for on.
 */
export const Tick = ({
  on,
  onPress,
  disabled,
  testID,
}: {
  on: boolean;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) => (
  <TouchableOpacity testID={testID} accessibilityState={{ checked: on }} disabled={disabled} onPress={onPress}>
    <Image
      source={(on ? sliceImages.checkboxSelected : sliceImages.checkboxDeselected) as never}
      style={{ width: px(36), height: px(36) }}
    />
  </TouchableOpacity>
);

/** A tab's entries as cards (or "暂无数据~"), with " 新增设置" under them while adding is offered. */
export function LimitList<T>(props: {
  list: readonly T[];
  /**
   * Handed straight to map, and no key is added here, so the element it returns must carry its
   * own.
   */
  renderEntry: (entry: T, at: number) => ReactNode;
  /**
   * Independent of the list's length, so the first entry can be added from the empty view. The
   * button stands outside the scroll view and does not scroll away with the cards.
   */
  canAdd: boolean;
  onAdd: () => void;
  addTestID: string;
}) {
  return (
    <>
      {props.list.length === 0 ? (
        <NoLimits />
      ) : (
        <ScrollView style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
          {props.list.map(props.renderEntry)}
        </ScrollView>
      )}
      {props.canAdd ? <AddButton testID={props.addTestID} text=" 新增设置" onPress={props.onAdd} /> : null}
    </>
  );
}
