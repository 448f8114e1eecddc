import { type Translations } from '../app-plugins/translations.js';

/** Names and descriptions of catalogue treatments in one language, keyed "<seed key>.<field>". */
export type CatalogueTexts = Record<string, string>;

/** The catalogue's texts in `language`; English is the catalogue's own, as the seed writes it. */
export async function catalogueTexts(
  translations: Translations,
  language: string,
): Promise<CatalogueTexts> {
  if (language.startsWith('en')) return {};
  return (await translations.namespace(language, 'catalogue')) ?? {};
}

/**
 * A treatment's name or description as shown: a catalogue entry's (one with a seed key) in the
 * texts' language where they have it; a user's own treatment keeps what they wrote.
 */
export const catalogueText = (
  texts: CatalogueTexts,
  seedKey: string | null | undefined,
  field: 'name' | 'description',
  stored: string,
): string => (seedKey && texts[`${seedKey}.${field}`]) || stored;
