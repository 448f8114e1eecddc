import { type TriggerIcon, triggerIcons } from '@/assets/triggers';

import catalogue from './triggerCatalogue.json';

/*
 * The fixed list of triggers and activities the user logs. Ids, types and categories live in
 * the JSON file beside this module, which the service reads too when it checks a new log; this
 * module adds what only the app needs, the drawings. An id is stored in every trigger log, so
 * it never changes and is never given to another entry: a retired entry keeps its id unused.
 */

/** What an entry is; the value travels as the `type` of a trigger log. */
export const triggerType = Object.freeze(catalogue.triggerType);
export type TriggerType = (typeof triggerType)[keyof typeof triggerType];

/** The group an entry belongs to; each value is also a key of the `triggerCategory` texts. */
export const category = Object.freeze(catalogue.category);
export type TriggerCategory = (typeof category)[keyof typeof category];

export interface TriggerCatalogueEntry {
  id: number;
  type: TriggerType;
  category: TriggerCategory;
  icon: TriggerIcon;
  /** Key of the entry's name in the `triggersAndRemedies` texts. */
  translationKey: string;
  /** Played in the entry's button in place of the icon. */
  animation?: unknown;
}

function entryOf(raw: (typeof catalogue.entries)[number]): TriggerCatalogueEntry {
  const type = triggerType[raw.type as keyof typeof triggerType];
  const group = category[raw.category as keyof typeof category];
  const icon = triggerIcons[raw.translationKey];
  // Caught by the catalogue's tests; thrown here too so a broken edit never ships silently.
  if (type === undefined || group === undefined || icon === undefined) {
    throw new Error(`trigger catalogue entry ${raw.id} is incomplete`);
  }
  return { id: raw.id, type, category: group, icon, translationKey: raw.translationKey };
}

/** Every entry, in the order the logging screens show them. */
export const triggerCatalogue: readonly TriggerCatalogueEntry[] = Object.freeze(
  catalogue.entries.map(entryOf),
);

/** The entries by id. */
export const triggersMap: Readonly<Record<number, TriggerCatalogueEntry>> = Object.freeze(
  Object.fromEntries(triggerCatalogue.map((entry) => [entry.id, entry])),
);

/** The entries of one category and type, in catalogue order. */
export function entriesOf(type: TriggerType, group: TriggerCategory): TriggerCatalogueEntry[] {
  return triggerCatalogue.filter((entry) => entry.type === type && entry.category === group);
}
