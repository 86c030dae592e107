import { getCurrentComponentId, getRouteStacks, pop, push } from './core/navigation';
import { screenNames } from './core/screenNames';
import { startUp } from './core/startup';
import { installBrowserShell } from './platform/browser/installBrowserShell';
import { Navigation, NavigationRoot } from './platform/toolkit';
import { ScreenFailureView } from './ui/ScreenFailureView';
import { LoadingScreen } from './screens/signin/LoadingScreen';

const shell = installBrowserShell();
// The first screen comes with the entry: nothing is fetched between the page and its first draw.
startUp({ firstScreens: { [screenNames.loading]: LoadingScreen }, failureView: ScreenFailureView });
shell.mount(<NavigationRoot />);

// End-to-end tests open and close screens by name through this handle.
shell.exposeDebugHandle({
  push(name: string, props: Record<string, unknown> = {}) {
    push(getCurrentComponentId() ?? name, name, props);
  },
  pop() {
    const top = getCurrentComponentId();
    if (top) pop(top);
  },
  routeStack: () => [...getRouteStacks()],
  visibleScreen: () => Navigation.visibleScreen()?.id,
  back: () => Navigation.pressBack(),
});

shell.launch();
