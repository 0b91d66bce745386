/*
 * Checks the static helpers of CommonHelper: query texts, identifiers, reference codes, list
 * search and the wait for scrolling to end. Clock and animation frames are replaced where a result
 * depends on them, and afterEach puts both back. Several expected texts hold local times, so they
 * need the New York time zone.
 */
import { CommonHelper } from './common-helper';

describe('CommonHelper', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('toUrlParams', () => {
    it('writes the parameters in order, percent-encoding each value', () => {
      // The plus sign of the offset must become %2B, since servers commonly read a bare plus in a
      // query as a space.
      expect(
        CommonHelper.toUrlParams({
          startDate: '2024-03-05T14:30:00+05:30',
          includedChild: true,
        }),
      ).toBe('startDate=2024-03-05T14%3A30%3A00%2B05%3A30&includedChild=true');
    });

    it.each([
      ['unreserved characters', "AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
      ['reserved characters', ' &=+/?#%,;:@$[]', '%20%26%3D%2B%2F%3F%23%25%2C%3B%3A%40%24%5B%5D'],
      ['UTF-8 bytes', 'é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
      ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
      ['the empty text', '', ''],
      ['null', null, 'null'],
      ['false', false, 'false'],
      ['a number', 0.1 + 0.2, '0.30000000000000004'],
      ['a large number', 1e21, '1e%2B21'],
      ['a date', new Date('2024-03-05T19:30:00Z'), '2024-03-05T14%3A30%3A00-05%3A00'],
    ])('encodes %s', (_, value, encoded) => {
      // The lone surrogate comes out as the bytes of U+FFFD, where a bare encodeURIComponent would
      // throw. The date is written as local time with its offset, so 19:30 UTC becomes
      // 14:30-05:00.
      expect(CommonHelper.toUrlParams({ v: value })).toBe(`v=${encoded}`);
    });

    it('skips undefined values and writes names as they are', () => {
      // Only undefined drops a parameter: null is written as text and 0 is kept. The brackets in
      // `b[]` show that names are not encoded.
      expect(
        CommonHelper.toUrlParams({ a: 1, skipped: undefined, 'b[]': 'x', c: null, d: 0 }),
      ).toBe('a=1&b[]=x&c=null&d=0');
      expect(CommonHelper.toUrlParams({})).toBe('');
    });
  });

  describe('guid', () => {
    // The third group must start with the version digit 4 and the fourth with 8, 9, a or b.
    const layout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

    it('has the layout of a version 4 identifier and differs each time', () => {
      const ids = Array.from({ length: 2000 }, () => CommonHelper.guid());
      for (const id of ids) expect(id).toMatch(layout);
      expect(ids[0][14]).toBe('4');
      expect(new Set(ids).size).toBe(ids.length);
    });

    it('covers every variant digit', () => {
      // Index 19 is the first digit of the fourth group. With four equally likely digits, 400
      // draws make a missing one practically impossible.
      const variants = new Set(Array.from({ length: 400 }, () => CommonHelper.guid()[19]));
      expect([...variants].sort()).toEqual(['8', '9', 'a', 'b']);
    });
  });

  describe('refCode', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-03-05T14:30:07-05:00'));
    });

    it('is the store id, the local date and time, then 8 upper-case hex digits', () => {
      const code = CommonHelper.refCode('ST01');
      expect(code).toMatch(/^ST0120240305143007[0-9A-F]{8}$/);
      // 4 characters of store id, 14 of date and time and 8 hex digits make 26.
      expect(code).toHaveLength(26);
    });

    it.each([[''], [null], [undefined]])('without a store id (%j) is 22 characters', (id) => {
      expect(CommonHelper.refCode(id)).toMatch(/^20240305143007[0-9A-F]{8}$/);
    });

    it('pads every date part to two digits', () => {
      vi.setSystemTime(new Date('2024-01-02T03:04:05-05:00'));
      expect(CommonHelper.refCode('S').slice(0, 15)).toBe('S20240102030405');
    });

    it('varies its hexadecimal part within the same second', () => {
      const codes = new Set(Array.from({ length: 200 }, () => CommonHelper.refCode('S')));
      // The clock stands still, so the codes differ only in their hex digits. The limit below 200
      // leaves room for chance repeats.
      expect(codes.size).toBeGreaterThan(190);
    });
  });

  describe('search', () => {
    // The records cover a numeric field, a null field and a missing one.
    const people = [
      { firstName: 'Joanne', lastName: 'Smith', phone: 5551234 },
      { firstName: 'Bob', lastName: 'Annable' },
      { firstName: 'Carl', lastName: null },
      { firstName: 'Dana' },
    ];

    it('matches trimmed text in any named field, ignoring case, in list order', () => {
      expect(CommonHelper.search(people, ['firstName', 'lastName'], '  ANN  ')).toEqual([
        people[0],
        people[1],
      ]);
      expect(CommonHelper.search(people, ['firstName'], 'ann')).toEqual([people[0]]);
    });

    it('reads non-text fields as text and missing ones as empty', () => {
      expect(CommonHelper.search(people, ['phone'], '123')).toEqual([people[0]]);
      // Carl's last name is null and must not be found through the text "null".
      expect(CommonHelper.search(people, ['lastName'], 'null')).toEqual([]);
      expect(CommonHelper.search(people, ['unknown'], 'a')).toEqual([]);
    });

    it.each([[''], ['   '], [null], [undefined]])(
      'yields a copy of every record for %j',
      (text) => {
        const found = CommonHelper.search(people, ['firstName'], text);
        expect(found).toEqual(people);
        // The caller gets a new array even when nothing is filtered out, so sorting the result
        // leaves the source list alone.
        expect(found).not.toBe(people);
      },
    );

    it('yields an empty list for a missing list', () => {
      expect(CommonHelper.search(null, ['firstName'], 'a')).toEqual([]);
      expect(CommonHelper.search(undefined, ['firstName'], '')).toEqual([]);
    });
  });

  describe('waitForScrollEnd', () => {
    let frames: FrameRequestCallback[];
    let cancelled: number[];

    const scrollTo = (y: number): void => {
      // `configurable` allows the property to be defined again on the next call.
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
    };

    /** Runs queued frames one at a time, up to `limit`; returns how many ran. */
    const runFrames = (limit: number, beforeFrame?: (frame: number) => void): number => {
      let ran = 0;
      while (frames.length > 0 && ran < limit) {
        // The page moves before the callback runs, so the callback already sees the new position.
        beforeFrame?.(ran);
        // The callback is taken off the queue before it runs, because running it may queue the
        // next one.
        frames.shift()?.(ran * 16);
        ran++;
      }
      return ran;
    };

    beforeEach(() => {
      frames = [];
      cancelled = [];
      scrollTo(0);
      let handles = 0;
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
        frames.push(callback);
        return ++handles;
      });
      vi.stubGlobal('cancelAnimationFrame', (handle: number) => cancelled.push(handle));
    });

    afterEach(() => scrollTo(0));

    it('does nothing until subscribed', () => {
      CommonHelper.waitForScrollEnd();
      expect(frames).toHaveLength(0);
    });

    // Standing still takes 22 frames. A move at frame 5 starts the count again, giving 5 + 22 =
    // 27. Constant movement ends at 501, so the wait has an upper bound.
    it.each([
      ['no movement', () => undefined, 22],
      ['a movement at frame 5', (frame: number) => frame === 5 && scrollTo(40), 27],
      ['movement every frame', (frame: number) => scrollTo(frame), 501],
    ])('with %s completes at the expected frame', (_, move, expectedFrames) => {
      const next = vi.fn();
      let completed = false;
      CommonHelper.waitForScrollEnd().subscribe({ next, complete: () => (completed = true) });

      // The limit lies far above 501, so the wait itself has to end the loop.
      const ran = runFrames(10_000, move);

      expect(completed).toBe(true);
      expect(ran).toBe(expectedFrames);
      expect(next).not.toHaveBeenCalled();
    });

    it('stops asking for frames once unsubscribed', () => {
      const subscription = CommonHelper.waitForScrollEnd().subscribe();
      runFrames(3);
      subscription.unsubscribe();
      // Handles count from 1. Three frames ran and each asked for another, so the pending request
      // is the fourth.
      expect(cancelled).toEqual([4]);
    });
  });
});
