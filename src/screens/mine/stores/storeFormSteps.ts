/** Steps the add-store and store information screens share: the category tree, the pickers and the place choice. */
import { categoryAt, categoryColumns, type CategoryChoice, type CategoryEntry } from '../../../core/categories';
import { push } from '../../../core/navigation';
import { samePlace } from '../../../core/places';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { getStoreBusinessType } from '../../../core/services';
import { store } from '../../../core/store';
import type { AddressInfo } from '../../../platform/location';
import type { WheelPickerHandle } from '../../../ui/WheelPicker';
import { readCategoryTree } from '../answers';

/** The business category tree, or none after a failed request. */
export async function loadBusinessTree(): Promise<CategoryEntry[] | undefined> {
  try {
    return readCategoryTree(await store.dispatch(getStoreBusinessType()));
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'business category tree');
    return undefined;
  }
}

/** Opens the two-column category wheel on the current names; the choice carries ids or codes (`key`). */
export function showCategoryPicker(
  picker: WheelPickerHandle | null,
  title: string,
  tree: CategoryEntry[],
  current: CategoryChoice,
  key: 'id' | 'code',
  onChosen: (choice: CategoryChoice) => void,
): void {
  picker?.show({
    title,
    list: categoryColumns(tree),
    value: current.class && current.detail ? [current.class, current.detail] : undefined,
    confirm: (_names, positions) => {
      const chosen = categoryAt(tree, positions, key);
      if (chosen) onChosen(chosen);
    },
  });
}

/**
 * Opens the map address chooser; the same place again changes nothing, another one replaces the place
 * and empties the detail.
 */
export function choosePlace(
  componentId: string,
  screen: string,
  current: AddressInfo | undefined,
  onChosen: (change: { place: AddressInfo; detail?: string }) => void,
): void {
  push(componentId, screen, {
    selectedLocation: current,
    callback: (place: AddressInfo) => {
      if (!place || samePlace(place, current)) return;
      onChosen({ place, detail: '' });
    },
  });
}
