import { Directive, ElementRef, inject, input } from '@angular/core';

/** Head and shoulders in dark grey, 16 × 16, for people without a name. */
const SILHOUETTE =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSIxNiIgaGVpZ2h0PSIxNiIgdmlld0JveD0iMCAwIDE2IDE2Ij48ZyBmaWxsPSIjMmUzNDM2Ij48Y2lyY2xlIGN4PSI4IiBjeT0iNC43NSIgcj0iMyIvPjxwYXRoIGQ9Ik0yIDE1LjI1QzIgMTEuOSA0LjcgOS41IDggOS41czYgMi40IDYgNS43NXoiLz48L2c+PC9zdmc+';

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** First character of the first word, upper-cased; empty when the name has no first word. */
function initialOf(name: string): string {
  const word = name.split(' ', 1)[0];
  // Whole code points: half of a surrogate pair would make encodeURIComponent throw.
  const first = Array.from(word)[0] ?? '';
  if (!first.trim()) {
    return '';
  }
  const upper = first.toUpperCase();
  // Some letters upper-case to two ("ß" → "SS"); the picture holds one.
  return Array.from(upper).length === 1 ? upper : first;
}

function initialPicture(initial: string): string {
  const text = initial.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
  const markup =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">' +
    '<circle cx="128" cy="128" r="128" fill="#f5f5fa"/>' +
    '<text x="128" y="128" text-anchor="middle" dominant-baseline="central" font-size="128px"' +
    ' font-family="Ubuntu, sans-serif" fill="#5a599e">' +
    text +
    '</text></svg>';
  return 'data:image/svg+xml,' + encodeURIComponent(markup);
}

/**
 * Replaces a person's photo that fails to load with their initial on a pale disc, or with a
 * silhouette when there is no name.
 */
@Directive({
  selector: 'img[avatar]',
  exportAs: 'avatar',
  host: { '(error)': 'onError()' },
})
export class Avatar {
  readonly name = input<string | null | undefined>('');

  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;
  private fallback: string | null = null;

  protected onError(): void {
    // The generated pictures always load; never answer for one of them, so nothing can loop.
    if (this.fallback !== null && this.img.getAttribute('src') === this.fallback) {
      return;
    }
    const initial = initialOf(this.name() ?? '');
    this.fallback = initial ? initialPicture(initial) : SILHOUETTE;
    this.img.src = this.fallback;
  }
}
