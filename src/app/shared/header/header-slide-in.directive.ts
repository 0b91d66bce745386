import { Directive, contentChild } from '@angular/core';
import { HeaderBar } from './header-bar.directive';
import { HeaderLogo } from './header-logo.directive';
import { HeaderTitle } from './header-title.directive';

/** Past this many pixels of scrolling the header takes its border and shows its logo or title. */
export const HEADER_THRESHOLD = 80;

/**
 * On a scrolling page: switches the page's first header bar, title and logo between the top state
 * and the scrolled state on every scroll event.
 */
@Directive({
  selector: '[qlnHeaderSlideIn]',
  host: { '(scroll)': 'onScroll($event)' },
})
export class HeaderSlideIn {
  private readonly bar = contentChild(HeaderBar, { descendants: true });
  private readonly title = contentChild(HeaderTitle, { descendants: true });
  private readonly logo = contentChild(HeaderLogo, { descendants: true });

  protected onScroll(event: Event): void {
    const scrolled = offsetOf(event.target) > HEADER_THRESHOLD;
    this.bar()?.border(scrolled);
    this.title()?.visibility(scrolled);
    this.logo()?.visibility(scrolled);
  }
}

/** The scrolled element's offset, or the document's when the element reports none. */
function offsetOf(target: EventTarget | null): number {
  const own = target instanceof Element ? target.scrollTop : 0;
  if (own) return own;
  const root = target instanceof Element ? target.ownerDocument.documentElement : null;
  return root?.scrollTop ?? 0;
}
