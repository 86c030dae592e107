import { afterEach, beforeEach } from 'vitest';
import { memoryStorage, storageService } from '../src/platform/storage';
import { fakeNativeModule, nativeModuleService } from '../src/platform/nativeModule';
import { screenSizeService } from '../src/platform/screen';
import { osService } from '../src/platform/os';
import { fakeAppState, appStateService } from '../src/platform/appState';

// Every test file runs against the fake shell: a 375-wide Android phone with memory storage.
storageService.set(memoryStorage());
nativeModuleService.set(fakeNativeModule());
screenSizeService.set({ width: 375, height: 812, safeAreaBottom: 0 });
osService.set('android');
appStateService.set(fakeAppState());

beforeEach(() => {
  nativeModuleService.set(fakeNativeModule());
});

afterEach(() => {
  document.body.innerHTML = '';
});
