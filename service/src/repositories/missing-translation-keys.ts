/*
 * Collects translation keys reported as missing, one row per language, namespace and key, and
 * lists them with optional filters. Repeated reports are dropped by the database's conflict rule
 * rather than by a lookup beforehand.
 */
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface MissingTranslationKey {
  language: string;
  namespace: string;
  key: string;
  fallback_value: string;
  created_at: string;
}

export class MissingTranslationKeysRepository {
  constructor(private readonly db: Executor) {}

  /** Keeps the first report of each key; returns how many keys were new. */
  async record(
    language: string,
    namespace: string,
    entries: [key: string, fallbackValue: string][],
    trx: Executor = this.db,
  ): Promise<number> {
    // An insert needs at least one row, so an empty report ends here.
    if (entries.length === 0) return 0;
    const createdAt = nowIso();
    // The first fallback value stays when a key is reported again. Reporting `a` and `b` while `a`
    // is already stored inserts one row and returns 1.
    const result = await trx
      .insertInto('missing_translation_keys')
      .values(
        entries.map(([key, fallbackValue]) => ({
          language,
          namespace,
          key,
          fallback_value: fallbackValue,
          created_at: createdAt,
        })),
      )
      .onConflict((oc) => oc.columns(['language', 'namespace', 'key']).doNothing())
      .executeTakeFirst();
    // Kysely counts rows as a bigint, hence the conversion.
    return Number(result.numInsertedOrUpdatedRows ?? 0n);
  }

  async list(
    filter: { language?: string; namespace?: string },
    trx: Executor = this.db,
  ): Promise<MissingTranslationKey[]> {
    let query = trx
      .selectFrom('missing_translation_keys')
      .select(['language', 'namespace', 'key', 'fallback_value', 'created_at']);
    // Both filters together narrow the list to rows matching both; an undefined one does not
    // restrict it.
    if (filter.language !== undefined) query = query.where('language', '=', filter.language);
    if (filter.namespace !== undefined) query = query.where('namespace', '=', filter.namespace);
    return query.orderBy('language').orderBy('namespace').orderBy('key').execute();
  }
}
