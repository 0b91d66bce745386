import { Directive, inject } from '@angular/core';
import { HeaderPage } from './header-page.component';

/** A logo in the bar of a header page, hidden until the page has scrolled away from its top. */
@Directive({
  selector: '[qlnHeaderLogo]',
  host: { '[hidden]': '!page?.scrolled()' },
})
export class HeaderLogo {
  protected readonly page = inject(HeaderPage, { optional: true });
}
