import { px } from '../../core/scale';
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

export interface DecimalStepperProps extends Omit<NumberStepperProps, 'onChangeText' | 'onEndEdit'> {
  /** Decimal places kept; 3 unless given (0 counts as 3). */
  float?: number;
  onChangeText?: (value: number | string) => void;
  onEndEdit?: (value: number | string) => void;
}

/** The stepper for a decimal amount kept to a fixed number of places. */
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
  const read = () => readDecimal(working.current, places);
  const { focus, onFocus, leave } = useLeaveWithinBounds(working, read, bounds, degree, onEndEdit);
  const { minus, plus } = buttonsDisabled(value, bounds, disabled);

  return (
    <StepperRow
      testID={testID}
      width={px(240)}
      style={style}
      text={stepperText(value, degree, focus)}
      editable={!disabled}
      minusDisabled={minus}
      plusDisabled={plus}
      onStep={(direction, size) => {
        const next = stepDecimal(working.current, size, direction, bounds, places);
        working.current = next;
        onChangeText?.(next);
      }}
      repeatSize={(k) => repeatStepSize(k, bounds)}
      onRelease={release}
      onChangeText={(text) => {
        const typed = text === '' ? 0 : text;
        working.current = typed;
        onChangeText?.(typed);
      }}
      onFocus={onFocus}
      onLeave={leave}
    />
  );
}
