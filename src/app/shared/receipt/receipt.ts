import { Appointment } from '../../api/models/appointment';
import { isRecord } from '../../core/is-record';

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

/**
 * What the receipt shows of an appointment read back from the back office. The record is
 * untrusted: lines that are not records are left out, and amounts that are neither numbers nor
 * texts that read as one count as 0.
 */
export function receiptOf(appointment: Appointment): Receipt {
  const details: unknown[] = Array.isArray(appointment.details) ? appointment.details : [];
  const lines = details.filter(isRecord).map((detail) => ({
    name: text(detail['itemName']),
    duration: amount(detail['duration']),
    staff: text(detail['employeeName']).trim(),
    price: amount(detail['price']),
  }));
  const taxes = amount(appointment.taxAmount);
  return {
    lines,
    ...(taxes !== 0 ? { taxes } : {}),
    total: amount(appointment.totalAmount),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function amount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}
