/*
 * Pins down how staff are cut into pages and which name a card shows, using plain function calls
 * without Angular.
 */
import { member } from '../testing/fake-cart';
import { staffName, staffPages } from './staff-pages';

describe('staff pages', () => {
  it('puts "Any Staff" first and cuts 8 free members into pages of 6 and 3', () => {
    const free = Array.from({ length: 8 }, (_, i) => member(`e${i + 1}`));
    const pages = staffPages(free);
    expect(pages.map((page) => page.map((m) => m.id))).toEqual([
      ['', 'e1', 'e2', 'e3', 'e4', 'e5'],
      ['e6', 'e7', 'e8'],
    ]);
    expect(pages[0][0].name).toBe('Any Staff');
  });

  // The first number leaves out "Any Staff": 5 free make 6 cards and fill one page, while 6 make 7
  // and spill one over.
  it.each([
    [0, [1]],
    [5, [6]],
    [6, [6, 1]],
    [11, [6, 6]],
  ])('with %i free the pages hold %o cards', (count, sizes) => {
    const free = Array.from({ length: count }, (_, i) => member(`e${i}`));
    expect(staffPages(free).map((page) => page.length)).toEqual(sizes);
  });

  // A blank name still counts as given and trims to nothing; only a missing one falls back to
  // first and last name.
  it.each([
    [member('1', { name: 'Ann Lee' }), 'Ann Lee'],
    [member('2', { name: ' ', firstName: '', lastName: '' }), ''],
    [member('3', { name: undefined, firstName: 'Mia', lastName: 'Chen' }), 'Mia Chen'],
  ])('names %o "%s"', (staff, name) => {
    expect(staffName(staff)).toBe(name);
  });
});
