/** Helpers of the sign-in screen tests: typing, pressing and reading the marks of the form rows. */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import type { RenderedScreen } from '../../../test/renderScreen';

export const RED = 'rgb(255, 99, 93)';

export function typeInto(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(`${testId}-input`), { target: { value: text } });
}

export function blur(testId: string): void {
  const input = screen.getByTestId(`${testId}-input`);
  act(() => input.focus());
  act(() => input.blur());
}

export const inputValue = (testId: string): string => (screen.getByTestId(`${testId}-input`) as HTMLInputElement).value;

/** A marked row draws its frame (or, with an underline, the underline) red. */
export function isMarked(testId: string): boolean {
  const style = screen.getByTestId(testId).style;
  const underline = screen.queryByTestId(`${testId}-underline`);
  return style.borderColor === RED || style.borderTopColor === RED || underline?.style.backgroundColor === RED;
}

export const press = (text: string) => fireEvent.click(screen.getByText(text));

/** The content of an open sheet, by its test id. */
export const sheet = (testId: string) => within(screen.getByTestId(`${testId}-content`));

/** Every toast the screen has shown, oldest first. */
export const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);
export const lastToast = (view: RenderedScreen) => toasts(view).at(-1);

/** The registration screens' chunks, loaded once before the cases (give the hook time to spare on a busy machine). */
export const loadRegistrationScreens = () =>
  Promise.all([loadScreen(screenNames.register1), loadScreen(screenNames.addressChooseLogin)]);
