/*
 * Drives the service screen through its rendered page, with the cart, API, catalogue, settings,
 * notifications and router replaced by fakes. The rules of the choice and the lookup of free staff
 * stay real, so a tap or a press of Next runs through them to the fake cart or router. Each test
 * first sets up the cart and the two answers, then calls render, because the screen starts both
 * loads on its first change detection. What follows is checked in the page, in the cart and in the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { Category, OfferItem, StaffMember } from '../../../api/models/catalogue';
import { ResourceService } from '../../../api/resource.service';
import { BookingService } from '../../../booking/booking.service';
import { ConfigService } from '../../../config/config.service';
import { BookingSettings } from '../../../config/store-info';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { FakeCart, member, service } from '../testing/fake-cart';
import { ServiceSelectionScreen } from './service-selection.component';

const CATEGORIES: Category[] = [
  { id: 'c1', name: 'Manicures' },
  { id: 'c2', name: 'Nothing here' },
];
/**
 * All three belong to c1, which leaves c2 as the category without services. The lengths of 90 and
 * 45 minutes also feed the visit window test.
 */
const SERVICES: OfferItem[] = [
  service('s1', { categoryID: 'c1', name: 'Classic Manicure', duration: 90, regularPrice: 25 }),
  service('s2', { categoryID: 'c1', name: 'Gel Manicure', duration: 45, regularPrice: 40.5 }),
  // What the back office may send: no length, no price, no tax.
  service('s3', { categoryID: 'c1', name: 'Bare', duration: undefined, regularPrice: null }),
];

describe('ServiceSelectionScreen', () => {
  let cart: FakeCart;
  let available: ReturnType<typeof vi.fn<() => Observable<StaffMember[]>>>;
  let catalogueGet: ReturnType<typeof vi.fn<() => Observable<boolean>>>;
  const error = vi.fn();
  const navigateByUrl = vi.fn();

  // Leaving out the settings, or passing undefined, gives a maximum of 2 because of the default
  // parameter. A test for a store without a maximum must therefore pass an empty object.
  function render(
    settings: BookingSettings | undefined = { maxServices: 2 },
    catalogue: { categories: Category[]; services: OfferItem[] } = {
      categories: CATEGORIES,
      services: SERVICES,
    },
  ) {
    // Moves a date on by one minute, so that a test can tell the snapped time from the raw cart
    // date: 10:02 becomes 10:03.
    const snap = (date?: Date) => new Date((date ?? new Date(0)).getTime() + 60_000);
    TestBed.configureTestingModule({
      imports: [ServiceSelectionScreen, MatIconTestingModule],
      providers: [
        { provide: BookingService, useValue: cart },
        { provide: ApiService, useValue: { staff: { available } } },
        {
          provide: ResourceService,
          useValue: {
            get: catalogueGet,
            categories: catalogue.categories,
            services: catalogue.services,
          },
        },
        {
          provide: ConfigService,
          useValue: { businessSettings: settings, snapTimeSlot: snap },
        },
        { provide: NotificationService, useValue: { error } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    const fixture = TestBed.createComponent(ServiceSelectionScreen);
    // The first change detection runs ngOnInit. With the default answers, which arrive
    // synchronously, both loads are finished when this returns.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cards = () => [...element.querySelectorAll<HTMLButtonElement>('.service-card')];
    // Finds the first card whose text contains the name, so names in a test must not be part of
    // one another.
    const card = (name: string) => cards().find((c) => c.textContent?.includes(name))!;
    const tap = (name: string) => {
      card(name).click();
      fixture.detectChanges();
    };
    const button = (name: string) =>
      [...element.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.textContent?.trim() === name,
      );
    // Gives the names in page order, not in the order of the taps.
    const pressed = () =>
      cards()
        .filter((c) => c.getAttribute('aria-pressed') === 'true')
        .map((c) => c.querySelector('.font-semibold')?.textContent?.trim());
    return { fixture, element, cards, card, tap, button, pressed };
  }

  // The notification and router mocks are shared by the whole suite, so their recorded calls are
  // cleared before each test. The cart and the two answers are made anew, which lets a test change
  // them before it renders.
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cart = new FakeCart();
    cart.date = new Date(2024, 2, 5, 10, 2);
    available = vi.fn(() => of([member('e1')]));
    catalogueGet = vi.fn(() => of(true));
    // The screen calls catch on the result of a navigation, so the mock has to return a promise.
    navigateByUrl.mockResolvedValue(true);
  });

  it('lists the categories with services, each card with its length and price', () => {
    const { element, card } = render();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe(
      'What services do you want to choose?',
    );
    expect([...element.querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual([
      'Manicures',
    ]);
    expect(card('Classic Manicure').textContent).toContain('1h 30min');
    expect(card('Classic Manicure').textContent).toContain('$25.00');
    expect(card('Gel Manicure').textContent).toContain('$40.50');
    expect(card('Bare').textContent).toContain('0min');
    expect(card('Bare').textContent).toContain('$0.00');
  });

  // The start is 10:02 snapped to 10:03. The services last 90 + 45 = 135 minutes, which puts the
  // end at 12:18.
  it('asks for free staff over the visit window from the snapped cart date', () => {
    cart.services = [SERVICES[0], SERVICES[1]];
    render();
    const [start, end] = available.mock.calls[0] as unknown as [Date, Date];
    expect(start).toEqual(new Date(2024, 2, 5, 10, 3));
    expect(end).toEqual(new Date(2024, 2, 5, 12, 18));
  });

  it('shows the cart restored from storage as chosen without changing the cart', () => {
    // Copies in reverse order: they are matched by id, and the page still lists them in catalogue
    // order. The cart keeps its own order, since setCart is not called.
    cart.services = [{ ...SERVICES[1] }, { ...SERVICES[0] }];
    const { pressed } = render();
    expect(pressed()).toEqual(['Classic Manicure', 'Gel Manicure']);
    expect(cart.setCart).not.toHaveBeenCalled();
  });

  // Gel comes first in the cart because it was tapped first, although the page lists it second.
  // The refused third tap leaves the choice as it was, and dropping Gel afterwards leaves the
  // classic manicure alone.
  it('selects in tap order within the maximum and tells the limit', () => {
    const { tap, pressed } = render({ maxServices: 2 });
    tap('Gel Manicure');
    tap('Classic Manicure');
    expect(cart.services.map((s) => s.id)).toEqual(['s2', 's1']);
    tap('Bare');
    expect(error).toHaveBeenCalledWith("You've reached limit of 2 services per appointment");
    expect(pressed()).toEqual(['Classic Manicure', 'Gel Manicure']);
    tap('Gel Manicure');
    expect(cart.setCart).toHaveBeenLastCalledWith({ services: [SERVICES[0]] });
  });

  // With a maximum of 1, a second service does not replace the first. The client has to drop the
  // chosen one before another fits.
  it('holds one service when the store sets no maximum', () => {
    const { tap, pressed } = render({});
    tap('Classic Manicure');
    tap('Gel Manicure');
    expect(error).toHaveBeenCalledWith("You've reached limit of 1 services per appointment");
    tap('Classic Manicure');
    tap('Gel Manicure');
    expect(pressed()).toEqual(['Gel Manicure']);
  });

  it('marks a chosen card with a check and aria-pressed, not by colour alone', () => {
    const { tap, card } = render();
    expect(card('Gel Manicure').getAttribute('aria-pressed')).toBe('false');
    expect(card('Gel Manicure').querySelector('mat-icon')).toBeNull();
    tap('Gel Manicure');
    expect(card('Gel Manicure').getAttribute('aria-pressed')).toBe('true');
    expect(card('Gel Manicure').querySelector('mat-icon')).not.toBeNull();
  });

  describe('Next', () => {
    it('asks for a service when none is chosen', () => {
      const { button, fixture } = render();
      button('Next')!.click();
      fixture.detectChanges();
      expect(error).toHaveBeenCalledWith('Please select at least one service');
      expect(cart.book).not.toHaveBeenCalled();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // Each row gives the free staff, the store's setting and the expected outcome: book with any
    // staff, book with none, or go on to the staff screen. The first row turns the skip off, so
    // the booking there can come just from nobody being free.
    it.each([
      ['nobody is free', [], { skipStaffSelection: false }, 'any'],
      ['the store skips the staff choice', [member('e1')], { skipStaffSelection: true }, 'none'],
      ['the store says nothing about it', [member('e1')], {}, 'none'],
      ['someone is free', [member('e1')], { skipStaffSelection: false }, 'choose'],
    ] as const)('when %s', (_case, free, settings, outcome) => {
      available.mockReturnValue(of([...free]));
      // A staff member left from an earlier choice. Without it, the expected undefined could not
      // show that Next clears the old value.
      cart.staff = member('old');
      // The cart date starts in 2024, so a date at or after this moment proves that Next stamped
      // the time again.
      const before = Date.now();
      const { tap, button } = render({ maxServices: 3, ...settings });
      tap('Classic Manicure');
      button('Next')!.click();
      if (outcome === 'choose') {
        expect(navigateByUrl).toHaveBeenCalledWith('/app/booking/staff');
        expect(cart.book).not.toHaveBeenCalled();
        return;
      }
      // Both booking outcomes share these checks: one booking, the right staff value and a fresh
      // date.
      expect(cart.book).toHaveBeenCalledTimes(1);
      expect(cart.staff).toEqual(
        outcome === 'any'
          ? {
              id: '',
              name: 'Any Staff',
              avatar: '',
              storeID: '',
              email: '',
              firstName: '',
              lastName: '',
            }
          : undefined,
      );
      expect(cart.date!.getTime()).toBeGreaterThanOrEqual(before);
    });

    // The skip is set to false on purpose. With the setting missing, Next would book without staff
    // whether or not the failure was taken as someone being free. The three cards show that the
    // failed check also ends the loading state.
    it('treats a failed staff check as someone being free', () => {
      available.mockReturnValue(throwError(() => new Error('offline')));
      const { tap, button, cards } = render({ maxServices: 3, skipStaffSelection: false });
      expect(cards().length).toBe(3);
      tap('Classic Manicure');
      button('Next')!.click();
      expect(navigateByUrl).toHaveBeenCalledWith('/app/booking/staff');
    });
  });

  // Subjects let the test decide when each answer arrives. Each one is also completed, because the
  // screen ends a loading state when the stream finishes and not when it delivers a value.
  it('shows the spinner and no Next until both the catalogue and the staff check are done', () => {
    const catalogue = new Subject<boolean>();
    const staff = new Subject<StaffMember[]>();
    catalogueGet.mockReturnValue(catalogue);
    available.mockReturnValue(staff);
    const { fixture, element, button } = render();
    const spinning = () => element.querySelector('mat-progress-spinner') !== null;
    expect(spinning()).toBe(true);
    staff.next([]);
    staff.complete();
    fixture.detectChanges();
    // The staff check answering first must not show an empty list while services still load.
    expect(spinning()).toBe(true);
    expect(element.textContent).not.toContain('There are no services available');
    expect(button('Next')).toBeUndefined();
    catalogue.next(true);
    catalogue.complete();
    fixture.detectChanges();
    expect(spinning()).toBe(false);
    expect(button('Next')).toBeDefined();
  });

  // Both cases leave no group to show. The first has no headings at all, and in the second no
  // service belongs to c2.
  it.each([
    ['no categories', { categories: [], services: SERVICES }],
    ['only categories without services', { categories: [CATEGORIES[1]], services: SERVICES }],
  ])('shows the empty state with %s', (_case, catalogue) => {
    const { element, cards } = render({ maxServices: 2 }, catalogue);
    expect(cards()).toEqual([]);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe(
      'What services do you want to choose?',
    );
    expect(element.textContent).toContain('There are no services available at the moment');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/beauty-salon.svg',
    );
  });

  it('closes to the home screen', () => {
    const { element } = render();
    element.querySelector<HTMLButtonElement>('[aria-label="Close"]')!.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });
});
