/*
 * Drives the staff screen through its rendered page, with a fake cart, staff request, router and
 * screen-width observer. Each test prepares the cart and the answers before render, since the
 * screen reads them when it is created and first checked. The tests follow the visit from the
 * request for free staff, through the paged or single-column cards, to a tap that books. They also
 * cover an empty cart, a failed request, staff without a name and a refused booking.
 */
import { BreakpointObserver, BreakpointState } from '@angular/cdk/layout';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { StaffMember } from '../../../api/models/catalogue';
import { BookingService } from '../../../booking/booking.service';
import { ConfigService } from '../../../config/config.service';
import { FakeCart, member, service } from '../testing/fake-cart';
import { NARROW_SCREEN, StaffSelectionScreen } from './staff-selection.component';

describe('StaffSelectionScreen', () => {
  let cart: FakeCart;
  let available: ReturnType<typeof vi.fn<(start: Date, end: Date) => Observable<StaffMember[]>>>;
  let narrow: BehaviorSubject<BreakpointState>;
  const navigateByUrl = vi.fn();
  const observe = vi.fn();

  // The fake snapTimeSlot returns the cart date unchanged, so the requested window can be compared
  // with exact times.
  function render() {
    TestBed.configureTestingModule({
      imports: [StaffSelectionScreen, MatIconTestingModule],
      providers: [
        { provide: BookingService, useValue: cart },
        { provide: ApiService, useValue: { staff: { available } } },
        {
          provide: ConfigService,
          useValue: { snapTimeSlot: (date?: Date) => date ?? new Date(0) },
        },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: BreakpointObserver, useValue: { observe } },
      ],
    });
    const fixture = TestBed.createComponent(StaffSelectionScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cards = () => [...element.querySelectorAll<HTMLButtonElement>('.staff-card')];
    const names = () => cards().map((card) => card.textContent?.trim());
    // Gives the number of cards on each carousel page, and an empty list when the carousel is not
    // rendered.
    const slides = () =>
      [...element.querySelectorAll('.swiper-slide')].map(
        (slide) => slide.querySelectorAll('.staff-card').length,
      );
    return { fixture, element, cards, names, slides };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cart = new FakeCart();
    cart.services = [service('s1', { duration: 30 }), service('s2', { duration: 45 })];
    cart.date = new Date(2024, 2, 5, 10, 15);
    // Eight free members plus the "Any Staff" card make nine cards, enough to fill one page of six
    // and start a second with three.
    available = vi.fn(() => of(Array.from({ length: 8 }, (_, i) => member(`e${i + 1}`))));
    // A BehaviorSubject gives its current value on subscription, so the layout is known at the
    // first render. Later tests push new values to change the width while the screen is open.
    narrow = new BehaviorSubject<BreakpointState>({ matches: false, breakpoints: {} });
    observe.mockReturnValue(narrow);
    navigateByUrl.mockResolvedValue(true);
  });

  // Without services there is no visit length to ask about, so the screen leaves before it makes a
  // request.
  it('sends an empty cart back to the start of the flow without asking for staff', () => {
    cart.services = [];
    render();
    expect(navigateByUrl).toHaveBeenCalledWith('/app/booking');
    expect(available).not.toHaveBeenCalled();
  });

  // The services last 30 + 45 = 75 minutes, so the window runs from 10:15 to 11:30.
  it('asks who is free for the whole visit and offers "Any Staff" first', () => {
    const { names, element } = render();
    expect(available).toHaveBeenCalledWith(
      new Date(2024, 2, 5, 10, 15),
      new Date(2024, 2, 5, 11, 30),
    );
    expect(observe).toHaveBeenCalledWith(NARROW_SCREEN);
    expect(names()[0]).toBe('Any Staff');
    expect(names()).toHaveLength(9);
    expect(element.textContent).toContain(
      'Choose preferred staff. You may wait for technician or get alternate staff',
    );
  });

  it('pages the cards in a carousel on wide screens and lists them in one column on narrow ones', () => {
    const { fixture, slides, element } = render();
    expect(slides()).toEqual([6, 3]);
    expect(element.querySelector('.staff-column')).toBeNull();

    narrow.next({ matches: true, breakpoints: {} });
    fixture.detectChanges();
    expect(slides()).toEqual([]);
    expect(element.querySelectorAll('.staff-column .staff-card')).toHaveLength(9);
    // Switching the layout must reuse the loaded staff. A second call here would mean that a
    // change of width asks the server again.
    expect(available).toHaveBeenCalledTimes(1);

    narrow.next({ matches: false, breakpoints: {} });
    fixture.detectChanges();
    expect(slides()).toEqual([6, 3]);
  });

  // Card 0 is "Any Staff" and card 1 is e1, so index 2 is e2. The empty id of "Any Staff" still
  // differs from undefined, which is what the check would read if no staff had been set.
  it.each([
    ['"Any Staff"', 0, ''],
    ['a member', 2, 'e2'],
  ])('books with %s on a tap, stamped with the current time', (_case, index, id) => {
    // The cart date starts in 2024, so a later date proves that the tap stamped it again.
    const before = Date.now();
    const { cards, fixture } = render();
    cards()[index].click();
    fixture.detectChanges();
    expect(cart.staff?.id).toBe(id);
    expect(cart.date!.getTime()).toBeGreaterThanOrEqual(before);
    expect(cart.book).toHaveBeenCalledTimes(1);
    // Still here after a refusal: the tapped card shows as chosen.
    expect(cards()[index].getAttribute('aria-pressed')).toBe('true');
    expect(cards()[index].querySelector('mat-icon')).not.toBeNull();
    // Exactly one card may be marked, so a choice never shows on two people at once.
    expect(cards().filter((card) => card.getAttribute('aria-pressed') === 'true')).toHaveLength(1);
  });

  // A failed request counts as an empty list: the spinner goes, and the kiosk's own card is left
  // to choose.
  it('still offers "Any Staff" and Back when the staff list cannot be read', () => {
    available.mockReturnValue(throwError(() => new Error('offline')));
    const { names, element } = render();
    expect(element.querySelector('mat-progress-spinner')).toBeNull();
    expect(names()).toEqual(['Any Staff']);
    const back = [...element.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Back',
    )!;
    back.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/app/booking/services');
  });

  // The name is a single space, which is not null, so the first and last names are not consulted
  // and trimming leaves an empty string. The card then takes its accessible name from the
  // translated label.
  it('gives nameless staff a silhouette and an accessible name', () => {
    available.mockReturnValue(
      of([member('e1', { name: ' ', firstName: '', lastName: '', avatar: '' })]),
    );
    const { cards } = render();
    const nameless = cards()[1];
    expect(nameless.getAttribute('aria-label')).toBe('Staff member');
    // The error event is sent by hand to bring up the fallback picture without waiting for a real
    // image to fail.
    nameless.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(nameless.querySelector('img')!.src).toMatch(/^data:image\/svg\+xml;base64,/);
    // "Any Staff" falls back to its initial.
    const any = cards()[0].querySelector('img')!;
    // This fallback is an SVG kept as encoded text, so it is decoded before looking for the
    // letter. The nameless one above is base64 and is recognised by its prefix.
    any.dispatchEvent(new Event('error'));
    expect(decodeURIComponent(any.src)).toContain('>A</text>');
  });
  it('keeps a refusal of the booking on the screen above the staff, and leads back to the services', () => {
    const { fixture, element, names } = render();
    // The refusal arrives after the first render, so the panel must appear on a screen that is
    // already open.
    cart.refuse('Pedicure chair is not available at this time');
    fixture.detectChanges();
    const panel = element.querySelector('qln-booking-refusal [role="alert"]');
    expect(panel?.querySelector('h2')?.textContent).toBe("Sorry, we couldn't book your visit");
    expect(panel?.querySelector('p')?.textContent).toBe(
      'Pedicure chair is not available at this time',
    );
    // The staff stay to choose from.
    expect(names()[0]).toBe('Any Staff');
    // One press has to do two things: clear the refusal in the cart, so that the panel goes away,
    // and return to the services.
    panel!.querySelector<HTMLButtonElement>('button')!.click();
    fixture.detectChanges();
    expect(cart.dismissRefusal).toHaveBeenCalledOnce();
    expect(navigateByUrl).toHaveBeenCalledWith('/app/booking/services');
    expect(element.querySelector('qln-booking-refusal [role="alert"]')).toBeNull();
  });
});
