import { Directive, signal } from '@angular/core';

/** A title in a header bar, hidden until the page has scrolled away from its top. */
@Directive({
  selector: '[qlnHeaderTitle]',
  host: { '[hidden]': '!visible()' },
})
export class HeaderTitle {
  protected readonly visible = signal(false);

  visibility(on: boolean): void {
    this.visible.set(on);
  }
}
