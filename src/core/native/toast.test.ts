/*
 * Checks toasts and the progress indicator by the calls that reach a fake native module. Each case
 * gets a new fake, so its recorded calls start empty, but the shown flag lives in the toast module
 * and outlives the fake. The indicator cases need that flag to be down when they begin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeNativeModule, nativeModuleService, type FakeNativeModule } from '../../platform/nativeModule';
import { hideHud, showHud, showToast } from './toast';

let native: FakeNativeModule;

beforeEach(() => {
  native = fakeNativeModule();
  nativeModuleService.set(native);
});

describe('toasts', () => {
  it.each([[undefined], [null], [''], ['   '], ['null']])('shows nothing for %j', (text) => {
    showToast(text);
    expect(native.callsOf('showToast')).toEqual([]);
  });

  it('hands any other text to the native side with "1000" and "center"', () => {
    showToast('请求失败');
    // Zero is falsy but not blank, so it is shown as "0".
    showToast(0);
    expect(native.callsOf('showToast')).toEqual([
      ['请求失败', '1000', 'center'],
      ['0', '1000', 'center'],
    ]);
  });
});

describe('the progress indicator', () => {
  it('shows once however often it is asked, and one hide ends it', () => {
    showHud();
    // The flag is already up, so this call returns before its text is looked at.
    showHud('上传中');
    hideHud();
    hideHud();
    expect(native.calls.map((c) => c.name)).toEqual(['showHud', 'hideHud']);
  });

  it('shows with a text when one is given', () => {
    showHud('加载中');
    expect(native.callsOf('showHudWithText')).toEqual([['加载中']]);
  });

  it('is ended for every screen by whichever hides it', () => {
    showHud(); // a request of one screen
    showHud(); // another screen's request, still running
    hideHud(); // the first screen is done
    expect(native.callsOf('hideHud')).toHaveLength(1);
    showHud(); // a new show after the hide goes through again
    expect(native.callsOf('showHud')).toHaveLength(2);
  });
});
