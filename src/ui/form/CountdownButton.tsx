/*
 * Draws a text button that hands its owner a start function on each accepted press, so the owner
 * decides when, and whether, the count begins. Once started, an interval compares the clock with a
 * fixed deadline and rewrites the title until the time is up, then restores the idle text and
 * calls `timerEnd`. Refs hold what the interval and the never-changing start function must read
 * fresh; the state holds what is drawn.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fs } from '../../core/scale';
import { colors, getCodeText } from './kitParts';

/** Starts the countdown: n seconds for a number above 0, 60 for any other truthy value, nothing when falsy. */
export type StartCountdown = (n: unknown) => void;

export interface CountdownButtonProps {
  onClick: (start: StartCountdown) => void;
  timerTitle?: string;
  timerEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  enableColor?: string;
  disableColor?: string;
}

const DEFAULT_SECONDS = 60;

export const secondsText = (n: number): string => `重新发送(${n}s)`;

/** Seconds to count for the value handed to the start function; 0 means stay idle. */
export function countdownSeconds(n: unknown): number {
  // NaN fails this test and is falsy, so it ends up as 0 below.
  if (typeof n === 'number' && n > 0) return n;
  return n ? DEFAULT_SECONDS : 0;
}

/** The text button beside an SMS-code input: counts down after the screen starts it, and ignores presses meanwhile. */
export const CountdownButton = memo(function CountdownButton({
  onClick,
  timerTitle,
  timerEnd,
  style,
  textStyle,
  enableColor = colors.main_color,
  disableColor = colors.text_level_3,
}: CountdownButtonProps) {
  const idleText = () => timerTitle ?? getCodeText();
  // The title is kept in state, so a new `timerTitle` is not drawn until a countdown ends.
  const [state, setState] = useState(() => ({ counting: false, selfEnable: true, title: idleText() }));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Set at once, unlike the state, so a second start or press before the next draw is already
  // refused.
  const counting = useRef(false);
  // Refreshed on each draw, so the interval ends with the current title and callback and not those
  // from when it was started.
  const latest = useRef({ timerTitle, timerEnd });
  latest.current = { timerTitle, timerEnd };

  // Removing the button stops the count without calling `timerEnd`.
  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const start = useCallback<StartCountdown>((n) => {
    if (counting.current) return;
    const seconds = countdownSeconds(n);
    if (seconds <= 0) return;
    counting.current = true;
    // The extra 100 ms absorb slightly late ticks: the first tick of 60 leaves about 59100 ms and
    // shows 59, where an exact deadline could skip to 58.
    const deadline = Date.now() + seconds * 1000 + 100;
    setState({ counting: true, selfEnable: false, title: secondsText(seconds) });
    timer.current = setInterval(() => {
      // Measured from the clock and not counted by ticks, so after delayed ticks the title jumps
      // to the true time left.
      const left = deadline - Date.now();
      if (left <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        // Released before `timerEnd` runs, so that callback may start a new countdown.
        counting.current = false;
        setState({ counting: false, selfEnable: true, title: latest.current.timerTitle ?? getCodeText() });
        latest.current.timerEnd?.();
        return;
      }
      setState((s) => ({ ...s, title: secondsText(Math.floor(left / 1000)) }));
    }, 1000);
  }, []);

  const enabled = !state.counting && state.selfEnable;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      activeOpacity={enabled ? 0.8 : 1}
      onPress={() => {
        if (enabled && !counting.current) onClick(start);
      }}
      style={[{ flexShrink: 0, height: 25, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text style={[{ fontSize: fs(24) }, textStyle, { color: enabled ? enableColor : disableColor }]}>
        {state.title}
      </Text>
    </TouchableOpacity>
  );
});
