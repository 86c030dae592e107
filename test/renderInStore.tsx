import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { store } from '../src/core/store';

/** The app's store around a drawn part, as the screen registry puts it around every screen. */
function InStore({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/** Draws a part of a screen that reads the store through its hooks. */
export function renderInStore(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}): RenderResult {
  return render(ui, { ...options, wrapper: InStore });
}
