import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The yardstick for the kiosk's start-up: a heading. */
@Component({
  selector: 'qln-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Blank</h1>`,
})
export class App {}
