/*
 * Runs the fakes and the browser versions of three platform services through their observable
 * results. Each test calls the factory itself instead of the shared service holder, so one test's
 * fake never becomes another's implementation. The alert and measuring tests build on a live
 * document, so they need a DOM environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePermissions, PERMISSIONS, browserPermissions } from './permissions';
import { browserSystemAlert, fakeSystemAlert } from './systemAlert';
import { browserMeasurer, fakeMeasurer } from './measure';

describe('permissions', () => {
  it('the fake looks up without asking, answers requests and can fail them', async () => {
    const p = fakePermissions({ [PERMISSIONS.CAMERA]: 'granted' });
    // Only the camera was given a status; the storage permission falls back to the fake's initial
    // "denied".
    expect(await p.checkMultiple([PERMISSIONS.CAMERA, PERMISSIONS.READ_EXTERNAL_STORAGE])).toEqual({
      [PERMISSIONS.CAMERA]: 'granted',
      [PERMISSIONS.READ_EXTERNAL_STORAGE]: 'denied',
    });
    // Lookups are recorded in a separate list, so this one stays empty until a request is made.
    expect(p.requested).toEqual([]);
    // The answer is only stored here. The request below writes it into the fake's state, which is
    // why the later check also reports "granted".
    p.answer(PERMISSIONS.WRITE_EXTERNAL_STORAGE, 'granted');
    expect(await p.request(PERMISSIONS.WRITE_EXTERNAL_STORAGE)).toBe('granted');
    expect(await p.check(PERMISSIONS.WRITE_EXTERNAL_STORAGE)).toBe('granted');
    // Failing stays switched on until it is called with false, and it is tested before the status
    // is read, so even the granted camera rejects.
    p.failRequests();
    await expect(p.request(PERMISSIONS.CAMERA)).rejects.toThrow();
  });

  it('the browser grants everything', async () => {
    expect(await browserPermissions().checkMultiple([PERMISSIONS.CAMERA])).toEqual({ [PERMISSIONS.CAMERA]: 'granted' });
  });
});

describe('system alert', () => {
  it('the browser alert shows title, message and buttons; a press closes it and runs the button', () => {
    const onPress = vi.fn();
    browserSystemAlert().alert('读写权限使用说明', '通过访问您的相册', [{ text: '确定', onPress }]);
    const box = document.querySelector('[role=alertdialog]');
    expect(box?.textContent).toContain('读写权限使用说明');
    expect(box?.textContent).toContain('通过访问您的相册');
    (box?.querySelector('button') as HTMLButtonElement).click();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role=alertdialog]')).toBeNull();
  });

  it('the fake records alerts and presses buttons', () => {
    const a = fakeSystemAlert();
    const onPress = vi.fn();
    a.alert('t', 'm', [{ text: '确定', onPress }]);
    a.press('确定');
    expect(onPress).toHaveBeenCalled();
    expect(() => a.press('取消')).toThrow();
  });
});

describe('measure', () => {
  it('the fake answers the frame of the element test id', async () => {
    const m = fakeMeasurer({ wallet: { pageX: 12, pageY: 300, width: 100 } });
    const el = document.createElement('div');
    el.setAttribute('data-testid', 'wallet');
    // Fields left out of the given frame come back as 0, here x, y and height.
    expect(await m.measure(el)).toEqual({ x: 0, y: 0, width: 100, height: 0, pageX: 12, pageY: 300 });
    expect(await m.measure(document.createElement('div'))).toMatchObject({ pageX: 0, pageY: 0 });
  });

  it('the browser measures against the phone frame', async () => {
    const frame = document.createElement('div');
    frame.id = 'phone-frame';
    const el = document.createElement('div');
    frame.appendChild(el);
    document.body.appendChild(frame);
    frame.getBoundingClientRect = () => ({ left: 100, top: 20, width: 375, height: 812 }) as DOMRect;
    el.getBoundingClientRect = () => ({ left: 130, top: 220, width: 50, height: 40 }) as DOMRect;
    // The position is relative to the frame: 130 - 100 = 30 across and 220 - 20 = 200 down.
    expect(await browserMeasurer().measure(el)).toMatchObject({ pageX: 30, pageY: 200, width: 50, height: 40 });
  });
});
