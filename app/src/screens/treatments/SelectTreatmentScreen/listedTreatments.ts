import { type CatalogueTreatment } from '@/data/treatments/types';

/** Entries the catalogue keeps for old programs but offers no one any more. */
const HIDDEN = '<HIDDEN>';

/**
 * The catalogue entries of a category the user may pick, narrowed to those whose name holds the
 * search text. Blanks around the name and around the search text do not count; letter case
 * does.
 */
export function listedTreatments(
  items: readonly CatalogueTreatment[],
  category: number,
  searchTerm: string,
): CatalogueTreatment[] {
  const term = searchTerm.trim();
  return items.filter((item) => {
    if (item.category !== category) return false;
    const name = item.name.trim();
    return name !== HIDDEN && (term === '' || name.includes(term));
  });
}
