/*
 * Supplies the rows, boxes and shared styles from which an order form is put together. The parts
 * hold no state: values come in as props, an edit goes out through a callback, and the new text
 * shows once the owner passes it back. Phone and extension are reduced to digits on the way out,
 * so the owner stores them in the form the order needs. The styles are exported as well, which
 * lets a screen line up its own rows with these.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { TextField } from '../../../ui/fields/TextField';
import { FormRow } from '../../../ui/form/FormRow';
import { NumberStepper } from '../../../ui/stepper/NumberStepper';
import { digitsOnly } from './manualOrderRules';

/** The customer values both order forms edit. */
export interface CustomerValues {
  customerName: string;
  customerPhone: string;
  /**
   * Optional for the user, and kept apart from the phone number. An empty string means there is
   * none.
   */
  extensionNumber: string;
  detailAddress: string;
}

export interface CustomerRowsProps {
  /** Prefix of the rows' test ids ("manual", "modify"). */
  idPrefix: string;
  /**
   * The owner's current values. The rows keep no copy, so an edit that the owner does not store is
   * not kept.
   */
  values: CustomerValues;
  /** The address row's text: the place's address followed by its name. */
  addressText: string;
  /**
   * Passed in because it depends on the form: the manual form switches it between pick-up and
   * delivery wording.
   */
  addressTitle: string;
  /** The manual form marks its rows as required; the modify form does not. */
  required?: boolean;
  /**
   * Gets just the field that was edited, for example `{ customerName: text }`. The owner has to
   * merge it over its values; replacing them would lose the other three.
   */
  onChange(change: Partial<CustomerValues>): void;
  /**
   * The address cannot be typed here. A press leaves it to the owner to open a chooser and to pass
   * the new `addressText` back.
   */
  onAddressPress(): void;
}

/**
 * Title width for the text fields of the customer rows. The address row is a FormRow and takes the
 * wider `rowTitleStyle` instead.
 */
const titleStyle = { width: px(170) };
export const rowTitleStyle = { width: px(230) };
/**
 * A minimum and not a fixed height: the address may run to five lines, and its row has to grow
 * with them.
 */
export const rowStyle = { minHeight: px(104) };

/**
 * The customer rows of an order form: name, phone with its extension (digits only, 11 and 6 at most),
 * the place chosen on the map and the house-number detail.
 */
export function CustomerRows(props: CustomerRowsProps) {
  // `required` defaults to false and reaches name, phone and address. The detail row never gets
  // it. Phone and extension are limited twice, by `maxLength` in the input and by `digitsOnly` in
  // the handler, because a phone or number keyboard does not stop pasted letters: "12a3" reaches
  // the owner as "123".
  const { idPrefix, values, required = false, onChange } = props;
  return (
    <>
      <TextField
        testID={`${idPrefix}-name`}
        headTitle="顾客名称"
        headTitleStyle={titleStyle}
        required={required}
        placeholder="收货人姓名"
        value={values.customerName}
        onChangeText={(text) => onChange({ customerName: text })}
        style={rowStyle}
      />
      <TextField
        testID={`${idPrefix}-phone`}
        headTitle="联系电话"
        headTitleStyle={titleStyle}
        required={required}
        placeholder="收货人手机号"
        maxLength={11}
        keyboardType="phone-pad"
        value={values.customerPhone}
        onChangeText={(text) => onChange({ customerPhone: digitsOnly(text, 11) })}
        // The phone input gives way to the extension, which keeps its whole width.
        inputStyle={styles.shrinkingInput}
        rightView={
          <View style={styles.extension}>
            <View style={styles.extensionLine} />
            <TextInput
              testID={`${idPrefix}-extension`}
              placeholder="分机号(选填)"
              placeholderTextColor={colors.text_level_3}
              maxLength={6}
              keyboardType="number-pad"
              value={values.extensionNumber}
              onChangeText={(text) => onChange({ extensionNumber: digitsOnly(text, 6) })}
              style={styles.extensionInput}
            />
          </View>
        }
        style={rowStyle}
      />
      <FormRow
        testID={`${idPrefix}-address`}
        headTitle={props.addressTitle}
        headTitleStyle={rowTitleStyle}
        isRequired={required}
        value={props.addressText}
        placeholder="请选择"
        numberOfLines={5}
        textStyle={styles.leftValue}
        showUnderline
        onPress={props.onAddressPress}
        style={rowStyle}
      />
      <TextField
        testID={`${idPrefix}-detail`}
        headTitle="详细地址"
        headTitleStyle={titleStyle}
        placeholder="精确到门牌号"
        value={values.detailAddress}
        onChangeText={(text) => onChange({ detailAddress: text })}
        showUnderline={false}
        style={rowStyle}
      />
    </>
  );
}

/** The goods weight row: 1 to 999 kilograms on a stepper; the row itself does nothing. */
export function WeightRow(props: { testID: string; title: string; value: number; onChange(value: number): void }) {
  // Shown as required whichever form uses it. The press and the arrow are switched off because the
  // stepper on the right does the editing. Its change and end-of-edit callbacks both lead to
  // `onChange`, so the owner must accept the same value twice in a row.
  return (
    <FormRow
      testID={props.testID}
      headTitle={props.title}
      headTitleStyle={rowTitleStyle}
      isRequired
      enable={false}
      showArrow={false}
      showUnderline={false}
      rightView={
        <NumberStepper
          testID={`${props.testID}-stepper`}
          degree="千克"
          minValue={1}
          maxValue={999}
          value={props.value}
          onChangeText={props.onChange}
          onEndEdit={props.onChange}
        />
      }
      style={rowStyle}
    />
  );
}

/**
 * The 100 in both placeholder texts matches `maxLength` in RemarkBox. Change all three together.
 */
export const RIDER_REMARK_PLACEHOLDER = '选填，100字以内。备注需要骑手关注的信息。例：易碎品，请轻拿轻放。';
export const INNER_REMARK_PLACEHOLDER = '选填，100字以内。此信息不会推送给骑手侧';

/** A titled remark box of at most 100 characters. */
export function RemarkBox(props: {
  testID: string;
  title: string;
  placeholder: string;
  /**
   * Has to be a string, so the owner turns a missing remark into an empty one before passing it.
   */
  value: string;
  onChange(text: string): void;
  /**
   * Tells the owner that typing starts; the manual form uses it to scroll the box into view.
   */
  onFocus(): void;
}) {
  // The input itself enforces the length. The text goes to the owner unfiltered, with its spaces
  // and line breaks.
  return (
    <>
      <Text style={formStyles.cardTitle}>{props.title}</Text>
      <TextInput
        testID={props.testID}
        multiline
        maxLength={100}
        placeholder={props.placeholder}
        placeholderTextColor={colors.text_level_3}
        value={props.value}
        onChangeText={props.onChange}
        onFocus={props.onFocus}
        style={styles.remark}
      />
    </>
  );
}

/**
 * Shared by RemarkBox and the screens that import it, so a change to the card or its title moves
 * all of them.
 */
export const formStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white_fff,
    borderRadius: px(16),
    paddingHorizontal: px(24),
    paddingVertical: px(8),
    marginBottom: px(24),
  },
  cardTitle: { fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, paddingVertical: px(16) },
  recognition: { backgroundColor: colors.gray_f5f, borderRadius: px(16), marginVertical: px(16) },
});

/**
 * `minWidth: 0` lets the phone input shrink below the width of its content, while `flexShrink: 0`
 * keeps the extension at full size; the phone row needs both. `textAlignVertical` makes Android
 * start the remark at the top of its box instead of the middle.
 */
const styles = StyleSheet.create({
  extension: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  shrinkingInput: { minWidth: 0 },
  extensionLine: { width: 1, height: px(32), backgroundColor: colors.separator, marginHorizontal: px(16) },
  extensionInput: { width: px(190), fontSize: fs(26), color: colors.text_level_1, padding: 0 },
  leftValue: { textAlign: 'left', flex: 1, marginLeft: px(16) },
  remark: {
    minHeight: px(160),
    fontSize: fs(26),
    color: colors.text_level_1,
    textAlignVertical: 'top',
    backgroundColor: colors.gray_f5f,
    borderRadius: px(12),
    padding: px(16),
    marginBottom: px(16),
  },
});
