/*
 * Exercises when a list is served from memory and when it is requested again, mainly by counting
 * calls of the request function. The cache starts empty in each test, and a read does nothing
 * until it is subscribed, here mostly through firstValueFrom.
 */
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { CachedList } from './cached-list';

describe('CachedList', () => {
  it('serves a cached non-empty list without asking again, unless forced', async () => {
    const cache = new CachedList<number>();
    const request = vi.fn(() => of([1, 2]));
    expect(await firstValueFrom(cache.read(false, request))).toEqual([1, 2]);
    expect(await firstValueFrom(cache.read(false, request))).toEqual([1, 2]);
    expect(request).toHaveBeenCalledTimes(1);
    await firstValueFrom(cache.read(true, request));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks again after an empty answer and after clear()', async () => {
    const cache = new CachedList<number>();
    const request = vi
      .fn()
      .mockReturnValueOnce(of([]))
      .mockReturnValue(of([3]));
    await firstValueFrom(cache.read(false, request));
    expect(await firstValueFrom(cache.read(false, request))).toEqual([3]);
    cache.clear();
    await firstValueFrom(cache.read(false, request));
    // The first call brought the empty list, which does not count as cached, the second brought
    // [3], and the third followed clear().
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('keeps the cache when a read fails', async () => {
    const cache = new CachedList<number>();
    cache.set([9]);
    await expect(
      firstValueFrom(cache.read(true, () => throwError(() => new Error('x')))),
    ).rejects.toThrow();
    // The list is replaced only when the request emits, so an error leaves [9] in place even
    // though the read was forced.
    expect(cache.value).toEqual([9]);
  });

  it('sends nothing until the read is started', () => {
    const cache = new CachedList<number>();
    const request = vi.fn(() => new Subject<number[]>());
    const read = cache.read(false, request);
    expect(request).not.toHaveBeenCalled();
    read.subscribe();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
