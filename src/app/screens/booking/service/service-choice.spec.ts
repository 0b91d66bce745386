/*
 * Table tests for the pure rules behind the service list: tapping, the limit, where Next leads,
 * and grouping. Each rule gets plain values and its return value is compared, so neither Angular
 * nor a cart is needed. The component that uses these rules is tested separately.
 */
import { service } from '../testing/fake-cart';
import { groupByCategory, maxServicesOf, nextStep, toggleService } from './service-choice';

describe('service choice rules', () => {
  const a = service('a');
  const b = service('b');

  // The cart count is passed apart from the selection. In the last case one service is selected
  // but the cart holds 3 of 3, so 3 < 3 fails and the tap is refused.
  it.each([
    ['adds below the limit, at the end', [a], b, 1, 3, ['a', 'b']],
    ['refuses a new one at the limit', [a], b, 1, 1, undefined],
    ['deselects a chosen one even at the limit', [a, b], a, 2, 2, ['b']],
    ['counts the cart, not the list shown', [a], b, 3, 3, undefined],
  ])('%s', (_case, selection, tapped, cartCount, max, expected) => {
    const result = toggleService(selection, tapped, cartCount, max);
    expect(result?.map((s) => s.id)).toEqual(expected);
  });

  // The spread makes a new object with the same id. Compared by reference it would count as a new
  // service at the limit and give undefined instead of an empty list.
  it('recognises a restored record by its id, not by identity', () => {
    expect(toggleService([{ ...a }], service('a'), 1, 1)).toEqual([]);
  });

  it.each([
    [0, false, true, 'nothing-chosen'],
    [0, true, false, 'nothing-chosen'],
    [1, true, false, 'book-any-staff'],
    [1, true, undefined, 'book-any-staff'],
    [2, false, true, 'book-without-staff'],
    [2, false, undefined, 'book-without-staff'],
    [2, false, null, 'book-without-staff'],
    [2, false, false, 'choose-staff'],
  ] as const)(
    'Next with %i in the cart, nobody free %s, skip %s → %s',
    (count, noStaffFree, skip, step) => {
      expect(nextStep(count, noStaffFree, skip)).toBe(step);
    },
  );

  it.each([
    [undefined, 1],
    [{}, 1],
    [{ maxServices: 3 }, 3],
    [{ maxServices: 0 }, 1],
    [{ maxServices: -2 }, 1],
    [{ maxServices: Number.NaN }, 1],
  ])('the maximum of %o is %i', (settings, max) => {
    expect(maxServicesOf(settings)).toBe(max);
  });

  // s4 points to a category that is not listed, so it appears in no group.
  it('groups services under their categories in catalogue order and drops empty categories', () => {
    const groups = groupByCategory(
      [
        { id: 'c1', name: 'Nails' },
        { id: 'c2', name: 'Empty' },
        { id: 'c3', name: 'Brows' },
      ],
      [
        service('s1', { categoryID: 'c3' }),
        service('s2', { categoryID: 'c1' }),
        service('s3', { categoryID: 'c3' }),
        service('s4', { categoryID: 'nowhere' }),
      ],
    );
    expect(groups.map((g) => [g.category.name, g.items.map((s) => s.id)])).toEqual([
      ['Nails', ['s2']],
      ['Brows', ['s1', 's3']],
    ]);
  });
});
