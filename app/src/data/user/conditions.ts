/** The skin conditions and psoriasis types a profile stores, by their stored numbers. */

/** The user's condition, as the profile stores it. */
export const condition = Object.freeze({
  PSORIASIS: 1,
  ATOPIC: 2,
  ECZEMA: 3,
  OTHER: 4,
} as const);

export type Condition = (typeof condition)[keyof typeof condition];

/** Plain English names of the conditions, by the same constants as `condition`. */
export const disease = Object.freeze({
  PSORIASIS: 'Psoriasis',
  ATOPIC: 'Atopic Dermatitis',
  ECZEMA: 'Eczema',
  OTHER: 'Other',
} as const);

/**
 * Psoriasis types: the upper-case members are the text keys (also the condition screens'
 * translation keys), `enum` holds the numbers the profile stores.
 */
export const psoriasisType = Object.freeze({
  GUTTATE: 'guttate',
  PLAQUE: 'plaque',
  VULGAR: 'vulgar',
  PUSTULAR: 'pustular',
  INVERSE: 'inverse',
  NONE: 'none',
  PSORIASIS_ARTHRITIS: 'psoriaticArthritis',
  enum: Object.freeze({
    Guttate: 1,
    Plaque: 2,
    Vulgar: 3,
    Pustular: 4,
    Inverse: 5,
    None: 6,
    PsoriasisArthritis: 7,
  } as const),
} as const);

export type PsoriasisTypeCode = (typeof psoriasisType.enum)[keyof typeof psoriasisType.enum];

/** What a new profile holds until the user picks types. */
export const DEFAULT_PSORIASIS_TYPES: readonly PsoriasisTypeCode[] = Object.freeze([
  psoriasisType.enum.None,
]);

/** Every psoriasis type in number order, as entries a type list can sort and label. */
export const PSORIASIS_TYPES: readonly { key: PsoriasisTypeCode; textKey: string }[] =
  Object.freeze([
    { key: psoriasisType.enum.Guttate, textKey: psoriasisType.GUTTATE },
    { key: psoriasisType.enum.Plaque, textKey: psoriasisType.PLAQUE },
    { key: psoriasisType.enum.Vulgar, textKey: psoriasisType.VULGAR },
    { key: psoriasisType.enum.Pustular, textKey: psoriasisType.PUSTULAR },
    { key: psoriasisType.enum.Inverse, textKey: psoriasisType.INVERSE },
    { key: psoriasisType.enum.None, textKey: psoriasisType.NONE },
    { key: psoriasisType.enum.PsoriasisArthritis, textKey: psoriasisType.PSORIASIS_ARTHRITIS },
  ]);

/**
 * Orders the selected entries before the others and says nothing else, so a stable sort keeps
 * each group in the order it came in.
 */
export function createPsoriasisTypeComparator<K>(selected: readonly K[]) {
  const chosen = new Set(selected);
  return (a: { key: K }, b: { key: K }): number =>
    Number(chosen.has(b.key)) - Number(chosen.has(a.key));
}
