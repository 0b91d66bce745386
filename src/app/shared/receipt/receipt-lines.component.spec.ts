/*
 * Renders the receipt component with its own template and pipes and compares the rows as a reader
 * sees them: services first, then taxes and total.
 */
import { TestBed } from '@angular/core/testing';
import { Appointment } from '../../api/models/appointment';
import { ReceiptLines } from './receipt-lines.component';

/** Each row as a reader takes it in: its texts trimmed and joined by single blanks. */
function words(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The input is required, so it is set before the first change detection; reading it unset would
 * throw. Line and sum rows come back in document order, which lets the tests check their sequence.
 */
function render(appointment: Partial<Appointment>) {
  const fixture = TestBed.createComponent(ReceiptLines);
  fixture.componentRef.setInput('appointment', appointment);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    title: element.querySelector('h2')?.textContent?.trim(),
    rows: [...element.querySelectorAll('.line, .sum')].map(words),
  };
}

describe('ReceiptLines', () => {
  it('shows a row per line with its length and staff, then the taxes and the total', () => {
    const { title, rows } = render({
      taxAmount: 4.88,
      totalAmount: 1059.88,
      details: [
        { itemName: 'Gel Manicure', duration: 45, employeeName: 'Hannah Kim', price: 55 },
        { itemName: 'Nail Art', duration: 90, employeeName: '', price: 1000 },
      ] as Appointment['details'],
    });
    expect(title).toBe('Here’s your services');
    // An empty employeeName drops the "with" part of the second row.
    expect(rows).toEqual([
      'Gel Manicure 45min with Hannah Kim $55.00',
      'Nail Art 1h 30min $1,000.00',
      'Taxes $4.88',
      'Total $1,059.88',
    ]);
  });

  it.each([
    { case: 'zero', taxAmount: 0 },
    { case: 'absent', taxAmount: undefined },
  ])('has no Taxes row when the tax is $case', ({ taxAmount }) => {
    // With no details there are no service rows, so the total stands alone.
    expect(render({ taxAmount, totalAmount: 12 }).rows).toEqual(['Total $12.00']);
  });
});
