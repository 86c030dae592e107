/*
 * Pins down the plain rules behind the about pages: service hours, the contact list, the visible
 * rows, the address of the questions document, and the code, staff and request body of the sales
 * manager screen. The functions are called directly with small inputs, so no screen, store or
 * request is involved.
 */
import { describe, expect, it } from 'vitest';
import { storeTime } from '../../../core/dates';
import { aboutRows, afterSalesContacts, associationBody, cleanInvitationCode, withinServiceHours } from './aboutRules';
import { NO_ACCESS } from '../../../core/request';
import { faqAddress, staffOf } from '../answers';

/**
 * Keeps the day fixed, so the cases differ only in hour and minute.
 */
const at = (hh: number, mm: number) => storeTime(2027, 1, 1, hh, mm);

describe('service hours', () => {
  // Both ends count as within: 18:00 passes and 18:01 doesn't. As texts, "23:00" lies after the
  // end "06:00", and "09:30" sorts before "9:00" because "0" comes before "9". Hours without two
  // usable ends are never within.
  it.each([
    ['09:00-18:00', at(8, 59), false],
    ['09:00-18:00', at(9, 0), true],
    ['09:00-18:00', at(18, 0), true],
    ['09:00-18:00', at(18, 1), false],
    // Compared as texts: hours across midnight are never within, and a one-digit hour sorts after "10:00".
    ['22:00-06:00', at(23, 0), false],
    ['22:00-06:00', at(6, 0), false],
    ['22:00-06:00', at(12, 0), false],
    ['9:00-18:00', at(10, 0), false],
    ['9:00-18:00', at(9, 30), false],
    ['09:00', at(10, 0), false],
    ['', at(10, 0), false],
    [undefined, at(10, 0), false],
    ['ab-cd', at(10, 0), false],
  ])('%s at %s: %s', (hours, now, within) => {
    expect(withinServiceHours(hours, now)).toBe(within);
  });
});

describe('the after-sales contacts', () => {
  const own = { servicePhone: '400-100-1000', serviceTime: '10:00-20:00' };
  it('lists the service first, then opened companies at 20, 30 and 40 that have a phone, in order', () => {
    // B falls out for its status 10 and D for its empty phone. The others keep the order of the
    // input and aren't sorted by status: 30, 40, 20.
    const rows = afterSalesContacts(own, [
      { companyName: 'A', status: 30, phone: '1', serviceTime: '09:00-21:00', logoUrl: 'a.png' },
      { companyName: 'B', status: 10, phone: '2' },
      { companyName: 'C', status: 40, phone: '3' },
      { companyName: 'D', status: 20, phone: '' },
      { companyName: 'E', status: 20, phone: '5' },
    ]);
    expect(rows.map((r) => r.companyName)).toEqual(['云驿帆', 'A', 'C', 'E']);
    expect(rows[0]).toMatchObject({ phone: '400-100-1000', serviceTime: '10:00-20:00', own: true });
    // Row 2 is C, which has no hours. They must stay undefined, since the screen skips its hours
    // check only for that value.
    expect(rows[2]!.serviceTime).toBeUndefined();
  });

  it('keeps the service row alone without companies', () => {
    // Undefined stands for a company list that hasn't been loaded.
    expect(afterSalesContacts(own, undefined)).toHaveLength(1);
  });
});

describe('the about rows', () => {
  it('lists the granted rows with lines between them; none of the five leaves the logo and footer', () => {
    // An entry with write: false still lists its row, only without the right to operate it. The
    // last row listed has no line below it.
    const map = { '001003005006002': { write: true }, '001003005006005': { write: false } };
    expect(aboutRows(map).map((r) => [r.key, r.grant.operate, r.showUnderline])).toEqual([
      ['userProtocol', true, true],
      ['checkUpdate', false, false],
    ]);
    // The shorter key alone brings up none of the rows, whereas an entirely empty map shows all
    // five.
    expect(aboutRows({ '001003005006': { write: true } })).toEqual([]);
    expect(aboutRows({})).toHaveLength(5);
  });

  // An address of blanks counts as missing, and so does an answer that is no object.
  it.each([
    [{ faqUrl: 'https://faq.example.com/a' }, 'https://faq.example.com/a'],
    [{ faqUrl: ' ' }, 'fallback'],
    [{}, 'fallback'],
    [true, 'fallback'],
    [false, 'fallback'],
  ])('question document of %j: %s', (answer, url) => {
    expect(faqAddress(answer, 'fallback')).toBe(url);
  });
});

describe('the sales manager', () => {
  it('drops blanks, line breaks and plus signs from the code and keeps the rest in order', () => {
    // Blanks go from the middle as well as from the ends: "D 1" becomes "D1".
    expect(cleanInvitationCode(' AB+C\r\nD 1 ')).toBe('ABCD1');
  });

  // Zero and undefined must stay distinct: zero means an agent without staff, undefined a failed
  // lookup. In the last case null and 3 are dropped, and only the object counts.
  it.each([
    [[{ id: 1 }], 1],
    [[], 0],
    [true, 0],
    [false, undefined],
    [undefined, undefined],
    // "No access" is no empty staff list: the code is marked as for any failed lookup.
    [NO_ACCESS, undefined],
    [[null, 3, { id: 2 }], 1],
  ])('a lookup answering %j gives %s staff', (answer, count) => {
    expect(staffOf(answer)?.length).toBe(count);
  });

  it('links without an agent or staff when the store keeps its sales person', () => {
    // toEqual treats an undefined property like an absent one, so configId and staffId may also be
    // left out of the body. The store's name and id end up in keyName and keyValue.
    expect(associationBody('X1', { name: '王' }, { storeName: '店', storeId: 1001 })).toEqual({
      configId: undefined,
      dimension: 3,
      invitationCode: 'X1',
      keyName: '店',
      keyValue: 1001,
      staffId: undefined,
    });
  });
});
