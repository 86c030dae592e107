import { Component, Suspense, lazy, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useScreenAppear } from '../platform/toolkit/hooks';
import { reportError } from './reportError';

/**
 * What the failure view of a screen is told: the screen's component id (for the bar's back), its name, and how
 * to draw the screen afresh.
 */
export interface ScreenFailureProps {
  componentId?: string;
  name: string;
  onRetry?: () => void;
}

// The core draws no widget: the entry hands the loader of the UI kit's view at start-up. The view comes in its own
// chunk, fetched ahead once the home is drawn, so that the first screen carries none of its bar and pictures.
// Until it is handed over a failed screen draws nothing, and still takes only itself down.
type FailureViewLoader = () => Promise<ComponentType<ScreenFailureProps>>;
let loadFailureView: FailureViewLoader | undefined;
let FailureView: ComponentType<ScreenFailureProps> = () => null;

/** How to load the view that takes the place of a screen that failed to draw. */
export function setScreenFailureView(load: FailureViewLoader): void {
  loadFailureView = load;
  FailureView = lazy(() => load().then((view) => ({ default: view })));
}

/** Fetches the failure view's code ahead, so that it draws at once even when the network has gone since. */
export function prefetchScreenFailureView(): Promise<unknown> {
  return loadFailureView?.() ?? Promise.resolve();
}

/** Around the failure view itself: if even its code cannot be had, the failed screen stays blank, alone. */
class FailureViewGuard extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'screen failure view');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface ScreenBoundaryProps {
  name: string;
  componentId?: string;
  children?: ReactNode;
}

interface CatchProps extends ScreenBoundaryProps {
  onRetry: () => void;
  onFailed: () => void;
}

/** Catches what the screen throws while it draws; a new key draws the screen afresh. */
class ScreenCatch extends Component<CatchProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, `screen ${this.props.name}`);
    this.props.onFailed();
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <FailureViewGuard>
          <Suspense fallback={null}>
            <FailureView componentId={this.props.componentId} name={this.props.name} onRetry={this.props.onRetry} />
          </Suspense>
        </FailureViewGuard>
      );
    }
    return this.props.children;
  }
}

/**
 * Around every registered screen: an error thrown while the screen draws (its chunk failing to load
 * included) goes to the error reporter, and the screen is replaced by the failure view. The screens below it and
 * the tabs stay as they were: one screen's fault never blanks the app. The screen is drawn afresh by the view's
 * "重试", and when it is shown again (a tab chosen again, the screen above it closed).
 */
export function ScreenBoundary(props: ScreenBoundaryProps) {
  const [generation, setGeneration] = useState(0);
  const failed = useRef(false);
  const retry = () => {
    failed.current = false;
    setGeneration((g) => g + 1);
  };
  useScreenAppear(() => {
    if (failed.current) retry();
  });
  return (
    <ScreenCatch
      key={generation}
      {...props}
      onRetry={retry}
      onFailed={() => {
        failed.current = true;
      }}
    />
  );
}
