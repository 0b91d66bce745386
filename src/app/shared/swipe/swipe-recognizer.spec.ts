/*
 * Drives a recognizer with hand-built pointer events and checks which directions reach its
 * callback. Each test attaches one to a fresh div through listen, presses on the div and releases
 * on the document, and the callback appends to the shared seen array. Element and array are
 * renewed before each test, and the recognizer is destroyed afterwards so that no listener stays
 * on the document.
 */
import { SwipeDirection, SwipeRecognizer } from './swipe-recognizer';

interface Step {
  x: number;
  y: number;
  at: number;
}

function pointer(type: string, { x, y, at }: Step, extra: PointerEventInit = {}): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    clientX: x,
    clientY: y,
    isPrimary: true,
    pointerId: 7,
    pointerType: 'touch',
    ...extra,
  });
  // The browser stamps events itself and timeStamp is read-only, so an own property shadows it;
  // the speed is then computed from the step's time.
  Object.defineProperty(event, 'timeStamp', { value: at });
  return event;
}

describe('SwipeRecognizer', () => {
  let element: HTMLElement;
  let seen: SwipeDirection[];
  let recognizer: SwipeRecognizer | undefined;

  beforeEach(() => {
    element = document.createElement('div');
    document.body.append(element);
    seen = [];
  });
  afterEach(() => {
    recognizer?.destroy();
    element.remove();
  });

  const listen = (options = {}) =>
    (recognizer = new SwipeRecognizer(element, (direction) => seen.push(direction), options));

  /** Press on the element, release on the page (where a finger may well end up). */
  const gesture = (to: Step, from: Step = { x: 300, y: 300, at: 1000 }) => {
    element.dispatchEvent(pointer('pointerdown', from));
    document.dispatchEvent(pointer('pointerup', to));
  };

  // Left, for example: 100 px across and 10 px down in 150 ms is about 0.67 px/ms, above the
  // default 0.3.
  it.each([
    ['left', { x: 200, y: 310, at: 1150 }],
    ['right', { x: 420, y: 280, at: 1150 }],
    ['up', { x: 290, y: 180, at: 1150 }],
    ['down', { x: 320, y: 460, at: 1150 }],
  ] as const)('reports a quick travel %s', (direction, to) => {
    listen();
    gesture(to);
    expect(seen).toEqual([direction]);
  });

  // Against the defaults: 20 px is under the 30 px threshold, 150 px in 2000 ms is 0.075 px/ms,
  // and 90 px across a 100 px travel exceeds the 70 px allowed.
  it.each([
    ['too short', { x: 280, y: 300, at: 1050 }],
    ['too slow', { x: 150, y: 300, at: 3000 }],
    ['diagonal', { x: 200, y: 210, at: 1150 }],
    ['a tap', { x: 300, y: 300, at: 1080 }],
  ])('ignores a travel that is %s', (_, to) => {
    listen();
    gesture(to);
    expect(seen).toEqual([]);
  });

  it('reports only the directions asked for and leaves page scrolling to the browser', () => {
    listen({ directions: ['left', 'right'] });
    expect(element.style.touchAction).toBe('pan-y');
    // Long and fast enough to be an upward swipe, but dropped because up was not asked for.
    gesture({ x: 300, y: 100, at: 1100 });
    gesture({ x: 100, y: 300, at: 1100 });
    expect(seen).toEqual(['left']);
  });

  it('forgets a press that the browser cancelled or that another pointer ends', () => {
    listen();
    element.dispatchEvent(pointer('pointerdown', { x: 300, y: 300, at: 1000 }));
    // Pointer 8 does not match the pressed pointer 7, so the press stays pending until the cancel
    // clears it; the last release then finds no start.
    document.dispatchEvent(pointer('pointerup', { x: 100, y: 300, at: 1100 }, { pointerId: 8 }));
    document.dispatchEvent(pointer('pointercancel', { x: 100, y: 300, at: 1100 }));
    document.dispatchEvent(pointer('pointerup', { x: 100, y: 300, at: 1100 }));
    expect(seen).toEqual([]);
  });

  it('takes only the main mouse button', () => {
    listen();
    element.dispatchEvent(
      pointer('pointerdown', { x: 300, y: 300, at: 1000 }, { pointerType: 'mouse', button: 2 }),
    );
    document.dispatchEvent(pointer('pointerup', { x: 100, y: 300, at: 1100 }));
    expect(seen).toEqual([]);
  });

  it('hears nothing more once destroyed, even mid-gesture', () => {
    listen();
    element.dispatchEvent(pointer('pointerdown', { x: 300, y: 300, at: 1000 }));
    // Destroying drops the pending press with its document listeners as well as the press
    // listener, so neither this release nor a whole new gesture is heard.
    recognizer!.destroy();
    document.dispatchEvent(pointer('pointerup', { x: 100, y: 300, at: 1100 }));
    gesture({ x: 100, y: 300, at: 1100 });
    expect(seen).toEqual([]);
  });
});
