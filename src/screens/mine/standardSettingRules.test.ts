/*
 * Pins down the arithmetic and the load-to-save path of the basic order settings. The first two
 * groups feed raw values to the delay snapping and the bit flags; the later ones build held values
 * with settingsFromLoad and pass them to the save bodies and the change check. Running the real
 * load function first means these cases also cover how loaded values travel into what is saved.
 */
import { describe, expect, it } from 'vitest';
import {
  allLoaded,
  defaultSettings,
  exceptionTypeOf,
  flagsOf,
  hasChanges,
  saveBodies,
  settingsFromLoad,
  snapDelay,
} from './standardSettingRules';

describe('snapping the acceptance delay', () => {
  // The pairs sit on both sides of each kind of boundary. 44 is below 60 - 15 = 45 and stays at
  // 30, while 45 is not and moves to 60. 285 and 299 are past the last stop, so the loop runs out
  // and gives 270; from 300 on the result is 310.
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [14, 0],
    [15, 30],
    [44, 30],
    [45, 60],
    [254, 240],
    [255, 270],
    [285, 270],
    [299, 270],
    [300, 310],
    [330, 310],
  ])('%s gives %s', (value, seconds) => {
    expect(snapDelay(value)).toBe(seconds);
  });
});

describe('exception bits', () => {
  // Each row gives the loaded value, its flags and the number saved again. 63 has all six bits set
  // but comes back as 1 + 2 + 4 + 32 = 39, and 24 = 8 + 16 comes back as 0. The text 'x' is not a
  // number and has to read as no flags.
  it.each([
    [0, { cancelFailed: false, platformCancel: false, callDuration: false, deliveryException: false }, 0],
    [7, { cancelFailed: true, platformCancel: true, callDuration: true, deliveryException: false }, 7],
    [32, { cancelFailed: false, platformCancel: false, callDuration: false, deliveryException: true }, 32],
    // 8 and 16 are read past and saved as 0.
    [63, { cancelFailed: true, platformCancel: true, callDuration: true, deliveryException: true }, 39],
    [24, { cancelFailed: false, platformCancel: false, callDuration: false, deliveryException: false }, 0],
    ['x', { cancelFailed: false, platformCancel: false, callDuration: false, deliveryException: false }, 0],
  ])('%s loads as its flags and saves as %s', (bits, flags, saved) => {
    expect(flagsOf(bits)).toEqual(flags);
    expect(exceptionTypeOf(flagsOf(bits))).toBe(saved);
  });
});

describe('the values the loads give', () => {
  // exceptionType 36 is 4 + 32, which gives callDuration and deliveryException. The storeId is
  // what makes this count as a record.
  const tag = { storeId: 1001, tagSwitch: true, exceptionType: 36, time: 12, reminderSwitch: true, type: 1 };

  it('takes every part from its answer', () => {
    // The order switches arrive as 1 and the tag switches as true; both forms have to load as on.
    const held = settingsFromLoad({
      tag,
      order: { autoAcceptOrderStatus: 1, refundSwitch: 1 },
      weight: 5,
      delay: { id: 9, autoDelayTime: 60 },
    });
    expect(held).toEqual({
      autoAccept: true,
      refundSwitch: true,
      weight: 5,
      delay: 60,
      delayId: 9,
      tagSwitch: true,
      flags: { cancelFailed: false, platformCancel: false, callDuration: true, deliveryException: true },
      minutes: 12,
      reminderSwitch: true,
    });
  });

  it('keeps the defaults of a store without a tag record, weight 0 counting as 1', () => {
    // A tag answer of true is a success that holds no record, so settingsFromLoad returns before
    // it reads any tag field and minutes stays at the default 3.
    const held = settingsFromLoad({ tag: true, order: { autoAcceptOrderStatus: 0 }, weight: 0, delay: {} });
    expect(held).toEqual({ ...defaultSettings, delayId: undefined });
    expect(held.minutes).toBe(3);
  });

  it('holds no minutes for a tag record without time, and saves the entry without it', () => {
    // Only time is taken away; the record still names its store, so the default minutes do not
    // apply and the value is undefined, not 3.
    const held = settingsFromLoad({ tag: { ...tag, time: undefined }, order: {}, weight: 1, delay: {} });
    expect(held.minutes).toBeUndefined();
    expect(saveBodies(held, 1001).tags.list[0]).toEqual({ exceptionType: 36, tagSwitch: true, type: 1 });
  });

  // What matters is whether each load succeeded, not whether its value is truthy: weight 0 and an
  // empty order or delay still count as answered, while false and undefined do not.
  it.each([
    ['every answer', { tag, order: {}, weight: 1, delay: {} }, true],
    ['a store without a tag record', { tag: true, order: {}, weight: 0, delay: {} }, true],
    ['a failed tag load', { tag: false, order: {}, weight: 1, delay: {} }, false],
    ['a failed delay load', { tag, order: {}, weight: 1, delay: undefined }, false],
  ])('saving is offered after %s: %s', (_name, answers, offered) => {
    expect(allLoaded(answers)).toBe(offered);
  });
});

describe('the save bodies and the discard check', () => {
  // One fixture for the whole group: exceptionType 1 sets cancelFailed alone, and 310 is the delay
  // given by the top of the slider.
  const held = settingsFromLoad({
    tag: { storeId: 1001, tagSwitch: false, exceptionType: 1, time: 5, reminderSwitch: true },
    order: { autoAcceptOrderStatus: 1, refundSwitch: 0 },
    weight: 3,
    delay: { id: 4, autoDelayTime: 310 },
  });

  it('sends the four bodies', () => {
    // The shapes differ on purpose of the check: order switches go out as 1 or 0 and tag switches
    // as booleans, the tags body wraps the store in an array, and the reminder switch travels as
    // tagSwitch in the entry of type 2.
    expect(saveBodies(held, 1001)).toEqual({
      order: { storeId: 1001, autoAcceptOrderStatus: 1, refundSwitch: 0 },
      tags: {
        storeId: [1001],
        list: [
          { exceptionType: 1, tagSwitch: false, time: 5, type: 1 },
          { tagSwitch: true, type: 2 },
        ],
      },
      weight: { preWeight: 3 },
      delay: { id: 4, autoDelayTime: 310, storeId: 1001 },
    });
  });

  // The flags object is a fresh copy in both of the first two checks, so the second passes only
  // because flags are compared one by one and not by reference.
  it('asks only when something differs; a flag turned on and off again is unchanged', () => {
    const on = { ...held, flags: { ...held.flags, platformCancel: true } };
    expect(hasChanges(on, held)).toBe(true);
    expect(hasChanges({ ...on, flags: { ...on.flags, platformCancel: false } }, held)).toBe(false);
    expect(hasChanges({ ...held, weight: 4 }, held)).toBe(true);
    expect(hasChanges({ ...held, delay: 30 }, held)).toBe(true);
  });
});
