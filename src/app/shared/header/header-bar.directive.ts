import { Directive, signal } from '@angular/core';

/** A screen's header bar: plain at the top of the page, bordered on the card colour once scrolled. */
@Directive({
  selector: '[qlnHeaderBar]',
  host: {
    class: 'qln-header-bar',
    '[style.border-bottom]': "bordered() ? '1px solid var(--mat-sys-outline-variant)' : null",
    '[style.background-color]': "bordered() ? 'var(--mat-sys-surface-container)' : null",
  },
})
export class HeaderBar {
  protected readonly bordered = signal(false);

  border(on: boolean): void {
    this.bordered.set(on);
  }
}
