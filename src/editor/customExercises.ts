import { TYPE_CUSTOM } from '../model/constants';
import type { ExerciseEntry, PickerItem } from '../model/records';

export type { PickerItem };

/** A cell of the picker grid that is not an exercise. */
export interface CategoryItem {
  category: string;
}

export const CATEGORY_CUSTOM = 'Custom';
export const CATEGORY_FILLER = 'Filler';
export const CATEGORY_CATEGORY_FILLER = 'CategoryFiller';
export const CATEGORY_ADD_BUTTON = 'AddButton';

export function isCategoryItem(item: PickerItem): item is CategoryItem {
  return typeof (item as CategoryItem).category === 'string';
}

export function isExerciseItem(item: PickerItem): item is ExerciseEntry {
  return !isCategoryItem(item);
}

function isCategory(item: PickerItem, category: string): boolean {
  return isCategoryItem(item) && item.category === category;
}

/** The list of a workout with no custom exercises yet. */
export function defaultCustomList(): PickerItem[] {
  return [
    { category: CATEGORY_CUSTOM },
    { category: CATEGORY_CATEGORY_FILLER },
    { category: CATEGORY_ADD_BUTTON },
    { category: CATEGORY_FILLER },
  ];
}

/** Closes the list with the add button and, when the count would be odd, a filler. */
function closeList(items: PickerItem[]): PickerItem[] {
  const list = [...items, { category: CATEGORY_ADD_BUTTON }];
  if (list.length % 2 === 1) list.push({ category: CATEGORY_FILLER });
  return list;
}

function withoutTail(items: readonly PickerItem[]): PickerItem[] {
  return items.filter(
    (item) => !isCategory(item, CATEGORY_FILLER) && !isCategory(item, CATEGORY_ADD_BUTTON),
  );
}

/** Whether a custom exercise of exactly this title is in the list (the catalogue is not asked). */
export function hasCustomTitle(items: readonly PickerItem[], title: string): boolean {
  return items.some((item) => !isCategoryItem(item) && item.title === title);
}

/**
 * Appends a custom exercise; returns null when the list already holds one of
 * exactly that title.
 */
export function addCustomExercise(
  items: readonly PickerItem[],
  title: string,
): PickerItem[] | null {
  if (hasCustomTitle(items, title)) return null;
  return closeList([...withoutTail(items), { type: TYPE_CUSTOM, title }]);
}

/** Takes every custom exercise of this title out of the list. */
export function deleteCustomExercise(items: readonly PickerItem[], title: string): PickerItem[] {
  return closeList(
    withoutTail(items).filter((item) => isCategoryItem(item) || item.title !== title),
  );
}
