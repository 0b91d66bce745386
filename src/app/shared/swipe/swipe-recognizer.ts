/** Which way the finger travelled. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface SwipeOptions {
  /** The directions to report; the others are left to the browser (page scrolling). */
  directions?: readonly SwipeDirection[];
  /** Shortest travel along the main axis, in pixels. */
  threshold?: number;
  /** Slowest average speed that still counts as a flick, in pixels per millisecond. */
  velocity?: number;
}

const ALL: readonly SwipeDirection[] = ['left', 'right', 'up', 'down'];

interface Start {
  pointerId: number;
  x: number;
  y: number;
  time: number;
}

/**
 * Reports swipes on an element from Pointer Events, for touch, pen and mouse alike: a press, a
 * quick travel mostly along one axis, and a release anywhere on the page.
 */
export class SwipeRecognizer {
  private readonly directions: readonly SwipeDirection[];
  private readonly threshold: number;
  private readonly velocity: number;
  private readonly document: Document;
  private start?: Start;

  constructor(
    private readonly element: HTMLElement,
    private readonly handler: (direction: SwipeDirection) => void,
    options: SwipeOptions = {},
  ) {
    this.directions = options.directions ?? ALL;
    this.threshold = options.threshold ?? 30;
    this.velocity = options.velocity ?? 0.3;
    this.document = element.ownerDocument;
    // Without this the browser takes a touch drag for itself (scrolling) and cancels the pointer.
    element.style.touchAction = touchActionFor(this.directions);
    element.addEventListener('pointerdown', this.down);
  }

  destroy(): void {
    this.element.removeEventListener('pointerdown', this.down);
    this.stopTracking();
  }

  private readonly down = (event: PointerEvent): void => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.start = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
    };
    // Listened for on the page: the finger may well be released outside the element.
    this.document.addEventListener('pointerup', this.up);
    this.document.addEventListener('pointercancel', this.cancel);
  };

  private readonly up = (event: PointerEvent): void => {
    const start = this.start;
    if (!start || event.pointerId !== start.pointerId) return;
    this.stopTracking();
    const direction = swipeDirection(
      event.clientX - start.x,
      event.clientY - start.y,
      Math.max(event.timeStamp - start.time, 1),
      this.threshold,
      this.velocity,
    );
    if (direction && this.directions.includes(direction)) this.handler(direction);
  };

  private readonly cancel = (event: PointerEvent): void => {
    if (this.start && event.pointerId === this.start.pointerId) this.stopTracking();
  };

  private stopTracking(): void {
    this.start = undefined;
    this.document.removeEventListener('pointerup', this.up);
    this.document.removeEventListener('pointercancel', this.cancel);
  }
}

/** The direction of a travel, or nothing when it was too short, too slow or too diagonal. */
function swipeDirection(
  dx: number,
  dy: number,
  duration: number,
  threshold: number,
  velocity: number,
): SwipeDirection | undefined {
  const horizontal = Math.abs(dx) >= Math.abs(dy);
  const distance = horizontal ? Math.abs(dx) : Math.abs(dy);
  const across = horizontal ? Math.abs(dy) : Math.abs(dx);
  // A travel at more than about 35° off the axis is a drag in no particular direction.
  if (distance < threshold || across > distance * 0.7) return undefined;
  if (distance / duration < velocity) return undefined;
  if (horizontal) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

function touchActionFor(directions: readonly SwipeDirection[]): string {
  const horizontal = directions.includes('left') || directions.includes('right');
  const vertical = directions.includes('up') || directions.includes('down');
  if (horizontal && vertical) return 'none';
  if (horizontal) return 'pan-y';
  if (vertical) return 'pan-x';
  return 'auto';
}
