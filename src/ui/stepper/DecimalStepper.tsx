import { px } from '../../core/scale';
import type { NumberStepperProps } from './NumberStepper';
import { useEndEditOnRelease, useStepperField, useWorkingValue } from './NumberStepper';
import { buttonsDisabled, DEFAULT_DEGREE, placesOf, readDecimal, repeatStepSize, stepDecimal } from './stepperRules';
import { StepperRow } from './StepperRow';

export interface DecimalStepperProps extends Omit<NumberStepperProps, 'value' | 'onChangeText' | 'onEndEdit'> {
  /** The amount, or the text typed for it (an owner may hand typed text back as it holds it). */
  value?: number | string;
  /** Decimal places kept; 3 unless given (0 counts as 3). */
  float?: number;
  onChangeText?: (value: number | string) => void;
  onEndEdit?: (value: number | string) => void;
}

/**
 * The stepper for a decimal amount kept to a fixed number of places. While the field has the focus it shows
 * the text as typed, whatever number the owner makes of it: "12." stays "12." until the next key, so an owner
 * that holds the amount as a number does not eat the point of "12.3".
 */
export function DecimalStepper(props: DecimalStepperProps) {
  const {
    value,
    minValue = 0,
    maxValue,
    degree = DEFAULT_DEGREE,
    disabled = false,
    float,
    onChangeText,
    onEndEdit,
    style,
    testID,
  } = props;
  const places = placesOf(float);
  const working = useWorkingValue<number | string>(props, () => value || 0);
  const release = useEndEditOnRelease(working, onEndEdit);
  const bounds = { minValue, maxValue };
  const read = (typed: string | undefined) => readDecimal(typed ?? working.current, places);
  const { onFocus, leave, typedRef, setTyped, shown } = useStepperField(working, read, bounds, degree, onEndEdit);
  const { minus, plus } = buttonsDisabled(value, bounds, disabled);

  return (
    <StepperRow
      testID={testID}
      width={px(240)}
      style={style}
      text={shown(value)}
      editable={!disabled}
      minusDisabled={minus}
      plusDisabled={plus}
      onStep={(direction, size) => {
        const next = stepDecimal(typedRef.current ?? working.current, size, direction, bounds, places);
        setTyped(undefined);
        working.current = next;
        onChangeText?.(next);
      }}
      repeatSize={(k) => repeatStepSize(k, bounds)}
      onRelease={release}
      onChangeText={(text) => {
        setTyped(text);
        const handed = text === '' ? 0 : text;
        working.current = handed;
        onChangeText?.(handed);
      }}
      onFocus={onFocus}
      onLeave={leave}
    />
  );
}
