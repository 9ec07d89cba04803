import { ALL_EXERCISES } from '../model/catalogue';
import { TYPE_CARDIO, TYPE_CORE, TYPE_LOWER_BODY, TYPE_UPPER_BODY } from '../model/constants';
import { CATEGORY_FILLER } from '../model/customExercises';
import type { PickerItem } from '../model/records';
import type { StringTable } from '../resources/strings';

const SECTIONS = [
  { type: TYPE_CARDIO, header: 'cardio' },
  { type: TYPE_CORE, header: 'core' },
  { type: TYPE_LOWER_BODY, header: 'lowerBody' },
  { type: TYPE_UPPER_BODY, header: 'upperBody' },
] as const;

/**
 * The catalogue by section, every section filling whole rows of two: a header
 * row, then the exercises with a filler after an odd count. Headers are in the
 * language of `strings` at the moment of the call.
 */
export function buildCatalogueList(strings: StringTable): PickerItem[] {
  const list: PickerItem[] = [];
  for (const section of SECTIONS) {
    const items: PickerItem[] = [
      { category: strings[section.header] },
      { category: CATEGORY_FILLER },
    ];
    for (const exercise of ALL_EXERCISES) {
      if (exercise.type === section.type) items.push({ ...exercise });
    }
    if (items.length % 2 === 1) items.push({ category: CATEGORY_FILLER });
    list.push(...items);
  }
  return list;
}
