import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';

/** Past this many pixels of scrolling the header takes its border and shows its logo or title. */
export const HEADER_THRESHOLD = 80;

/**
 * A screen that scrolls under its own sticky header bar: a close button on the left when the screen
 * names it, and what the screen projects into the middle and on the right, then its content:
 *
 *   <qln-header-page closeLabel="Close" (closed)="close()">
 *     <qln-logo headerMiddle class="header-page-logo" qlnHeaderLogo />
 *     <ng-container headerEnd>(a .header-page-action button)</ng-container>
 *     <main>…</main>
 *   </qln-header-page>
 *
 * The page itself scrolls, so that the bar can follow its offset: past the threshold the bar takes
 * a border and the card colour, and a projected qlnHeaderLogo or qlnHeaderTitle shows. A screen
 * whose content column is narrower than the screen sets --header-page-width (the column's
 * max-width, padding included) and --header-page-gutter (its side padding) on .header-page, so that
 * the bar's buttons stand over the column's edges.
 */
@Component({
  selector: 'qln-header-page',
  imports: [MatIconButton, MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The projected action button, logo and title are styled here too, and projected nodes carry the
  // screen's style scope rather than this one's; every rule is therefore under a header-page class.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'header-page', '(scroll)': 'onScroll($event)' },
  template: `
    <header
      class="header-page-bar"
      [style.border-bottom]="scrolled() ? '1px solid var(--mat-sys-outline-variant)' : null"
      [style.background-color]="scrolled() ? 'var(--mat-sys-surface-container)' : null"
    >
      <span class="header-page-start">
        @if (closeLabel(); as label) {
          <button
            mat-icon-button
            type="button"
            class="header-page-icon"
            [attr.aria-label]="label"
            (click)="closed.emit()"
          >
            <mat-icon [svgIcon]="closeIcon()" />
          </button>
        }
      </span>
      <span class="header-page-middle"><ng-content select="[headerMiddle]" /></span>
      <span class="header-page-end"><ng-content select="[headerEnd]" /></span>
    </header>
    <ng-content />
  `,
  styleUrl: './header-page.css',
})
export class HeaderPage {
  /** The close button's accessible name; without one the bar has no close button. */
  readonly closeLabel = input<string>();
  readonly closeIcon = input('icons_outline:x');
  readonly closed = output();

  /** Whether the page has scrolled past the threshold; read by the projected logo and title. */
  readonly scrolled = signal(false);

  protected onScroll(event: Event): void {
    this.scrolled.set(offsetOf(event.target) > HEADER_THRESHOLD);
  }
}

/** The scrolled element's offset, or the document's when the element reports none. */
function offsetOf(target: EventTarget | null): number {
  const own = target instanceof Element ? target.scrollTop : 0;
  if (own) return own;
  const root = target instanceof Element ? target.ownerDocument.documentElement : null;
  return root?.scrollTop ?? 0;
}
