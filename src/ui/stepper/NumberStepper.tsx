import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { px } from '../../core/scale';
import { showToast } from '../../core/native/toast';
import { digitsAllowed } from '../fields/fieldRules';
import { useTypedText } from '../fields/useTypedText';
import {
  buttonsDisabled,
  clampOnLeave,
  DEFAULT_DEGREE,
  repeatStepSize,
  stepWhole,
  stepperText,
  type Bounds,
} from './stepperRules';
import { StepperRow } from './StepperRow';

export interface NumberStepperProps {
  value?: number;
  minValue?: number;
  maxValue?: number;
  degree?: string;
  disabled?: boolean;
  onChangeText?: (value: number) => void;
  onEndEdit?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const END_EDIT_DELAY = 100;

/**
 * The working value follows the owner: it is taken again whenever the owner draws this stepper with its props,
 * and in between holds what typing or a step produced.
 */
export function useWorkingValue<T>(props: object, fromProps: () => T) {
  const working = useRef<T>(undefined as T);
  const seen = useRef<object | undefined>(undefined);
  if (seen.current !== props) {
    seen.current = props;
    working.current = fromProps();
  }
  return working;
}

/**
 * What a let-go of a held button does: the owner hears the working value once, 100 ms later; a new release
 * starts the wait again, and nothing is sent after the stepper is gone.
 */
export function useEndEditOnRelease<T>(working: { current: T }, onEndEdit: ((value: T) => void) | undefined) {
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(endTimer.current), []);
  return () => {
    clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => onEndEdit?.(working.current), END_EDIT_DELAY);
  };
}

/**
 * Focus, typing and the leave of the text field. While it has the focus the field shows the text as typed
 * (none until the first key, and none again after a step), whatever number the owner makes of it. On leaving,
 * the value `read` gives from the typed text is kept within the bounds (with a toast saying which bound when it
 * had to move), becomes the working value, and the owner hears it.
 */
export function useStepperField(
  working: { current: number | string },
  read: (typed: string | undefined) => number,
  bounds: Bounds,
  degree: string,
  onEndEdit: ((value: number) => void) | undefined,
) {
  const [focus, setFocus] = useState(false);
  const { typed, typedRef, setTyped, typeWhole } = useTypedText();
  const leave = () => {
    const { value: clamped, message } = clampOnLeave(read(typedRef.current), bounds, degree);
    if (message) showToast(message);
    setFocus(false);
    setTyped(undefined);
    working.current = clamped;
    onEndEdit?.(clamped);
  };
  const onFocus = () => {
    setTyped(undefined);
    setFocus(true);
  };
  /** The field's text: as typed while it has the focus, else the value (bare while focused). */
  const shown = (value: unknown) => (focus && typed !== undefined ? typed : stepperText(value, degree, focus));
  return { onFocus, leave, typedRef, setTyped, typeWhole, shown };
}

/**
 * The digits the stepper's field takes: one more than its upper bound has, so that a number beyond the bound can
 * be typed and is then set to the bound with the toast that names it ("120" of at most 99 gives 99).
 */
const stepperDigits = (maxValue?: number) => Math.min(digitsAllowed(maxValue) + 1, digitsAllowed());

/**
 * A whole number between two bounds: minus, the value with its unit, plus; holding a button repeats. The field
 * takes digits only, and at most one more than the upper bound has: a point is refused with "只能输入数字", and the digits
 * typed after it are dropped, so that "2", ".", "5" stays 2, never 25.
 */
export function NumberStepper(props: NumberStepperProps) {
  const {
    value,
    minValue = 0,
    maxValue,
    degree = DEFAULT_DEGREE,
    disabled = false,
    onChangeText,
    onEndEdit,
    style,
    testID,
  } = props;
  const working = useWorkingValue<number>(props, () => value || 0);
  const release = useEndEditOnRelease(working, onEndEdit);
  const bounds = { minValue, maxValue };
  const { onFocus, leave, setTyped, typeWhole, shown } = useStepperField(
    working,
    () => working.current,
    bounds,
    degree,
    onEndEdit,
  );

  const report = (n: number) => {
    working.current = n;
    if (onChangeText) onChangeText(n);
    else onEndEdit?.(n);
  };
  const typed = (text: string) => {
    const before = shown(value);
    const kept = typeWhole(text, before, stepperDigits(maxValue));
    if (kept !== before) report(kept === '' ? 0 : Number(kept));
  };
  const { minus, plus } = buttonsDisabled(value, bounds, disabled);

  return (
    <StepperRow
      testID={testID}
      width={px(182)}
      style={style}
      text={shown(value)}
      editable={!disabled}
      minusDisabled={minus}
      plusDisabled={plus}
      onStep={(direction, size) => {
        setTyped(undefined);
        report(stepWhole(working.current, size, direction, bounds));
      }}
      repeatSize={(k) => repeatStepSize(k, bounds)}
      onRelease={release}
      onChangeText={typed}
      onFocus={onFocus}
      onLeave={leave}
    />
  );
}
