/*
 * Pins the plural of the last word across listed irregulars, the y and s endings and plain words,
 * then the counts and texts that leave the value as it is. Rows such as "constructor" show that
 * names objects inherit are not taken for listed words.
 */
import { MakePluralStringPipe } from './make-plural-string.pipe';

describe('MakePluralStringPipe', () => {
  const pipe = new MakePluralStringPipe();

  it.each([
    ['Nail Service', 'Nail Services'],
    ['Category', 'Categories'],
    ['Day', 'Days'],
    ['Key', 'Keys'],
    ['city', 'cities'],
    ['Class', 'Classes'],
    ['Woman', 'Women'],
    ['woman', 'women'],
    ['WOMAN', 'Women'],
    ['Fish', 'Fish'],
    ['BOY', 'BOYs'],
    ['BUS', 'Busses'],
    ['bus', 'busses'],
    ['Millennium', 'Milennia'],
    ['grafito', 'grafiti'],
    ['Runner-up', 'Runners-up'],
    ['son-in-law', 'sons-in-law'],
    ['that', 'those'],
    ['zero', 'zeroes'],
    ['man and man', 'man and men'],
    ['  Hair  Cut  ', '  Hair  Cuts  '],
    ['y', 'ies'],
    ['constructor', 'constructors'],
    ['hasOwnProperty', 'hasOwnProperties'],
  ])('makes %j plural as %j', (text, plural) => {
    expect(pipe.transform(text, 2)).toBe(plural);
  });

  // Only exactly 1 is singular; undefined falls to the default count of 0, while null is passed on
  // and also differs from 1.
  it.each([[0], [2], [-1], [1.5], [null], [undefined]])('uses the plural for count %j', (count) => {
    expect(pipe.transform('Service', count)).toBe('Services');
  });

  it('leaves any text unchanged for exactly one', () => {
    expect(pipe.transform('Nail Service', 1)).toBe('Nail Service');
    expect(pipe.transform('Woman', 1)).toBe('Woman');
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['   ', '   '],
  ])('leaves %j without a word as %j', (text, result) => {
    expect(pipe.transform(text, 2)).toBe(result);
  });
});
