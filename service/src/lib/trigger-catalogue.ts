// The app ships the catalogue; the service reads the same file, so the two can never disagree
// on which ids exist or which type each one has.
import catalogue from '../../../app/src/data/symptom/triggerCatalogue.json' with { type: 'json' };

export const TRIGGER_TYPES: readonly number[] = Object.values(catalogue.triggerType);

const typeOfTrigger = new Map<number, number>(
  catalogue.entries.map((entry) => {
    const type = (catalogue.triggerType as Record<string, number>)[entry.type];
    if (type === undefined) throw new Error(`trigger ${entry.id} has an unknown type`);
    return [entry.id, type];
  }),
);

const translationKeyOfTrigger = new Map<number, string>(
  catalogue.entries.map((entry) => [entry.id, entry.translationKey]),
);

/** The key of the trigger's name in the "triggersAndRemedies" texts, if the id is known. */
export function triggerTranslationKey(triggerId: number): string | undefined {
  return translationKeyOfTrigger.get(triggerId);
}

/** The trigger type of a catalogue id, or undefined for an id the catalogue does not hold. */
export function triggerTypeOf(triggerId: number): number | undefined {
  return typeOfTrigger.get(triggerId);
}
