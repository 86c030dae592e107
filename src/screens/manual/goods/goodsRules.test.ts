/*
 * Pins down the pure rules behind the goods screen without rendering it: which lines are handed
 * back, how photo addresses are stored in one text, and how permissions and picker failures are
 * judged. The functions are called directly with literal values, and only the permission names and
 * the cancel error come from the platform modules.
 */
import { describe, expect, it } from 'vitest';
import { PickerCancelledError } from '../../../platform/camera';
import { PERMISSIONS } from '../../../platform/permissions';
import {
  confirmedGoods,
  copyGoods,
  photoGate,
  photoPermissions,
  photosOf,
  pickerFailureText,
  withPhoto,
  withoutPhoto,
} from './goodsRules';

describe('the lines handed back', () => {
  it('drop every line whose name is empty, blank or "null", in order', () => {
    // Five lines go in and two come out: the missing name, the three blanks and the text "null"
    // all count as no name.
    const list = [
      { name: '汉堡', quantity: 2 },
      { quantity: 1 },
      { name: '   ', quantity: 1 },
      { name: 'null', quantity: 1 },
      { name: '可乐', quantity: 3, pictureUrl: 'a.jpg' },
    ];
    expect(confirmedGoods(list)).toEqual([
      { name: '汉堡', quantity: 2 },
      { name: '可乐', quantity: 3, pictureUrl: 'a.jpg' },
    ]);
    expect(confirmedGoods([])).toEqual([]);
  });

  it('are copies: editing the copy leaves the opener list as it was', () => {
    const opener = [{ name: '汉堡', quantity: 1 }];
    // Both a changed field and an added line are tried, since copying the array alone would still
    // share its item objects.
    const copy = copyGoods(opener);
    copy[0]!.name = '薯条';
    copy.push({ quantity: 1 });
    expect(opener).toEqual([{ name: '汉堡', quantity: 1 }]);
    expect(copyGoods(null)).toEqual([]);
  });
});

describe('photos of a line', () => {
  it('are appended with "," and removed one at a time', () => {
    let line = withPhoto({ name: '汉堡' }, 'a.jpg');
    expect(line.pictureUrl).toBe('a.jpg');
    line = withPhoto(withPhoto(line, 'b.jpg'), 'c.jpg');
    expect(photosOf(line)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(withoutPhoto(line, 1).pictureUrl).toBe('a.jpg,c.jpg');
    // Removing the last photo leaves an empty text rather than an absent field.
    expect(withoutPhoto({ pictureUrl: 'a.jpg' }, 0).pictureUrl).toBe('');
    expect(photosOf({})).toEqual([]);
  });
});

describe('the permission look-up', () => {
  it.each([
    ['album', 'android', [PERMISSIONS.READ_EXTERNAL_STORAGE]],
    ['camera', 'android', [PERMISSIONS.CAMERA, PERMISSIONS.READ_EXTERNAL_STORAGE]],
    ['album', 'ios', [PERMISSIONS.IOS_PHOTO_LIBRARY]],
    ['camera', 'ios', [PERMISSIONS.IOS_CAMERA]],
  ] as const)('%s on %s asks about %j', (source, os, wanted) => {
    expect(photoPermissions(source, os)).toEqual(wanted);
  });

  // One denied status outweighs a granted one, and a blocked status on iOS still opens the picker.
  it.each([
    ['one denied', ['granted', 'denied'], 'android', 'refuse'],
    ['denied on iOS', ['denied'], 'ios', 'refuse'],
    ['none granted on Android', ['blocked', 'unavailable'], 'android', 'explain'],
    ['nothing known on Android', [undefined], 'android', 'explain'],
    ['one granted on Android', ['blocked', 'granted'], 'android', 'open'],
    ['not granted on iOS', ['blocked'], 'ios', 'open'],
  ] as const)('%s: %s', (_name, statuses, os, gate) => {
    expect(photoGate(statuses, os)).toBe(gate);
  });
});

describe('picker failures', () => {
  it('say nothing for a cancel and name the source otherwise', () => {
    expect(pickerFailureText(new PickerCancelledError(), 'album')).toBeUndefined();
    // Cancelling is recognised by the word "cancel" in the message or code, in any letter case, so
    // a plain `Error` qualifies too.
    expect(pickerFailureText(new Error('User did cancel'), 'camera')).toBeUndefined();
    expect(pickerFailureText(new Error('no camera'), 'camera')).toBe('打开相机失败，请确定是否打开使用相机权限');
    // A thrown value that is not an `Error` is turned into text first.
    expect(pickerFailureText('boom', 'album')).toBe('打开相册失败，请确定是否打开访问相册权限');
  });
});
