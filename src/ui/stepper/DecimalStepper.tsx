import { px } from '../../core/scale';
import { useTypedText } from '../fields/useTypedText';
import type { NumberStepperProps } from './NumberStepper';
import { useEndEditOnRelease, useLeaveWithinBounds, useWorkingValue } from './NumberStepper';
import {
  buttonsDisabled,
  DEFAULT_DEGREE,
  placesOf,
  readDecimal,
  repeatStepSize,
  stepDecimal,
  stepperText,
} from './stepperRules';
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
  // The text typed since the field took the focus; nothing typed yet (or a step since) shows the value.
  const { typed, typedRef, setTyped } = useTypedText();
  const release = useEndEditOnRelease(working, onEndEdit);
  const bounds = { minValue, maxValue };
  const read = () => readDecimal(typedRef.current ?? working.current, places);
  const { focus, onFocus, leave } = useLeaveWithinBounds(working, read, bounds, degree, onEndEdit);
  const { minus, plus } = buttonsDisabled(value, bounds, disabled);

  return (
    <StepperRow
      testID={testID}
      width={px(240)}
      style={style}
      text={focus && typed !== undefined ? typed : stepperText(value, degree, focus)}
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
      onFocus={() => {
        setTyped(undefined);
        onFocus();
      }}
      onLeave={() => {
        leave();
        setTyped(undefined);
      }}
    />
  );
}
