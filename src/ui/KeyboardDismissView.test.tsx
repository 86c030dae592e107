/*
 * Checks which presses inside `KeyboardDismissView` close the keyboard and run `onFreeTouch`. One
 * form holds the three kinds of target: text fields, plain text and a pressable control. Focus
 * stands for the open keyboard, so the cases compare `document.activeElement` before and after a
 * press.
 */
import { fireEvent, render } from '@testing-library/react';
import { Pressable, ScrollView, Text, TextInput } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { KeyboardDismissView } from './KeyboardDismissView';

/** A press as the browser delivers one: mouse down, mouse up, click. */
function press(el: Element) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  fireEvent.mouseUp(el, { button: 0 });
  fireEvent.click(el);
}

function Form({ onFreeTouch, onButton }: { onFreeTouch?: () => void; onButton?: () => void }) {
  return (
    <KeyboardDismissView testID="area" onFreeTouch={onFreeTouch}>
      <ScrollView>
        <Text>原因描述</Text>
        <TextInput testID="remark" multiline />
        <TextInput testID="phone" />
        <Pressable testID="button" onPress={onButton}>
          <Text>提交</Text>
        </Pressable>
      </ScrollView>
    </KeyboardDismissView>
  );
}

describe('KeyboardDismissView', () => {
  // The columns are the case name, the field focused first and the field pressed.
  it.each([
    ['the focused one-line field', 'phone', 'phone'],
    ['the focused many-line field', 'remark', 'remark'],
    ['another field', 'phone', 'remark'],
  ])('a press on %s never blurs a field nor counts as a free touch', (_name, focused, pressed) => {
    const onFreeTouch = vi.fn();
    const { getByTestId } = render(<Form onFreeTouch={onFreeTouch} />);
    const field = getByTestId(focused) as HTMLInputElement;
    field.focus();
    press(getByTestId(pressed));
    // Synthetic mouse events do not move focus by themselves, so even when another field is
    // pressed the first one stays active unless the view blurs it.
    expect(document.activeElement).toBe(field);
    expect(onFreeTouch).not.toHaveBeenCalled();
  });

  // Plain text does not claim the touch, so the question passes up to the surrounding view, which
  // sees a touch that began outside a field.
  it('a press on plain text closes the keyboard and runs the free-touch step', () => {
    const onFreeTouch = vi.fn();
    const { getByTestId, getByText } = render(<Form onFreeTouch={onFreeTouch} />);
    const field = getByTestId('phone');
    field.focus();
    press(getByText('原因描述'));
    expect(document.activeElement).not.toBe(field);
    expect(onFreeTouch).toHaveBeenCalledTimes(1);
  });

  // The responder system asks the deepest view first; the button claims the touch, so the
  // surrounding view's handler is not asked.
  it('a press on a control inside is the control\u2019s: it runs and is no free touch', () => {
    const onFreeTouch = vi.fn();
    const onButton = vi.fn();
    const { getByText } = render(<Form onFreeTouch={onFreeTouch} onButton={onButton} />);
    press(getByText('提交'));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onFreeTouch).not.toHaveBeenCalled();
  });
});
