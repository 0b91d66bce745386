import { lightFormat } from 'date-fns';
import { Observable } from 'rxjs';
import { toWireDate } from './wire-date';

/** A value an ordered query can carry; `undefined` leaves the parameter out. */
export type UrlParamValue = string | number | boolean | Date | null | undefined;

const GUID_PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
const REF_CODE_RANDOM_LENGTH = 8;
const SCROLL_SETTLE_FRAMES = 20;
const SCROLL_MAX_FRAMES = 500;
// A lone surrogate has no UTF-8 form; encodeURIComponent would throw on it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One hex digit drawn from a running time value plus Math.random; advances the running value. */
function nextDigit(state: { value: number }): number {
  const digit = Math.floor((state.value + Math.random() * 16) % 16);
  state.value = Math.floor(state.value / 16);
  return digit;
}

function highResolutionMs(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : 0;
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export class CommonHelper {
  /** Laid out as an RFC 4122 version 4 UUID; unique enough for cart lines, not secret. */
  static guid(): string {
    const state = { value: Date.now() + highResolutionMs() };
    return GUID_PATTERN.replace(/[xy]/g, (slot) => {
      const digit = nextDigit(state);
      return (slot === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
    });
  }

  /** Store id, local time as yyyyMMddHHmmss, then 8 upper-case hex digits: store id length + 22. */
  static refCode(storeId?: string | null): string {
    const state = { value: Date.now() };
    let random = '';
    for (let i = 0; i < REF_CODE_RANDOM_LENGTH; i++) random += nextDigit(state).toString(16);
    return `${storeId ?? ''}${lightFormat(new Date(), 'yyyyMMddHHmmss')}${random.toUpperCase()}`;
  }

  /**
   * Percent-encodes a query value: everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) becomes %XX of its
   * UTF-8 bytes. Dates go in wire form.
   */
  static encodeQueryValue(value: Exclude<UrlParamValue, undefined>): string {
    const text =
      value === null ? 'null' : value instanceof Date ? toWireDate(value) : String(value);
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }

  /** The query text (no leading "?") in the record's key order; undefined values are skipped. */
  static toUrlParams(params: Readonly<Record<string, UrlParamValue>>): string {
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined) continue;
      pairs.push(`${name}=${CommonHelper.encodeQueryValue(value)}`);
    }
    return pairs.join('&');
  }

  /** Records with a named field containing the trimmed text, any case; all of them for no text. */
  static search<T extends object>(
    list: readonly T[] | null | undefined,
    fields: readonly string[],
    text: string | null | undefined,
  ): T[] {
    if (!list) return [];
    const needle = (text ?? '').trim().toLowerCase();
    if (!needle) return [...list];
    return list.filter((record) =>
      fields.some((field) =>
        fieldText((record as Record<string, unknown>)[field])
          .toLowerCase()
          .includes(needle),
      ),
    );
  }

  /**
   * Completes (without a value) once the page has not scrolled for more than 20 frames, and in any
   * case by frame 500. Unsubscribing stops the frame loop.
   */
  static waitForScrollEnd(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let frame = 0;
      let lastMoveFrame = 0;
      let lastX = window.scrollX;
      let lastY = window.scrollY;
      let handle = 0;

      const tick = (): void => {
        if (frame >= SCROLL_MAX_FRAMES || frame - lastMoveFrame > SCROLL_SETTLE_FRAMES) {
          subscriber.complete();
          return;
        }
        if (window.scrollX !== lastX || window.scrollY !== lastY) {
          lastMoveFrame = frame;
          lastX = window.scrollX;
          lastY = window.scrollY;
        }
        frame++;
        handle = requestAnimationFrame(tick);
      };

      handle = requestAnimationFrame(tick);
      return () => cancelAnimationFrame(handle);
    });
  }
}
