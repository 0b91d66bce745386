/*
 * Checks how the one stored appointment that matches a walk-in with a lost answer is picked out.
 * The shared attempt and record match as they stand, and the cases spread the record with a
 * change, so a refusal can be traced to that change.
 */
import { Appointment, AppointmentDetail } from '../api/models/appointment';
import { WalkInAttempt, bookedWalkIn } from './booked-walk-in';

/**
 * Lines are compared by itemID once deleted ones are dropped, so a line needs no other field here.
 */
const line = (itemID: string) => ({ itemID }) as AppointmentDetail;

/** Ann's walk-in of a cut and a colour at 10:15, tapped at 10:02. */
const attempt: WalkInAttempt = {
  appointment: {
    refCode: 'S1-REF-1',
    customerID: 'C1',
    startDate: new Date('2024-03-05T10:15:00-05:00'),
  } as Appointment,
  details: [line('cut'), line('color')],
  since: new Date('2024-03-05T10:02:00-05:00'),
};

/** The same walk-in as the back office lists it. */
const stored = {
  id: 'A9',
  refCode: 'S1-REF-1',
  customerID: 'C1',
  status: 'CHECKED-IN',
  startDate: '2024-03-05T10:15:00-05:00',
  checkedInAt: '2024-03-05T10:02:05-05:00',
  createdAt: '2024-03-05T10:02:06-05:00',
  details: [{ itemID: 'cut' }, { itemID: 'color' }],
};

describe('bookedWalkIn', () => {
  it('finds the walk-in the back office stored from the lost answer', () => {
    // Made two hours before the tap, far beyond the two-minute clock allowance, so only A9 is
    // left.
    const earlier = { ...stored, id: 'A1', createdAt: '2024-03-05T08:00:00-05:00' };
    expect(bookedWalkIn([earlier, stored, 'junk', null], attempt)?.id).toBe('A9');
  });

  it.each<[string, Record<string, unknown>]>([
    ['not checked in', { status: 'PENDING' }],
    ['another client', { customerID: 'C2' }],
    ['another reference code', { refCode: 'S1-REF-2' }],
    ['other services', { details: [{ itemID: 'cut' }] }],
    ['the services in another order', { details: [{ itemID: 'color' }, { itemID: 'cut' }] }],
    ['a start twenty minutes off', { startDate: '2024-03-05T10:35:00-05:00' }],
    ['made before the tap', { createdAt: '2024-03-05T09:30:00-05:00' }],
    ['no time it was made', { createdAt: undefined, checkedInAt: null }],
    ['no id', { id: '' }],
  ])('takes no appointment with %s', (_case, change) => {
    // The change is spread last, so even an undefined value replaces the matching one.
    expect(bookedWalkIn([{ ...stored, ...change }], attempt)).toBeUndefined();
  });

  it('takes one without a reference code or creation time by its check-in time', () => {
    // An empty code is not compared, and the check-in at 10:02:05 lies after the tap at 10:02.
    const plain = { ...stored, refCode: '', createdAt: undefined };
    expect(bookedWalkIn([plain], attempt)?.id).toBe('A9');
  });

  it('leaves out lines the back office marks deleted', () => {
    const withDeleted = {
      ...stored,
      details: [...stored.details, { itemID: 'x', isDeleted: true }],
    };
    expect(bookedWalkIn([withDeleted], attempt)?.id).toBe('A9');
  });

  it('guesses nothing when two appointments would do', () => {
    // Without a code the twin also matches, and the exact code on the other record does not break
    // the tie.
    const twin = { ...stored, id: 'A10', refCode: '' };
    expect(bookedWalkIn([stored, twin], attempt)).toBeUndefined();
  });
});
