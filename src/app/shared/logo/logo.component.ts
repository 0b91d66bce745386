import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The product logo: a two-leaf emblem that reads as a tick, and the word mark.
 * Colours come from the --logo-* variables of the active colour scheme; the screen that places
 * the logo sets its size.
 */
@Component({
  selector: 'qln-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 2254 440" role="img" aria-label="Trelva Check-in">
      <path class="shape-primary" d="M168 428A358.8 358.8 0 0 1 436 12A508 508 0 0 1 168 428Z" />
      <path
        class="shape-secondary"
        d="M150 428A263.6 263.6 0 0 1 8 214A186.2 186.2 0 0 1 150 428Z"
      />
      <path
        class="text-primary"
        d="M585.8 126.4L615.8 126.4L615.8 304.6L585.8 304.6ZM560 168.6L655.2 168.6L655.2 195.5L560 195.5ZM671.5 168.6L701.4 168.6L701.4 304.6L671.5 304.6ZM671.5 233.9A65.3 65.3 0 0 1 761.3 173.4L750.6 199.7A36.9 36.9 0 0 0 699.9 233.9ZM902.7 280.1A70.7 70.7 0 1 1 917.6 236.6L887.7 236.6A40.8 40.8 0 1 0 879.1 261.7ZM791.2 224L917.6 224L917.6 249.2L791.2 249.2ZM935.3 107.4L965.2 107.4L965.2 304.6L935.3 304.6ZM981.5 168.6L1021 168.6L1051.6 244.1L1082.2 168.6L1121.6 168.6L1066.5 304.6L1036.6 304.6ZM1132.5 236.6A70.7 70.7 0 1 1 1273.9 236.6A70.7 70.7 0 1 1 1132.5 236.6ZM1162.4 236.6A40.8 40.8 0 1 0 1244 236.6A40.8 40.8 0 1 0 1162.4 236.6ZM1244 168.6L1273.9 168.6L1273.9 304.6L1244 304.6Z"
      />
      <path
        class="text-secondary"
        d="M1442.1 283.9A70.7 70.7 0 1 1 1442.1 189.3L1419.8 209.3A40.8 40.8 0 1 0 1419.8 263.9ZM1459.7 107.4L1489.7 107.4L1489.7 304.6L1459.7 304.6ZM1459.7 235.2A66.6 66.6 0 0 1 1593 235.2L1563.1 235.2A36.7 36.7 0 0 0 1489.7 235.2ZM1563.1 235.2L1593 235.2L1593 304.6L1563.1 304.6ZM1737.2 280.1A70.7 70.7 0 1 1 1752.1 236.6L1722.2 236.6A40.8 40.8 0 1 0 1713.6 261.7ZM1625.7 224L1752.1 224L1752.1 249.2L1625.7 249.2ZM1887.6 283.9A70.7 70.7 0 1 1 1887.6 189.3L1865.4 209.3A40.8 40.8 0 1 0 1865.4 263.9ZM1905.3 107.4L1935.2 107.4L1935.2 304.6L1905.3 304.6ZM1933.9 265.2L1988.3 168.6L2033.1 168.6L1933.9 304.6ZM1957 228.4L1993.7 209.4L2038.6 304.6L1995.1 304.6ZM2061.7 168.6L2091.6 168.6L2091.6 304.6L2061.7 304.6ZM2058.7 126.4A18 18 0 1 1 2094.6 126.4A18 18 0 1 1 2058.7 126.4ZM2114.7 168.6L2144.6 168.6L2144.6 304.6L2114.7 304.6ZM2114.7 235.2A66.6 66.6 0 0 1 2248 235.2L2218.1 235.2A36.7 36.7 0 0 0 2144.6 235.2ZM2218.1 235.2L2248 235.2L2248 304.6L2218.1 304.6Z"
      />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
    }
    .shape-primary {
      fill: var(--logo-shape-primary);
    }
    .shape-secondary {
      fill: var(--logo-shape-secondary);
    }
    .text-primary {
      fill: var(--logo-text-primary);
    }
    .text-secondary {
      fill: var(--logo-text-secondary);
      opacity: 0.6;
    }
  `,
})
export class Logo {}
