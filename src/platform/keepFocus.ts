/**
 * On a phone, a tap on a button beside a focused text field leaves the field focused and the keyboard up.
 * A browser moves the focus away on mouse down (a tap's too); spread these props on such a button to keep it
 * where it is.
 */
export const keepFocusOnPress: Record<string, unknown> = Object.freeze({
  onMouseDown: (event: { preventDefault?: () => void }) => event.preventDefault?.(),
});

const isTextEntry = (target: unknown): boolean => {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
};

/**
 * For the frame around a field: a press on the frame (its title, its unit, its padding) keeps the focus where it
 * is, while a press on the field itself still places the caret and takes the focus. A control of its own inside
 * the frame (a region button, a code button) takes the press as it would anywhere; a mark of the field keeps the
 * focus by itself.
 */
export const keepFocusAroundField: Record<string, unknown> = Object.freeze({
  onMouseDown: (event: { target?: unknown; currentTarget?: unknown; preventDefault?: () => void }) => {
    if (isTextEntry(event.target)) return;
    const frame = event.currentTarget as Element | undefined;
    const control = (event.target as Element | undefined)?.closest?.('[tabindex]');
    if (control && frame && control !== frame && frame.contains?.(control)) return;
    event.preventDefault?.();
  },
});

/**
 * For a control that sits inside a pressable row (a stepper, a field): a press inside it is its own and never
 * reaches the row. It takes the press from the views around it and stops the browser's click there.
 */
export const pressStaysInside: Record<string, unknown> = Object.freeze({
  onStartShouldSetResponder: () => true,
  onClick: (event: { stopPropagation?: () => void }) => event.stopPropagation?.(),
});
