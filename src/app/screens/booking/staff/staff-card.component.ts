import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { StaffMember } from '../../../api/models/catalogue';
import { Avatar } from '../../../shared/avatar/avatar.directive';
import { staffName } from './staff-pages';
import { NameTextPipe } from '../../../shared/pipes/name-text.pipe';
import { ANY_STAFF } from '../any-staff';
import { TranslatePipe } from '@ngx-translate/core';

/** One choice of the staff screen: photo (or initial) and name; a tap picks the person. */
@Component({
  selector: 'qln-staff-card',
  imports: [TranslatePipe, NameTextPipe, Avatar, MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="staff-card"
      [class.staff-card-chosen]="chosen()"
      [attr.aria-pressed]="chosen()"
      [attr.aria-label]="name() ? null : ('booking.staffMember' | translate)"
      (click)="pick.emit()"
    >
      <span class="staff-picture">
        <img avatar [name]="name()" [src]="picture()" alt="" class="staff-avatar" />
        @if (chosen()) {
          <mat-icon class="staff-check" svgIcon="icons_solid:check-circle" aria-hidden="true" />
        }
      </span>
      <span class="staff-name name-text">{{
        anyone() ? ('booking.anyStaff' | translate) : (name() | nameText)
      }}</span>
    </button>
  `,
  host: { class: 'block' },
})
export class StaffCard {
  readonly member = input.required<StaffMember>();
  readonly chosen = input(false);
  readonly pick = output<void>();

  protected readonly name = computed(() => staffName(this.member()));
  /** The no-preference card is the kiosk's own, so its name is told in the client's language. */
  protected readonly anyone = computed(() => this.member().id === ANY_STAFF.id);
  // An empty address fails to load at once, which is what brings up the initial.
  protected readonly picture = computed(() => this.member().avatar || '');
}
