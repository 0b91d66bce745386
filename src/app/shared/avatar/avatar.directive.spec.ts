/*
 * Renders the directive on a real image, sends it load and error events by hand, and reads back
 * the address it leaves in `src`. Each test goes through `setUp` and usually `fail`, then decodes
 * the data address: percent-encoded markup for an initial, base64 for the silhouette. The last
 * test also counts writes to `src`, because an unchanged address alone cannot show that nothing
 * was written.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Avatar } from './avatar.directive';

@Component({
  imports: [Avatar],
  template: `<img avatar [name]="name()" [src]="src()" alt="" />`,
})
class Host {
  readonly name = signal<string | null | undefined>('');
  readonly src = signal('https://photos.test/missing.png');
}

const INITIAL_PREFIX = 'data:image/svg+xml,';
const SILHOUETTE_PREFIX = 'data:image/svg+xml;base64,';

function setUp(name: string | null | undefined) {
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the directive's input holds the name when the error
  // arrives.
  fixture.componentInstance.name.set(name);
  fixture.detectChanges();
  const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
  return { fixture, img };
}

function fail(img: HTMLImageElement): void {
  // Listeners run during dispatch, so a test can read the new address on the next line.
  img.dispatchEvent(new Event('error'));
}

/** Parses the vector picture behind a generated initial address. */
function parseInitial(src: string): Document {
  // Also rules out the silhouette: its address has ";base64" where this prefix has the comma.
  expect(src.startsWith(INITIAL_PREFIX)).toBe(true);
  const markup = decodeURIComponent(src.slice(INITIAL_PREFIX.length));
  return new DOMParser().parseFromString(markup, 'image/svg+xml');
}

describe('Avatar', () => {
  // The emoji takes two UTF-16 units, so it survives only if the name is cut by code points.
  it.each([
    ['maria Gomez', 'M'],
    ['Anna Lee', 'A'],
    ['élodie Martin', 'É'],
    ['😀 Smile', '😀'],
    ['<b>x</b>', '<'],
    ['& Co', '&'],
  ])('a failed photo of %j shows the initial %j on a pale disc', (name, initial) => {
    const { img } = setUp(name);

    fail(img);

    const svg = parseInitial(img.getAttribute('src') ?? '');
    // DOMParser reports malformed XML as a `parsererror` element instead of throwing; a bare "<"
    // or "&" would end up here.
    expect(svg.querySelector('parsererror')).toBeNull();
    const text = svg.querySelector('text');
    expect(text?.textContent).toBe(initial);
    // Markup in a name never turns into elements of the picture.
    expect(text?.children.length).toBe(0);
    expect(svg.querySelectorAll('svg > *').length).toBe(2);
  });

  // Only a space ends the first word. " leading space" has an empty first word, while "\tTabbed"
  // stays whole and its first character, the tab, trims to nothing.
  it.each([[''], [' leading space'], [null], [undefined], ['\tTabbed']])(
    'a failed photo with the name %j shows the silhouette',
    (name) => {
      const { img } = setUp(name);

      fail(img);

      const src = img.getAttribute('src') ?? '';
      expect(src.startsWith(SILHOUETTE_PREFIX)).toBe(true);
      const markup = atob(src.slice(SILHOUETTE_PREFIX.length));
      const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
      expect(svg.getAttribute('viewBox')).toBe('0 0 16 16');
      expect(markup).toContain('#2e3436');
    },
  );

  it("draws the fixed disc and letter, percent-encoded except letters, digits and -_.!~*'()", () => {
    const { img } = setUp('Quinn');

    fail(img);

    const src = img.getAttribute('src') ?? '';
    // The "#" of the colours must be escaped, or it would start a fragment and cut the picture
    // short.
    expect(src.slice(INITIAL_PREFIX.length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    const svg = parseInitial(src);
    expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 256 256');
    const circle = svg.querySelector('circle');
    expect(['cx', 'cy', 'r', 'fill'].map((a) => circle?.getAttribute(a))).toEqual([
      '128',
      '128',
      '128',
      '#f5f5fa',
    ]);
    const text = svg.querySelector('text');
    expect(
      ['x', 'y', 'text-anchor', 'dominant-baseline', 'font-size', 'font-family', 'fill'].map((a) =>
        text?.getAttribute(a),
      ),
    ).toEqual(['128', '128', 'middle', 'central', '128px', 'Ubuntu, sans-serif', '#5a599e']);
  });

  it('leaves a photo that loads alone', () => {
    const { img } = setUp('maria Gomez');

    img.dispatchEvent(new Event('load'));

    expect(img.getAttribute('src')).toBe('https://photos.test/missing.png');
  });

  it('answers once per failed address and again for a new address that fails', () => {
    const { fixture, img } = setUp('maria Gomez');
    fail(img);
    const first = img.getAttribute('src');
    // Installed after the first failure, so the count starts at 0 with the generated picture in
    // place.
    const writes = countSrcWrites(img);

    // An error reported for the generated picture itself changes nothing.
    fail(img);
    expect(writes()).toBe(0);
    expect(img.getAttribute('src')).toBe(first);

    fixture.componentInstance.name.set('Bob');
    // The new address differs from the remembered fallback, which lets the next error through.
    fixture.componentInstance.src.set('https://photos.test/other.png');
    fixture.detectChanges();
    fail(img);

    expect(parseInitial(img.getAttribute('src') ?? '').querySelector('text')?.textContent).toBe(
      'B',
    );
  });
});

/** Counts assignments to the picture's address made after this call. */
function countSrcWrites(img: HTMLImageElement): () => number {
  const native = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  let count = 0;
  // An own property on this one element hides the prototype's accessor; other images keep the
  // native one.
  Object.defineProperty(img, 'src', {
    configurable: true,
    get: () => native?.get?.call(img),
    set: (value: string) => {
      count++;
      // Passing the value on keeps the attribute changing, which the tests and the directive both
      // read.
      native?.set?.call(img, value);
    },
  });
  return () => count;
}
