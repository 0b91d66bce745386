import { Directive, signal } from '@angular/core';

/** A logo in a header bar, hidden until the page has scrolled away from its top. */
@Directive({
  selector: '[qlnHeaderLogo]',
  host: { '[hidden]': '!visible()' },
})
export class HeaderLogo {
  protected readonly visible = signal(false);

  visibility(on: boolean): void {
    this.visible.set(on);
  }
}
