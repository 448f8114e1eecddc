/*
 * Turns a catalogue entry's name into the translated texts for its product kind. One table holds
 * the translation keys per kind, and both exported functions reach it through the same guarded
 * lookup. An unknown name gives undefined, which callers must handle.
 */
import { MIVO_SUBSCRIPTIONS, type Translate } from '@/data/treatments/categories';

/**
 * Holds translation keys, not finished texts. The tuple fixes the times at two, so both can be
 * read without a check.
 */
interface KindTexts {
  title: string;
  text: string;
  times: readonly [{ key: string; fallback: string }, { key: string; fallback: string }];
}

/**
 * The keys carry their namespace, so they do not depend on the default namespace of the translate
 * function passed in.
 */
const KINDS: Readonly<Record<string, KindTexts>> = {
  [MIVO_SUBSCRIPTIONS.Psoriasis]: {
    title: 'mivoTreatments:psoriasisTitle',
    text: 'mivoTreatments:psoriasisText',
    times: [
      { key: 'mivoTreatments:psoriasisTime1', fallback: 'Morning' },
      { key: 'mivoTreatments:psoriasisTime2', fallback: 'Evening' },
    ],
  },
  [MIVO_SUBSCRIPTIONS.Atopic]: {
    title: 'mivoTreatments:atopicTitle',
    text: 'mivoTreatments:atopicText',
    times: [
      { key: 'mivoTreatments:atopicTime1', fallback: 'Morning' },
      { key: 'mivoTreatments:atopicTime2', fallback: 'Evening' },
    ],
  },
  [MIVO_SUBSCRIPTIONS.Supplement]: {
    title: 'mivoTreatments:supplementTitle',
    text: 'mivoTreatments:supplementText',
    times: [
      { key: 'mivoTreatments:supplementTime1', fallback: 'Breakfast' },
      { key: 'mivoTreatments:supplementTime2', fallback: 'Dinner' },
    ],
  },
};

/**
 * `Object.hasOwn` admits only the table's own entries. A plain lookup of a name such as
 * "constructor" would find a member inherited from Object.prototype.
 */
const kindOf = (name: string | undefined) =>
  name !== undefined && Object.hasOwn(KINDS, name) ? KINDS[name] : undefined;

/** The heading and text of a product kind, by the entry's `name`; nothing for any other name. */
export function getTreatmentInfo(
  name: string | undefined,
  translate: Translate,
): { title: string; text: string } | undefined {
  const kind = kindOf(name);
  return kind && { title: translate(kind.title), text: translate(kind.text) };
}

/** The two times-of-day labels of a product kind; nothing for any other name. */
export function getTimeLabels(
  name: string | undefined,
  translate: Translate,
): [string, string] | undefined {
  const kind = kindOf(name);
  // The fallback serves as i18next's default value, shown when a key has no text.
  return (
    kind && [
      translate(kind.times[0].key, { defaultValue: kind.times[0].fallback }),
      translate(kind.times[1].key, { defaultValue: kind.times[1].fallback }),
    ]
  );
}
