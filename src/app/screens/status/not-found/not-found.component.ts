import { ChangeDetectionStrategy, Component } from '@angular/core';

interface Star {
  x: number;
  y: number;
  r: number;
  delay: number;
}

// A fixed sky, so the screen looks the same on every visit.
const STARS: Star[] = Array.from({ length: 70 }, (_, i) => ({
  x: (i * 137.5) % 100,
  y: (i * 61.8 + (i % 7) * 9) % 100,
  r: 0.6 + ((i * 13) % 10) / 8,
  delay: (i % 9) * 0.45,
}));

/** The address does not exist: a night sky, the way home reloads the whole application. */
@Component({
  selector: 'qln-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.css',
})
export class NotFound {
  protected readonly stars = STARS;
}
