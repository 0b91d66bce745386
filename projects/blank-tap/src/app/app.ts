import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/**
 * The yardstick for the CHECK-IN tap: the framework's part of the kiosk's one-appointment path
 * (the same route changes, requests and screens made and dropped), with no styles and no content.
 */
@Component({
  selector: 'qln-root',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<router-outlet />`,
})
export class App {}
