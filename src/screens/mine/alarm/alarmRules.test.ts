/*
 * Checks the reminder rules on plain values, with no screen or network. The record tests follow
 * one path: an answer goes through `valuesOf`, and the values and id it gives go into `saveBody`.
 * The card tests vary the two order settings that show or hide a card. The queue tests replace the
 * sender with one that logs each record, so the order of saves can be read from a list.
 */
import { describe, expect, it } from 'vitest';
import {
  minuteList,
  REMIND_DEFAULTS,
  saveBody,
  SaveQueue,
  switchRows,
  turnedOver,
  valuesOf,
  volumeSizeOf,
} from './alarmRules';

describe('the reminder record', () => {
  it('sends the fourteen values with the store, the login and the loaded id, and nothing else of the answer', () => {
    const { values, id } = valuesOf({ ...REMIND_DEFAULTS, id: 9, storeName: 'x', newOrderSwitch: 1 });
    const body = saveBody(values, { storeId: 1001, spasId: 's1' }, id);
    // Fourteen fields plus `storeId`, `spasId` and `id` make 17; a field added to `REMIND_FIELDS`
    // changes this count.
    expect(Object.keys(body)).toHaveLength(17);
    expect(body).toMatchObject({ storeId: 1001, spasId: 's1', id: 9, newOrderSwitch: 1 });
    expect(body).not.toHaveProperty('storeName');
  });

  it('saves a brand with an empty store and without an id when none was loaded', () => {
    const body = saveBody(REMIND_DEFAULTS, { loginOrgType: 2, spasId: 's2' }, undefined);
    expect(body.storeId).toBe('');
    expect(body).not.toHaveProperty('id');
  });

  it('leaves a field the answer lacks absent', () => {
    expect(saveBody(valuesOf({ volumeSize: 10 }).values, {}, 1)).not.toHaveProperty('newOrderSwitch');
  });

  it('sends the whole part of a slide: 63.7 is 63', () => {
    expect([63.7, 0.2, 100].map(volumeSizeOf)).toEqual([63, 0, 100]);
  });

  it.each([
    [0, 1],
    [undefined, 1],
    [1, 0],
    ['1', 0],
  ])('a switch at %s turns to %s', (value, next) => expect(turnedOver(value)).toBe(next));

  it('offers one to ten minutes', () => {
    expect(minuteList('分钟')).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}分钟`));
  });
});

describe('the switch cards', () => {
  it.each([
    [{ reminderSwitch: false, refundSwitch: false }, '外卖平台解绑', 8],
    [{ reminderSwitch: true, refundSwitch: false }, '催单提醒', 9],
    [{ reminderSwitch: false, refundSwitch: true }, '退款提醒', 9],
    [{ reminderSwitch: true, refundSwitch: true }, '退款提醒', 10],
  ])('%j ends with %s (%s cards)', (setting, last, count) => {
    // Eight cards carry no condition, so each setting that is on adds one. Filtering keeps the
    // table's order, which is why refunds come last when both are on.
    const rows = switchRows(setting);
    expect(rows.at(-1)!.title).toBe(last);
    expect(rows).toHaveLength(count);
  });
});

describe('saving one at a time', () => {
  it('sends a change made during a save after it, as the latest whole record', async () => {
    const sent: number[] = [];
    const finish: (() => void)[] = [];
    const queue = new SaveQueue<number>((n) => {
      sent.push(n);
      return new Promise<void>((resolve) => finish.push(resolve));
    });
    queue.save(1);
    queue.save(2);
    queue.save(3);
    // `save(1)` reaches the sender before it returns, while 2 and 3 find the queue running. They
    // share one waiting slot, so 3 replaces 2 and 2 is never sent.
    expect(sent).toEqual([1]);
    finish.shift()!();
    // The queue resumes in promise callbacks, which all run before a zero timer fires; checking
    // without this wait would still see only 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([1, 3]);
    finish.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queue.busy).toBe(false);
    queue.save(4);
    expect(sent).toEqual([1, 3, 4]);
  });

  it('goes on after a failed save', async () => {
    const sent: number[] = [];
    const failures: unknown[] = [];
    const queue = new SaveQueue<number>(
      async (n) => {
        sent.push(n);
        // The rejection is caught inside the queue's loop, so 2, already waiting, goes out next
        // and the error reaches the failure callback once.
        if (n === 1) throw new Error('offline');
      },
      (e) => failures.push(e),
    );
    queue.save(1);
    queue.save(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([1, 2]);
    expect(failures).toHaveLength(1);
  });
});
