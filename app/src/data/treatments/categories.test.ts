/*
 * Checks which translation key each category and treatment name leads to, using a translator that
 * wraps the key in angle brackets.
 */
import { categoryToName, treatmentToName } from './categories';

/** A translator that shows which key was asked for. */
const translate = (key: string) => `<${key}>`;

describe('category and treatment names', () => {
  it.each([
    [1, '<common:emollient>'],
    [2, '<common:cortisone>'],
    [3, '<common:system>'],
    [4, '<common:photo>'],
    [5, '<common:biologicTreatment>'],
    [6, '<common:radiation>'],
    [7, '<common:photo>'],
    [8, '<common:mivoSubscription>'],
  ])('category %i is named by %s', (category, name) => {
    expect(categoryToName(category, translate)).toBe(name);
  });

  // A lookup that still called the translator would give `<undefined>`, not undefined.
  it.each([0, 9, -1, 2.5, null, undefined])('category %p has no name', (category) => {
    expect(categoryToName(category, translate)).toBeUndefined();
  });

  // `psoriasisName` appears under categories 8 and 2 to show that the category decides on
  // translation, not the name.
  it('translates the product keys of the maker’s products and shows every other name as it is', () => {
    expect(treatmentToName('psoriasisName', 8, translate)).toBe('<common:psoriasisName>');
    expect(treatmentToName('psoriasisName', 2, translate)).toBe('psoriasisName');
    expect(treatmentToName('Betnovate', 2, translate)).toBe('Betnovate');
  });
});
