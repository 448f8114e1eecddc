/*
 * Guards the fixed catalogue against edits that would break stored logs, texts or drawings. Ids,
 * types and categories are held against literal values; names and icons are compared with the
 * locale files and the icon set in both directions, so a missing item and a leftover one both
 * fail. Finally each icon is rendered, since a registered component could still draw nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { triggerIcons } from '@/assets/triggers';

import {
  category,
  entriesOf,
  triggerCatalogue,
  triggersMap,
  triggerType,
} from './triggerCatalogue';

const { REMEDY, TRIGGER } = triggerType;

/**
 * Four levels up from this folder is the root that holds both `app` and `service`; the texts are
 * read from the service's own files. A missing or malformed file throws and fails the case that
 * asked for it.
 */
function texts(language: string, namespace: string): Record<string, string> {
  const file = path.join(__dirname, '../../../../service/locales', language, `${namespace}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
}

describe('the trigger catalogue', () => {
  it('gives every entry an id of its own', () => {
    const ids = triggerCatalogue.map((entry) => entry.id);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    expect(Object.keys(triggersMap)).toHaveLength(ids.length);
    // `toBe` checks identity: the map must hold the catalogue's own entries, not copies.
    for (const entry of triggerCatalogue) expect(triggersMap[entry.id]).toBe(entry);
  });

  // Stored logs refer to these ids and the service stores these type values: an entry may be
  // added at the end, but none of these lines may ever change.
  it('keeps the ids, types and categories that stored logs refer to', () => {
    expect(triggerType).toEqual({ REMEDY: 1, TRIGGER: 2 });
    expect(category).toEqual({
      WEATHER: 'weather',
      FOOD: 'food',
      OTHER: 'other',
      EXERCISE: 'exercise',
      MIND_AND_BODY: 'mindAndBody',
      HERBAL: 'herbal',
    });
    // Each entry is flattened into one text under its id, such as `2 weather cold` for id 1, so a
    // change of type, category or key shows up at that id.
    const snapshot = Object.fromEntries(
      triggerCatalogue.map((entry) => [
        entry.id,
        `${entry.type} ${entry.category} ${entry.translationKey}`,
      ]),
    );
    // `toMatchObject` accepts further keys: a new entry with id 42 passes, while a listed id that
    // is missing or altered fails.
    expect(snapshot).toMatchObject({
      1: '2 weather cold',
      2: '2 weather heat',
      3: '2 weather dryAir',
      4: '2 weather sun',
      5: '2 weather humidity',
      6: '2 weather wind',
      7: '2 food alcohol',
      8: '2 food gluten',
      9: '2 food dairy',
      10: '2 food sugar',
      11: '2 food spicyFood',
      12: '2 food coffee',
      13: '2 food citrusFruit',
      14: '2 other stress',
      15: '2 other poorSleep',
      16: '2 other infection',
      17: '2 other smoking',
      18: '2 other sweating',
      19: '2 other newSkinProduct',
      20: '2 other woolClothing',
      21: '1 exercise walking',
      22: '1 exercise running',
      23: '1 exercise cycling',
      24: '1 exercise swimming',
      25: '1 exercise yoga',
      26: '1 exercise gym',
      27: '1 other moisturising',
      28: '1 other bath',
      29: '1 other sauna',
      30: '1 other coolShower',
      31: '1 other drinkingWater',
      32: '1 mindAndBody meditation',
      33: '1 mindAndBody breathing',
      34: '1 mindAndBody goodSleep',
      35: '1 mindAndBody timeInNature',
      36: '1 mindAndBody massage',
      37: '1 herbal aloeVera',
      38: '1 herbal oatBath',
      39: '1 herbal teaTree',
      40: '1 herbal coconutOil',
      41: '1 herbal chamomile',
    });
  });

  // `OTHER` stands in two rows, once per type, so a filter by category alone would mix ids 14 to
  // 20 with 27 to 31.
  it.each([
    ['weather triggers', TRIGGER, category.WEATHER],
    ['food triggers', TRIGGER, category.FOOD],
    ['other triggers', TRIGGER, category.OTHER],
    ['exercise', REMEDY, category.EXERCISE],
    ['other activities', REMEDY, category.OTHER],
    ['mind and body', REMEDY, category.MIND_AND_BODY],
    ['herbal remedies', REMEDY, category.HERBAL],
  ])('fills the row of %s with its own type only', (_row, type, group) => {
    const row = entriesOf(type, group);
    // `every` is true for an empty list, so without this length check an empty row would pass the
    // next line.
    expect(row.length).toBeGreaterThanOrEqual(4);
    expect(row.every((entry) => entry.type === type && entry.category === group)).toBe(true);
  });

  it('uses only the type and category pairs that have a row', () => {
    const pairs = new Set(triggerCatalogue.map((entry) => `${entry.type} ${entry.category}`));
    // Compared as a whole list, so a pair outside these seven fails, and so does one of the seven
    // with no entry left. Both sides are sorted because the set keeps catalogue order.
    expect([...pairs].sort()).toEqual(
      [
        `${REMEDY} exercise`,
        `${REMEDY} herbal`,
        `${REMEDY} mindAndBody`,
        `${REMEDY} other`,
        `${TRIGGER} food`,
        `${TRIGGER} other`,
        `${TRIGGER} weather`,
      ].sort(),
    );
  });

  it.each(['en', 'sv'])('names every entry and category in %s', (language) => {
    const names = texts(language, 'triggersAndRemedies');
    const titles = texts(language, 'triggerCategory');
    for (const entry of triggerCatalogue) {
      // The key is compared along with the name so that a failure tells which entry it concerns. A
      // missing name gives undefined and a blank one an empty text; neither matches `\S`.
      expect([entry.translationKey, names[entry.translationKey]?.trim()]).toEqual([
        entry.translationKey,
        expect.stringMatching(/\S/),
      ]);
    }
    for (const value of Object.values(category)) {
      expect([value, titles[value]?.trim()]).toEqual([value, expect.stringMatching(/\S/)]);
    }
    // No stale texts: every key belongs to an entry or a category.
    expect(Object.keys(names).sort()).toEqual(triggerCatalogue.map((e) => e.translationKey).sort());
    expect(Object.keys(titles).sort()).toEqual(Object.values(category).sort());
  });

  it('has the Swedish names translated, not copied, where the words differ', () => {
    const en = texts('en', 'triggersAndRemedies');
    const sv = texts('sv', 'triggersAndRemedies');
    // With 41 entries the limit is 10.25: ten equal names pass, eleven fail.
    const same = triggerCatalogue.filter(
      (entry) => en[entry.translationKey] === sv[entry.translationKey],
    );
    // Loan words such as "Yoga" or "Stress" are the same in both; most names are not.
    expect(same.length).toBeLessThan(triggerCatalogue.length / 4);
  });

  it('draws every entry, and has no drawing without an entry', () => {
    // Icons are registered under translation keys, so renaming a key means renaming its icon too.
    expect(Object.keys(triggerIcons).sort()).toEqual(
      triggerCatalogue.map((entry) => entry.translationKey).sort(),
    );
    // Components are compared by identity; two entries sharing one drawing would make the set
    // smaller than the catalogue.
    const icons = new Set(triggerCatalogue.map((entry) => entry.icon));
    expect(icons.size).toBe(triggerCatalogue.length);
  });

  it.each(triggerCatalogue.map((entry) => [entry.translationKey, entry] as const))(
    'draws %s with strokes at the size asked for',
    (_key, entry) => {
      const { toJSON } = render(createElement(entry.icon, { size: 40 }));
      // Turned into text so that the checks below find a width or a shape at any depth of the
      // tree.
      const tree = JSON.stringify(toJSON());
      expect(tree).toContain('"width":40');
      // A drawing, not an empty frame: at least one shape inside the picture.
      expect(tree).toMatch(/RNSVG(Path|Circle|Rect|Ellipse)/);
    },
  );
});
