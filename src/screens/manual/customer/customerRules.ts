import type { AddressInfo } from '../../../core/native/location';
import { samePlace } from '../../../core/places';

export const ONE_MARK_TEXT = '只能包含一个特殊字符';

const MARKS = /[_|.\-,]/g;

/**
 * The phone field's next text: undefined when the typed text holds more than one of the marks
 * "_|.-," (the change is refused), else the text trimmed with all but digits and "_.-," removed.
 */
export function filterPhone(text: string): string | undefined {
  if ((text.match(MARKS) ?? []).length > 1) return undefined;
  return text.trim().replace(/[^\d_.\-,]/g, '');
}

export interface CustomerValues {
  name: string;
  phone: string;
  address: AddressInfo | undefined;
  detailAddress: string;
}

/** Whether the four values are what the screen opened with. */
export function unchanged(now: CustomerValues, snapshot: CustomerValues): boolean {
  return (
    now.name === snapshot.name &&
    now.phone === snapshot.phone &&
    now.detailAddress === snapshot.detailAddress &&
    samePlace(now.address, snapshot.address)
  );
}

/** A chosen place: the same place keeps the detail; another one replaces the place and clears the detail. */
export function withChosenPlace(values: CustomerValues, place: AddressInfo | undefined): CustomerValues {
  if (samePlace(place, values.address)) return values;
  return { ...values, address: place, detailAddress: '' };
}

const filled = (text: string) => text.trim() !== '';

/** "保存" is offered only with a name, a phone and a place. */
export const canSave = (v: CustomerValues): boolean => filled(v.name) && filled(v.phone) && v.address !== undefined;
