/*
 * Checks the text lookups per product kind with simple translate functions, so no translation
 * setup is needed.
 */
import { getTimeLabels, getTreatmentInfo } from './productTexts';

// A lookup that has no texts at all: what shows while the namespace has not arrived.
const noTexts = (key: string, options?: Record<string, unknown>) =>
  (options?.defaultValue as string | undefined) ?? '';

describe('the product kinds’ texts', () => {
  it.each([
    ['psoriasisName', ['Morning', 'Evening']],
    ['atopicName', ['Morning', 'Evening']],
    ['supplementName', ['Breakfast', 'Dinner']],
  ])('fall back to built-in time labels for %s', (name, labels) => {
    expect(getTimeLabels(name, noTexts)).toEqual(labels);
  });

  it('name the heading and text keys of a kind', () => {
    // Returning the key itself shows which keys are asked for.
    expect(getTreatmentInfo('supplementName', (key) => key)).toEqual({
      title: 'mivoTreatments:supplementTitle',
      text: 'mivoTreatments:supplementText',
    });
  });

  // 'constructor' and '__proto__' exist on every ordinary object, so a plain index lookup would
  // find something for them.
  it.each(['Decubal', 'constructor', '__proto__', undefined])(
    'have nothing for any other name (%s)',
    (name) => {
      expect(getTreatmentInfo(name, noTexts)).toBeUndefined();
      expect(getTimeLabels(name, noTexts)).toBeUndefined();
    },
  );
});
