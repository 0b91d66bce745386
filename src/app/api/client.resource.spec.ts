import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ApiError } from '../http/api-error';
import { ClientResource } from './client.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const FILES = 'https://files.test';

describe('ClientResource', () => {
  let clients: ClientResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
      files: FILES,
    });
    clients = TestBed.inject(ClientResource);
  });

  afterEach(() => backend.verify());

  describe('find', () => {
    // The default 'none' separates a stream that ended without a value from one that emitted
    // undefined.
    const find = () => firstValueFrom(clients.find('2125550100'), { defaultValue: 'none' });
    // Call it after `find()`, since the request must already be out. It also fixes the address:
    // store id first, then the phone number.
    const answer = (body: object | null, status = 200) =>
      backend
        .expectOne(`${API}/customers/S1/2125550100`)
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'X' });

    it('yields the client with its avatar path as delivered', async () => {
      const result = find();
      answer({ isError: false, data: { id: 'C1', avatar: 'avatars/c1.png' } });
      // `find` leaves the path as it came, while `read` and `page` put the files address in front.
      expect(await result).toEqual({ id: 'C1', avatar: 'avatars/c1.png' });
    });

    it.each([
      ['an empty body', null, 200],
      ['status 404', { isError: true, detail: 'Customer not found' }, 404],
    ])('reads %s as no client', async (_name, body, status) => {
      const result = find();
      answer(body, status);
      // Both cases must emit undefined; a stream that merely ended would give 'none' and fail.
      expect(await result).toBeUndefined();
    });

    it('fails with the HttpError on status 500 and with an ApiError on an envelope error', async () => {
      // The catch turns the rejection into a plain value at once, so it is handled before the
      // answer is flushed and its status can be matched afterwards.
      const broken = find().catch((e: unknown) => e);
      answer({ isError: true, detail: 'down' }, 500);
      expect(await broken).toMatchObject({ status: 500 });

      // Here the status is 200 and only the envelope reports the error. Its empty detail is
      // replaced by the message 'Error'.
      const refused = find();
      answer({ isError: true, detail: '' });
      await expect(refused).rejects.toEqual(new ApiError('Error'));
    });

    // A number must never pass for a client: the visit would go on with nobody in the cart.
    it.each([
      ['a text', 'Liam'],
      ['a list', [{ id: 'C1' }]],
      ['a number', 7],
    ])('fails on %s where the client belongs', async (_name, data) => {
      const result = find();
      answer({ isError: false, data });
      await expect(result).rejects.toEqual(new ApiError('Unexpected response'));
    });
  });

  it('read resolves a non-empty avatar and leaves an empty one empty', async () => {
    const withAvatar = firstValueFrom(clients.read('C1'));
    backend
      .expectOne(`${API}/customers/C1`)
      .flush({ isError: false, data: { id: 'C1', avatar: '/a//c1.png' } });
    // Surplus slashes are dropped when the address is joined: '/a//c1.png' ends up as '/a/c1.png'
    // behind the files address.
    expect(await withAvatar).toEqual({ id: 'C1', avatar: `${FILES}/a/c1.png` });

    const without = firstValueFrom(clients.read('C2'));
    backend
      .expectOne(`${API}/customers/C2`)
      .flush({ isError: false, data: { id: 'C2', avatar: '' } });
    // An empty avatar must not become the bare files address, which would look like a picture.
    expect(await without).toEqual({ id: 'C2', avatar: '' });
  });

  it.each([
    ['no body', null, 'Empty response'],
    ['a text for the client', { isError: false, data: 'created' }, 'Unexpected response'],
  ])('register fails on an answer with %s', async (_name, body, message) => {
    // An empty body is an error here, whereas `find` reads it as no client. The cast lets an
    // incomplete client past the type check.
    const result = firstValueFrom(clients.register({ storeID: 'S1' } as never));
    backend.expectOne(`${API}/customers/create`).flush(body);
    await expect(result).rejects.toEqual(new ApiError(message));
  });

  it('page resolves avatars, yields list and total, and replaces the cache; search leaves it', async () => {
    const paged = firstValueFrom(clients.page({ index: 1, size: 2 }));
    backend
      .expectOne(() => true)
      .flush({
        isError: false,
        data: {
          list: [
            { id: 'C1', avatar: 'c1.png' },
            { id: 'C2', avatar: '' },
          ],
          totalCount: 7,
        },
      });
    expect(await paged).toEqual({
      data: [
        { id: 'C1', avatar: `${FILES}/c1.png` },
        { id: 'C2', avatar: '' },
      ],
      total: 7,
    });
    expect(current(clients.clients$).map((c) => c.id)).toEqual(['C1', 'C2']);

    const found = firstValueFrom(clients.search('ann', { index: 1, size: 2 }));
    backend
      .expectOne(() => true)
      .flush({
        isError: false,
        data: { list: [{ id: 'C3', avatar: 'c3.png' }], totalCount: 1 },
      });
    expect((await found).data).toEqual([{ id: 'C3', avatar: `${FILES}/c3.png` }]);
    expect(current(clients.clients$).map((c) => c.id)).toEqual(['C1', 'C2']);

    clients.clearCache();
    expect(current(clients.clients$)).toEqual([]);
  });

  it.each([
    ['no list', { totalCount: 3 }],
    ['no data', null],
    ['a list that is not one', { list: 'C1', totalCount: 1 }],
  ])(
    'fails page with an ApiError for an answer with %s, and keeps the cache',
    async (_name, data) => {
      const first = firstValueFrom(clients.page({ index: 1, size: 1 }));
      backend
        .expectOne(() => true)
        .flush({ isError: false, data: { list: [{ id: 'C1' }], totalCount: 1 } });
      await first;

      const result = firstValueFrom(clients.page({ index: 2, size: 1 }));
      backend.expectOne(() => true).flush({ isError: false, data });
      await expect(result).rejects.toBeInstanceOf(ApiError);
      expect(current(clients.clients$).map((c) => c.id)).toEqual(['C1']);
    },
  );

  // Each text is encoded twice. 'a b' first becomes 'a%20b', and then its percent sign is encoded
  // to give 'a%2520b'. In '50% off' the sign itself becomes '%25' and then '%2525'. Dropping
  // either pass changes what goes over the wire.
  it.each([
    ['a b', 'a%2520b'],
    ['50% off', '50%2525%2520off'],
    ['zoë+1@x', 'zo%25C3%25AB%252B1%2540x'],
  ])('search encodes %j once itself before the HTTP client does', (text, wire) => {
    clients.search(text, { index: 1, size: 10 }).subscribe();
    const request = backend.expectOne(() => true);
    // Compares the address with its query, where the double encoding shows; the order of the
    // parameters is fixed by this too.
    expect(request.request.urlWithParams).toBe(
      `${API}/customers/search/S1?pageIndex=1&pageSize=10&keySearch=${wire}`,
    );
    request.flush({ isError: false, data: { list: [], totalCount: 0 } });
  });
});
