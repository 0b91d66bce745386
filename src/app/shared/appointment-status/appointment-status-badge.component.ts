/*
 * Turns an appointment status into a small coloured label. The status input feeds a computed
 * signal that looks up label and tone in one table, and the template binds both. The tone doubles
 * as a CSS class name, so a new tone needs a rule of the same name in the styles.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AppointmentStatus as Status } from '../../api/models/appointment';

interface Badge {
  label: string;
  tone: string;
}

/**
 * Record over Status makes the compiler demand an entry for each status in the model.
 */
const BADGES: Readonly<Record<Status, Badge>> = {
  PENDING: { label: 'Pending', tone: 'pending' },
  'CHECKED-IN': { label: 'Checked In', tone: 'checked-in' },
  CONFIRMED: { label: 'Confirmed', tone: 'confirmed' },
  COMPLETED: { label: 'Complete', tone: 'completed' },
  CANCELLED: { label: 'Cancelled', tone: 'warn' },
  'NO-SHOWED': { label: 'No show', tone: 'warn' },
};

/** A small pill naming an appointment's status; empty and colourless for a status it does not know. */
@Component({
  selector: 'qln-appointment-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="badge" [class]="badge()?.tone">{{ badge()?.label }}</span>`,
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

  protected readonly badge = computed(() => {
    const status = this.status();
    // Object.hasOwn keeps inherited names out: BADGES['constructor'] would give a function instead
    // of a badge. With undefined, the template sets neither text nor tone.
    return status && Object.hasOwn(BADGES, status) ? BADGES[status as Status] : undefined;
  });
}
