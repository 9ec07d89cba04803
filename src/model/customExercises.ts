import type { KeyValueStore } from '../platform/store';
import { TYPE_CUSTOM } from './constants';
import { log } from './log';
import { isCategoryItem, isExerciseItem, type PickerItem, type WorkoutIndex } from './records';
import { readPickerItem } from './storedSet';
import { FAILED, MISSING, readJson, writeJson, type StoredValue } from './storedJson';

/**
 * A workout's custom exercises are stored as the picker's custom section: a
 * header, its filler, the exercises, the add button and, for an even count, a
 * filler.
 */
export const CATEGORY_CUSTOM = 'Custom';
export const CATEGORY_FILLER = 'Filler';
export const CATEGORY_CATEGORY_FILLER = 'CategoryFiller';
export const CATEGORY_ADD_BUTTON = 'AddButton';

export function customExercisesKey(index: WorkoutIndex): string {
  return 'customExercises.' + String(index);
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

/**
 * Appends every title the list does not hold yet, in order, each once; the
 * list is closed once at the end, so a long file is added in one pass.
 * `null` starts from the list of a workout with none.
 */
export function addCustomExercises(
  items: readonly PickerItem[] | null,
  titles: Iterable<string>,
): PickerItem[] {
  const start = items ?? defaultCustomList();
  const kept = withoutTail(start);
  const seen = new Set(kept.filter(isExerciseItem).map((item) => item.title));
  const before = kept.length;
  for (const title of titles) {
    if (seen.has(title)) continue;
    seen.add(title);
    kept.push({ type: TYPE_CUSTOM, title });
  }
  return kept.length === before ? [...start] : closeList(kept);
}

/** Takes every custom exercise of this title out of the list. */
export function deleteCustomExercise(items: readonly PickerItem[], title: string): PickerItem[] {
  return closeList(
    withoutTail(items).filter((item) => isCategoryItem(item) || item.title !== title),
  );
}

/**
 * The custom exercises of a workout, as stored. Cells that are neither a
 * category cell nor an exercise are left out; a value that is not a list,
 * or holds nothing usable, is 'failed' and the caller keeps what it has.
 */
export async function readCustomExercises(
  store: KeyValueStore,
  index: WorkoutIndex,
): Promise<StoredValue<PickerItem[]>> {
  const key = customExercisesKey(index);
  const stored = await readJson(store, key);
  if (stored.status !== 'ok') return stored.status === 'missing' ? MISSING : FAILED;
  if (!Array.isArray(stored.value)) {
    log(`${key}: not a list`);
    return FAILED;
  }
  // The app never stores an empty list; reading one as "nothing stored" keeps the add button.
  if (stored.value.length === 0) return MISSING;
  const items: PickerItem[] = [];
  stored.value.forEach((raw, i) => {
    const item = readPickerItem(raw);
    if (item) items.push(item);
    else log(`${key}: dropped item ${i}`);
  });
  if (stored.value.length > 0 && items.length === 0) return FAILED;
  return { status: 'ok', value: items };
}

/**
 * The custom list a workout's picker starts with: the stored one, or the
 * default one when nothing is stored. Null when the stored value cannot be
 * used: the picker then has no custom section and nothing is written back.
 */
export async function loadCustomList(
  store: KeyValueStore,
  index: WorkoutIndex,
): Promise<PickerItem[] | null> {
  const result = await readCustomExercises(store, index);
  if (result.status === 'failed') return null;
  return result.status === 'ok' ? result.value : defaultCustomList();
}

/** Stores a workout's custom exercises; an empty list is never written. */
export function saveCustomExercises(
  store: KeyValueStore,
  index: WorkoutIndex,
  items: readonly PickerItem[],
): Promise<void> {
  if (items.length === 0) return Promise.resolve();
  return writeJson(store, customExercisesKey(index), items).then(() => undefined);
}
