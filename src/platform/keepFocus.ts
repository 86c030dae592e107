/**
 * On a phone, a tap on a button beside a focused text field leaves the field focused and the keyboard up.
 * A browser moves the focus away on mouse down; spread these props on such a button to keep it where it is.
 */
export const keepFocusOnPress: Record<string, unknown> = Object.freeze({
  onMouseDown: (event: { preventDefault?: () => void }) => event.preventDefault?.(),
});
