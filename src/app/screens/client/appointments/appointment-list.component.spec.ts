/*
 * Renders the appointment list against fake services and checks its texts, the tap on a single
 * card and the check-in of all cards together. Each test goes through render, which hands back the
 * page, the navigation spy and helpers for cards and the button. Subjects stand for requests still
 * under way, so a test decides when and in which order they answer. The mocks are shared by the
 * tests and have their recorded calls cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { BookingService } from '../../../booking/booking.service';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { ClientAreaService } from '../client-area.service';
import { openAppointments } from '../open-appointments';
import { AppointmentListScreen } from './appointment-list.component';

const FAILED = 'Oops! Your check-in failed. Please contact the salon for assistance.';

/**
 * Built with the real openAppointments, so the cards get the dates and names the screen would
 * receive. The second entry leaves out the amount, total length and staff name to exercise the
 * optional parts of a card.
 */
const LIST = openAppointments([
  {
    id: 'a1',
    status: 'PENDING',
    startDate: '2024-03-05T10:00:00-05:00',
    endDate: '2024-03-05T10:45:00-05:00',
    totalDuration: 45,
    totalAmount: 59.88,
    details: [{ itemID: 's1', itemName: 'Gel Manicure', employeeID: 'e1', staffName: 'Hannah' }],
  },
  {
    id: 'a2',
    status: 'CONFIRMED',
    startDate: '2024-03-05T14:00:00-05:00',
    endDate: '2024-03-05T15:30:00-05:00',
    details: [{ itemID: 's2', itemName: 'Spa Pedicure', employeeID: '' }],
  },
]);

/**
 * Joins the trimmed text nodes with single blanks, so expectations don't depend on how the
 * template is indented or nested.
 */
function words(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Collapses ordinary white space but not non-breaking spaces, so those inside a time range
    // survive and can be asserted; \s would swallow them.
    const text = (node.textContent ?? '').replace(/[ \t\n\r]+/g, ' ').trim();
    if (text) texts.push(text);
  }
  return texts.join(' ');
}

describe('AppointmentListScreen', () => {
  const checkIn = vi.fn();
  const error = vi.fn();

  // The defaults give two appointments and a named client; passing [] tests the empty list.
  function render(appointments = LIST, client: object = { id: 'c1', firstName: 'Sofía' }) {
    TestBed.configureTestingModule({
      imports: [AppointmentListScreen, MatIconTestingModule],
      providers: [
        provideRouter([]),
        { provide: ApiService, useValue: { appointment: { checkIn } } },
        { provide: BookingService, useValue: { client } },
        { provide: NotificationService, useValue: { error } },
        { provide: ClientAreaService, useValue: { appointments } },
      ],
    });
    // Stubbed with a resolved promise because the screen chains catch on the result, and no routes
    // are configured to navigate to.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(AppointmentListScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cards = () => [...element.querySelectorAll<HTMLButtonElement>('button.card')];
    // Finds the button by its visible text and renders again, so the spinner or other results of
    // the click are in the page.
    const checkAll = () => {
      [...element.querySelectorAll('button')].find((b) => words(b) === 'Check In All')!.click();
      fixture.detectChanges();
    };
    return { fixture, element, navigate, cards, checkAll };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // Keeps expected failures out of the test output and lets tests assert that they were logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('greets the client and shows one card per appointment, earliest first', () => {
    const { element, cards } = render();
    expect(words(element)).toMatch(
      /^Hi, Sofía Here are your upcoming appointments Tap on an appointment to check in/,
    );
    expect(cards().map(words)).toEqual([
      'Tue 5 Mar 05 Mar 2024 10:00 AM\u00a0-\u00a010:45 AM Gel Manicure Hannah 45min $59.88',
      // No staff: no staff fact; no length: zero minutes; no amount: no amount fact.
      'Tue 5 Mar 05 Mar 2024 02:00 PM\u00a0-\u00a003:30 PM Spa Pedicure 0min',
    ]);
  });

  it('tapping a card checks in to that one only, replacing the list in the history', () => {
    const { cards, navigate } = render();
    cards()[1].click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/app', 'client', 'check-in', 'a2'], {
      replaceUrl: true,
    });
    // The tap merely navigates; sending the check-in is left to the screen that opens with the id.
    expect(checkIn).not.toHaveBeenCalled();
  });

  it('"Check In All" sends every check-in at once, then confirms without an id', () => {
    // One subject per appointment, so the answers can arrive in the opposite order to the
    // requests.
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    checkIn.mockImplementation((id: string) => answers[id === 'a1' ? 0 : 1]);
    const { checkAll, navigate, element } = render();
    checkAll();
    // Neither request has answered yet, which proves that the second doesn't wait for the first.
    expect(checkIn.mock.calls).toEqual([['a1'], ['a2']]);
    expect(element.querySelector('mat-progress-spinner')).not.toBeNull();

    answers[1].next(null);
    answers[1].complete();
    // One answer of two isn't enough to leave the list; navigation waits for the last.
    expect(navigate).not.toHaveBeenCalled();
    answers[0].next(null);
    answers[0].complete();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/app', 'client', 'check-in'], {
      replaceUrl: true,
    });
  });

  it('after a failed check-in shows the toast once, waits for the others, and stays', () => {
    const slow = new Subject<unknown>();
    // The first request fails at once while the second stays open, so an early error would show up
    // before slow answers.
    checkIn.mockImplementation((id: string) =>
      id === 'a1' ? throwError(() => new Error('409')) : slow,
    );
    const { checkAll, navigate, fixture, cards } = render();
    checkAll();
    // The other check-in is still on its way: it is neither cancelled nor reported yet.
    expect(error).not.toHaveBeenCalled();
    // Still observed means the failure did not unsubscribe the other check-in.
    expect(slow.observed).toBe(true);
    slow.next(null);
    slow.complete();
    fixture.detectChanges();
    expect(error).toHaveBeenCalledExactlyOnceWith(FAILED);
    expect(console.error).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(2);

    // Trying again sends every check-in once more.
    checkIn.mockReturnValue(of(null));
    checkAll();
    // Two calls from the first attempt and two from the second: a1 is not dropped for having
    // failed, nor a2 for having succeeded.
    expect(checkIn).toHaveBeenCalledTimes(4);
  });

  it('"Check In All" with nothing listed says so and sends nothing', () => {
    // The button stays available with an empty list, so the screen itself has to handle the click.
    const { checkAll, navigate } = render([]);
    checkAll();
    expect(error).toHaveBeenCalledExactlyOnceWith('Please select an appointment to check-in.');
    expect(checkIn).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
