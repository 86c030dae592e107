import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadLanguagePack } from '../src/core/i18n';
import { resetNavigationForTests } from '../src/core/navigation';
import { resetHudForTests } from '../src/core/native/toast';
import { resetLogoutGuardForTests } from '../src/core/request/logoutGuard';
import { resetNetworkFailureToastForTests } from '../src/core/request/networkFailure';
import { installFakeShell } from '../src/platform/fake/installFakeShell';
import { fakeNativeModule, nativeModuleService } from '../src/platform/nativeModule';
import { Navigation } from '../src/platform/toolkit/Navigation';

// Every test file runs against the fake shell: a 375-wide Android phone with memory storage.
installFakeShell();

// Screens load their chunks and gateway answers asynchronously; on a fully loaded machine the
// default 1 s wait for them (and 5 s, seen while benchmarks ran beside the suite) is too tight.
configure({ asyncUtilTimeout: 10_000 });

// The app fetches the Traditional pack when that edition is chosen; cases that switch by announcing
// the language on the bus find it ready, as they would after a choice.
beforeAll(() => loadLanguagePack('hant'));

beforeEach(() => {
  nativeModuleService.set(fakeNativeModule());
  // Each case starts with no root, an empty route stack, no guard up and the indicator down.
  Navigation.reset();
  resetNavigationForTests();
  resetHudForTests();
  // A forced logout in one case must not swallow the next case's.
  resetLogoutGuardForTests();
  resetNetworkFailureToastForTests();
});

afterEach(() => {
  // Unmount what a case drew, so that its effects end with it.
  cleanup();
  document.body.innerHTML = '';
});
