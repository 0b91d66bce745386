/*
 * Renders the badge with one status at a time and compares its text and colour class with the
 * expected pair, both for listed statuses and for values that must leave it blank.
 */
import { TestBed } from '@angular/core/testing';
import { AppointmentStatusBadge } from './appointment-status-badge.component';

function badgeFor(status: string | undefined) {
  const fixture = TestBed.createComponent(AppointmentStatusBadge);
  fixture.componentRef.setInput('status', status);
  fixture.detectChanges();
  const badge = (fixture.nativeElement as HTMLElement).querySelector('.badge')!;
  // The fixed class 'badge' is filtered out, so an empty list means no colour.
  return {
    label: badge.textContent?.trim(),
    tones: [...badge.classList].filter((name) => name !== 'badge'),
  };
}

describe('AppointmentStatusBadge', () => {
  it.each([
    ['PENDING', 'Pending', 'pending'],
    ['CHECKED-IN', 'Checked In', 'checked-in'],
    ['CONFIRMED', 'Confirmed', 'confirmed'],
    ['COMPLETED', 'Complete', 'completed'],
    ['CANCELLED', 'Cancelled', 'warn'],
    ['NO-SHOWED', 'No show', 'warn'],
  ])('%s reads "%s" on the %s colour', (status, label, tone) => {
    expect(badgeFor(status)).toEqual({ label, tones: [tone] });
  });

  // The lookup is exact, so lower case does not match, and 'constructor' is a name that plain
  // objects inherit.
  it.each([['ARCHIVED'], ['checked-in'], ['constructor'], [undefined]])(
    'an unlisted status %s gives an empty, colourless badge',
    (status) => {
      expect(badgeFor(status)).toEqual({ label: '', tones: [] });
    },
  );
});
