import { Appointment } from '../../../api/models/appointment';

export interface ReceiptLine {
  name: string;
  duration: number;
  /** Empty when the line names nobody. */
  staff: string;
  price: number;
}

export interface Receipt {
  lines: ReceiptLine[];
  /** Absent when the appointment carries no tax. */
  taxes?: number;
  total: number;
}

/** What the receipt shows of an appointment read back from the back office. */
export function receiptOf(appointment: Appointment): Receipt {
  const details = Array.isArray(appointment.details) ? appointment.details : [];
  const lines = details.map((detail) => ({
    name: detail.itemName ?? '',
    duration: amount(detail.duration),
    staff: (detail.employeeName ?? '').trim(),
    price: amount(detail.price),
  }));
  const taxes = amount(appointment.taxAmount);
  return {
    lines,
    ...(taxes !== 0 ? { taxes } : {}),
    total: amount(appointment.totalAmount),
  };
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
