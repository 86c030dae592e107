import { useEffect, useRef, useState } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { resolvePictureSource } from '../toolkit/Picture';

/** The platform's slider control. */
export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  value?: number;
  /** Stops of the thumb; none or 0 means continuous. */
  step?: number;
  disabled?: boolean;
  thumbImage?: ImageSourcePropType;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  /** While the thumb moves. */
  onValueChange?: (value: number) => void;
  /** When the finger lifts. */
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The address of a thumb picture: a packaged picture handle, a `{ uri }` record or an address. */
const pictureAddress = (source: ImageSourcePropType | undefined): string | undefined =>
  resolvePictureSource(source)?.uri;

const thumbClasses = new Map<string, string>();

/** One page-wide rule per thumb picture: a range thumb can only be drawn from a style sheet. */
function thumbClass(address: string | undefined): string | undefined {
  if (!address || typeof document === 'undefined') return undefined;
  const known = thumbClasses.get(address);
  if (known) return known;
  const name = `app-slider-thumb-${thumbClasses.size + 1}`;
  thumbClasses.set(address, name);
  const url = JSON.stringify(address);
  const thumb = `width:24px;height:24px;border:none;border-radius:12px;background:transparent url(${url}) center/contain no-repeat;cursor:pointer`;
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${name}{-webkit-appearance:none;appearance:none}` +
    `.${name}::-webkit-slider-thumb{-webkit-appearance:none;${thumb}}` +
    `.${name}::-moz-range-thumb{${thumb}}`;
  document.head.appendChild(sheet);
  return name;
}

/**
 * A range input in the browser: "input" events while the thumb moves, "change" when it is let go.
 * The track colours are drawn as a gradient behind the thumb.
 */
export function Slider({
  minimumValue,
  maximumValue,
  value,
  step,
  disabled,
  thumbImage,
  minimumTrackTintColor = '#4B6EFE',
  maximumTrackTintColor = '#EBEBF2',
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}: SliderProps) {
  const input = useRef<HTMLInputElement>(null);
  // The thumb follows the finger while sliding, and the owner's value whenever the owner changes it.
  const [position, setPosition] = useState(value);
  useEffect(() => setPosition(value), [value]);
  const latest = useRef({ onValueChange, onSlidingComplete });
  latest.current = { onValueChange, onSlidingComplete };

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const moved = () => {
      setPosition(Number(el.value));
      latest.current.onValueChange?.(Number(el.value));
    };
    const done = () => latest.current.onSlidingComplete?.(Number(el.value));
    el.addEventListener('input', moved);
    el.addEventListener('change', done);
    return () => {
      el.removeEventListener('input', moved);
      el.removeEventListener('change', done);
    };
  }, []);

  const shown = Math.min(Math.max(Number(position ?? minimumValue) || minimumValue, minimumValue), maximumValue);
  const span = maximumValue - minimumValue;
  const percent = span > 0 ? ((shown - minimumValue) / span) * 100 : 0;
  return (
    <View style={[{ justifyContent: 'center', height: 40 }, style]}>
      <input
        ref={input}
        data-testid={testID}
        type="range"
        className={thumbClass(pictureAddress(thumbImage))}
        min={minimumValue}
        max={maximumValue}
        step={step && step > 0 ? step : 'any'}
        value={shown}
        disabled={disabled}
        // The value is driven by the owner; the native events above report the moves.
        onChange={() => {}}
        style={{
          width: '100%',
          margin: 0,
          accentColor: minimumTrackTintColor,
          background: `linear-gradient(to right, ${minimumTrackTintColor} ${percent}%, ${maximumTrackTintColor} ${percent}%)`,
          height: 4,
          borderRadius: 2,
        }}
      />
    </View>
  );
}
