/**
 * Treatment categories and the names treatments are shown under, including the maker's own
 * products, which carry a product key instead of a name.
 */

/** A translation lookup, such as i18next's `t`. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export const categories = Object.freeze({
  emollient: 1,
  cortisone: 2,
  system: 3,
  uvb: 4,
  biologic: 5,
  bucky: 6,
  puva: 7,
  mivoSubscriptions: 8,
} as const);

export type Category = (typeof categories)[keyof typeof categories];

/** The two light therapies share one display name. */
const CATEGORY_NAME_KEYS = new Map<number, string>([
  [categories.emollient, 'common:emollient'],
  [categories.cortisone, 'common:cortisone'],
  [categories.system, 'common:system'],
  [categories.uvb, 'common:photo'],
  [categories.biologic, 'common:biologicTreatment'],
  [categories.bucky, 'common:radiation'],
  [categories.puva, 'common:photo'],
  [categories.mivoSubscriptions, 'common:mivoSubscription'],
]);

/** The translated name of a category; nothing for a number outside 1–8. */
export function categoryToName(
  category: number | null | undefined,
  translate: Translate,
): string | undefined {
  const key = category == null ? undefined : CATEGORY_NAME_KEYS.get(category);
  return key === undefined ? undefined : translate(key);
}

/**
 * The name a treatment is shown under. The maker's products carry a product key instead of a
 * name, so only they are translated; every other name is the user's or the catalogue's own.
 */
export function treatmentToName(
  name: string,
  category: number | null | undefined,
  translate: Translate,
): string {
  return category === categories.mivoSubscriptions ? translate(`common:${name}`) : name;
}

// The maker's products -----------------------------------------------------------------------

/** The `name` values that tell the three product entries of category 8 apart. */
export const MIVO_SUBSCRIPTIONS = Object.freeze({
  Psoriasis: 'psoriasisName',
  Atopic: 'atopicName',
  Supplement: 'supplementName',
} as const);

export type MivoSubscriptionName = (typeof MIVO_SUBSCRIPTIONS)[keyof typeof MIVO_SUBSCRIPTIONS];

/** The picture each product is shown with, by its `name`; both skin products share one. */
export type MivoProductIcon = 'productA' | 'productB';

export const MIVO_SUBSCRIPTION_ICONS: Readonly<Record<MivoSubscriptionName, MivoProductIcon>> =
  Object.freeze({
    [MIVO_SUBSCRIPTIONS.Psoriasis]: 'productA',
    [MIVO_SUBSCRIPTIONS.Atopic]: 'productA',
    [MIVO_SUBSCRIPTIONS.Supplement]: 'productB',
  });
