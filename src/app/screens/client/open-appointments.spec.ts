/*
 * Feeds hand-made listing answers to openAppointments and checks what comes back: which entries
 * stay, in what order, with which joined names and dates. The two builders make wire-shaped
 * records, so a test spells out only the fields it is about. There is no setup or shared state;
 * the function is called directly.
 */
import { openAppointments } from './open-appointments';

/**
 * Fields are spread last, so a given value replaces the default, even undefined: that is how the
 * status and details cases remove a field's value.
 */
function appointment(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    status: 'CONFIRMED',
    startDate: '2024-03-05T10:00:00-05:00',
    endDate: '2024-03-05T11:00:00-05:00',
    details: [],
    ...fields,
  };
}

function line(itemID: string, itemName: string, employeeID: string, names: object = {}) {
  return { itemID, itemName, employeeID, ...names };
}

describe('openAppointments', () => {
  it('keeps every status but the four closed ones, unknown values included', () => {
    const statuses = [
      'PENDING',
      'CONFIRMED',
      'CHECKED-IN',
      'COMPLETED',
      'CANCELLED',
      'NO-SHOWED',
      'RESCHEDULED',
      undefined,
    ];
    const kept = openAppointments(statuses.map((status, i) => appointment(`a${i}`, { status })));
    // CLOSED lists what to drop, not what to keep, so RESCHEDULED and undefined pass because
    // neither is in it. Eight statuses go in and four come out, in input order since all starts
    // are equal.
    expect(kept.map((a) => a.status)).toEqual(['PENDING', 'CONFIRMED', 'RESCHEDULED', undefined]);
  });

  it.each([
    {
      case: 'a service on two lines is named once',
      details: [
        line('s1', 'Manicure', 'e1'),
        line('s1', 'Manicure', 'e2'),
        line('s2', 'Pedicure', 'e1'),
      ],
      services: 'Manicure, Pedicure',
    },
    {
      case: 'two services by one staff member name them once',
      details: [
        line('s1', 'Manicure', 'e1', { staffName: 'Hannah' }),
        line('s2', 'Pedicure', 'e1', { staffName: 'Hannah' }),
      ],
      staff: 'Hannah',
    },
    {
      case: 'staffName wins over employeeName; an empty one falls back',
      details: [
        line('s1', 'A', 'e1', { staffName: 'Hannah', employeeName: 'Hannah Kim' }),
        line('s2', 'B', 'e2', { staffName: '', employeeName: 'Marcus Reed' }),
      ],
      staff: 'Hannah, Marcus Reed',
    },
    {
      case: 'a line without a staff member adds no empty name',
      details: [line('s1', 'A', ''), line('s2', 'B', 'e2', { employeeName: 'Mia' })],
      staff: 'Mia',
    },
    { case: 'no details at all', details: undefined, services: '', staff: '' },
    { case: 'details that are not a list', details: 'oops', services: '', staff: '' },
  ])('$case', ({ details, services, staff }) => {
    const [enriched] = openAppointments([appointment('a', { details })]);
    // Compared with undefined rather than tested for truth, because an empty string is a real
    // expectation: the rows without usable details must give '' for both names. A row that leaves
    // a name out does not check it.
    if (services !== undefined) expect(enriched.servicesName).toBe(services);
    if (staff !== undefined) expect(enriched.staffsName).toBe(staff);
  });

  it('sorts by start, earliest first, keeping the back end order for equal starts', () => {
    const at = (id: string, time: string) =>
      appointment(id, { startDate: `2024-03-05T${time}:00-05:00` });
    const sorted = openAppointments([
      at('late', '15:00'),
      at('tie-1', '11:00'),
      at('early', '09:30'),
      at('tie-2', '11:00'),
      at('tie-3', '11:00'),
    ]);
    expect(sorted.map((a) => a.id)).toEqual(['early', 'tie-1', 'tie-2', 'tie-3', 'late']);
    // 09:30 at offset -05:00 is 14:30 UTC, so the offset in the string must count, not the
    // device's time zone.
    expect(sorted[0].startDate).toEqual(new Date('2024-03-05T14:30:00Z'));
    expect(sorted[0].endDate).toBeInstanceOf(Date);
  });

  it('survives an answer it cannot trust', () => {
    expect(openAppointments(undefined)).toEqual([]);
    // The list itself is expected, not the page around it; load unwraps page.list before calling.
    expect(openAppointments({ list: [] })).toEqual([]);
    // Only two of the six have a usable id. 'soon' gives an invalid date, whose sort key is
    // infinity, so that entry moves behind 'ok' although it came first.
    const kept = openAppointments([
      null,
      'text',
      appointment(''),
      { status: 'PENDING' },
      appointment('no-date', { startDate: 'soon' }),
      appointment('ok'),
    ]);
    // Nothing to check in with without an id; an unreadable start goes last.
    expect(kept.map((a) => a.id)).toEqual(['ok', 'no-date']);
  });
});
