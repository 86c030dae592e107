import { Component, type ComponentType, type ReactNode } from 'react';
import { reportError } from './reportError';

/** What the failure view of a screen is told: the screen's component id (for the bar's back) and its name. */
export interface ScreenFailureProps {
  componentId?: string;
  name: string;
}

// The core draws no widget: the entry hands the UI kit's view at start-up. Until then a failed screen draws
// nothing, and still takes only itself down.
let FailureView: ComponentType<ScreenFailureProps> = () => null;

/** The view that takes the place of a screen that failed to draw. */
export function setScreenFailureView(view: ComponentType<ScreenFailureProps>): void {
  FailureView = view;
}

interface ScreenBoundaryProps {
  name: string;
  componentId?: string;
  children?: ReactNode;
}

/**
 * Around every registered screen: an error thrown while the screen draws (its chunk failing to load
 * included) goes to the error reporter, and the screen is replaced by the failure view with the bar's back.
 * The screens below it and the tabs stay as they were: one screen's fault never blanks the app.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, `screen ${this.props.name}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <FailureView componentId={this.props.componentId} name={this.props.name} />;
    return this.props.children;
  }
}
