/*
 * Turns an appointment status into a coloured pill with a translated label. The status input feeds
 * a computed lookup in a fixed table, and the template takes both the text and the CSS class from
 * the entry found.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AppointmentStatus as Status } from '../../api/models/appointment';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The label is a translation key; the tone must match a class in the component's styles, or the
 * white text gets no background.
 */
interface Badge {
  label: string;
  tone: string;
}

/**
 * Keyed by the full status type, so a status added there fails to compile until it has an entry
 * here.
 */
const BADGES: Readonly<Record<Status, Badge>> = {
  PENDING: { label: 'status.PENDING', tone: 'pending' },
  'CHECKED-IN': { label: 'status.CHECKED-IN', tone: 'checked-in' },
  CONFIRMED: { label: 'status.CONFIRMED', tone: 'confirmed' },
  COMPLETED: { label: 'status.COMPLETED', tone: 'completed' },
  CANCELLED: { label: 'status.CANCELLED', tone: 'warn' },
  'NO-SHOWED': { label: 'status.NO-SHOWED', tone: 'warn' },
};

/** A small pill naming an appointment's status; empty and colourless for a status it does not know. */
@Component({
  selector: 'qln-appointment-status',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="badge" [class]="badge()?.tone">{{
    badge()?.label ?? '' | translate
  }}</span>`,
  styles: `
    .badge {
      display: inline-block;
      padding: 0.1rem 0.5rem;
      border-radius: 9999px;
      font-size: 0.75rem;
      font-weight: 600;
      line-height: 1.4;
      white-space: nowrap;
      color: #fff;
    }
    .pending {
      background: #f59e0b;
    }
    .checked-in {
      background: #fb7185;
    }
    .confirmed {
      background: #22c55e;
    }
    .completed {
      background: #10b981;
    }
    .warn {
      background: var(--mat-sys-error);
    }
  `,
})
export class AppointmentStatusBadge {
  readonly status = input<string | null | undefined>();

  /**
   * Checks own keys only, so a string such as 'toString' is not mistaken for an entry inherited
   * from Object. Null, undefined and the empty string give no badge either.
   */
  protected readonly badge = computed(() => {
    const status = this.status();
    return status && Object.hasOwn(BADGES, status) ? BADGES[status as Status] : undefined;
  });
}
