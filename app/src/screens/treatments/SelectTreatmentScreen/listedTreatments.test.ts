/*
 * Checks the filter behind the treatment list with one small catalogue: category, hidden entries,
 * trimming and letter case, each judged by the ids that remain.
 */
import { listedTreatments } from './listedTreatments';

/**
 * Entry 'c' equals the marker only after trimming, 'f' stays visible because the comparison minds
 * letter case, and 'e' would match "cream" but belongs to category 2.
 */
const items = [
  { link_id: 'a', name: 'cream', category: 1 },
  { link_id: 'b', name: ' Rich Cream ', category: 1 },
  { link_id: 'c', name: '  <HIDDEN>  ', category: 1 },
  { link_id: 'd', name: '<HIDDEN>', category: 1 },
  { link_id: 'e', name: 'Hydrocortisone cream', category: 2 },
  { link_id: 'f', name: '<hidden>', category: 1 },
];

describe('listedTreatments', () => {
  it.each([
    { what: 'no search lists the category without hidden entries', term: '', ids: ['a', 'b', 'f'] },
    { what: 'a search of blanks lists everything', term: '   ', ids: ['a', 'b', 'f'] },
    { what: 'Cream does not find cream', term: 'Cream', ids: ['b'] },
    { what: 'cream does not find Cream', term: 'cream', ids: ['a'] },
    { what: 'blanks around the search do not count', term: ' Rich ', ids: ['b'] },
    { what: 'the marker cannot be searched for', term: '<HIDDEN>', ids: [] },
    { what: 'a part of a word is enough', term: 'rea', ids: ['a', 'b'] },
  ])('$what', ({ term, ids }) => {
    expect(listedTreatments(items, 1, term).map((item) => item.link_id)).toEqual(ids);
  });

  it('lists nothing from an empty catalogue', () => {
    expect(listedTreatments([], 2, '')).toEqual([]);
  });
});
