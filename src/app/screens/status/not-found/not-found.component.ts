import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

interface Star {
  x: number;
  y: number;
  r: number;
  delay: number;
}

// A fixed sky, so the screen looks the same on every visit: a small seeded generator scatters it.
function scatter(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const next = scatter(404);
const STARS: Star[] = Array.from({ length: 90 }, () => ({
  x: next() * 100,
  y: next() * 100,
  r: 0.6 + next() * 1.2,
  delay: next() * 4,
}));

/** The address does not exist: a night sky, the way home reloads the whole application. */
@Component({
  selector: 'qln-not-found',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.css',
})
export class NotFoundScreen {
  protected readonly stars = STARS;
}
