import { Directive, inject } from '@angular/core';
import { HeaderPage } from './header-page.component';

/** A title in the bar of a header page, hidden until the page has scrolled away from its top. */
@Directive({
  selector: '[qlnHeaderTitle]',
  host: { '[hidden]': '!page?.scrolled()' },
})
export class HeaderTitle {
  protected readonly page = inject(HeaderPage, { optional: true });
}
