/*
 * Checks how an appointment turns into receipt data: line order, the optional taxes, and the
 * fallbacks for missing, mistyped or unusable fields.
 */
import { Appointment, AppointmentDetail } from '../../api/models/appointment';
import { receiptOf } from './receipt';

/**
 * Builds a partial record and casts it to the full type. Without the second argument details is
 * undefined, which is how a test gets an appointment without lines.
 */
function appointment(fields: Partial<Appointment>, details?: Partial<AppointmentDetail>[]) {
  return { ...fields, details } as Appointment;
}

describe('receipt', () => {
  it('keeps the lines in order and names staff only where a line has one', () => {
    const receipt = receiptOf(
      appointment({ taxAmount: 3.4, totalAmount: 43.4 }, [
        { itemName: 'Gel Manicure', duration: 45, employeeName: 'Ann', price: 40 },
        { itemName: 'Nail Art', duration: 15, employeeName: '', price: 0 },
      ]),
    );
    expect(receipt).toEqual({
      lines: [
        { name: 'Gel Manicure', duration: 45, staff: 'Ann', price: 40 },
        { name: 'Nail Art', duration: 15, staff: '', price: 0 },
      ],
      taxes: 3.4,
      total: 43.4,
    });
  });

  it.each([
    ['0', { taxAmount: 0 }, undefined],
    ['missing', {}, undefined],
    ['3.4', { taxAmount: 3.4 }, 3.4],
  ])('with taxes %s the taxes row is %s', (_case, fields, taxes) => {
    // Reads the key directly, so a key left out shows as undefined.
    expect(receiptOf(appointment({ totalAmount: 10, ...fields }, [])).taxes).toBe(taxes);
  });

  it('counts missing prices and totals as 0 and survives an appointment without lines', () => {
    const receipt = receiptOf(
      appointment({}, [{ itemName: 'Bare', employeeName: undefined } as AppointmentDetail]),
    );
    expect(receipt.lines).toEqual([{ name: 'Bare', duration: 0, staff: '', price: 0 }]);
    expect(receipt.total).toBe(0);
    // Undefined details become an empty list instead of failing on filter.
    expect(receiptOf(appointment({ totalAmount: 5 })).lines).toEqual([]);
  });

  it('leaves out lines that are not records and reads amounts given as texts', () => {
    const receipt = receiptOf({
      taxAmount: '1.5',
      totalAmount: 'n/a',
      details: [
        null,
        'Gel Manicure',
        { itemName: 'Pedicure', duration: '30', employeeName: '  ', price: '25.5' },
        { itemName: 7, duration: Number.NaN, price: {} },
      ],
    } as unknown as Appointment);
    // The null and the bare text are dropped, while the record with unusable fields stays: 7 is no
    // text and becomes an empty name, NaN and {} count as 0. The blanks in employeeName are
    // trimmed to nothing, and "n/a" converts to NaN, hence the total of 0.
    expect(receipt).toEqual({
      lines: [
        { name: 'Pedicure', duration: 30, staff: '', price: 25.5 },
        { name: '', duration: 0, staff: '', price: 0 },
      ],
      taxes: 1.5,
      total: 0,
    });
  });
});
