/*
 * Checks the staff list and the read of staff available in a time window, which share one cache.
 * The plain list fills that cache, and a successful available read overwrites it, so the order of
 * the two calls decides what a later list returns. Both turn avatar paths into full addresses, but
 * only the available read builds the display name. Answers without a list must fail and leave the
 * cache untouched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ApiError } from '../http/api-error';
import { StaffResource } from './staff.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const FILES = 'https://files.test';
const LIST = `${API}/employees/list/S1`;

/**
 * The name differs from "Ann Lee" on purpose, to tell a delivered name from a built one.
 */
const ann = {
  id: 'E1',
  firstName: 'Ann',
  lastName: 'Lee',
  name: 'A.L.',
  avatar: 'staff/e1.png',
  storeID: 'S1',
  email: '',
};
/**
 * Empty name and avatar: the avatar must stay empty instead of becoming the bare file address.
 */
const bo = {
  id: 'E2',
  firstName: 'Bo',
  lastName: 'Kim',
  name: '',
  avatar: '',
  storeID: 'S1',
  email: '',
};

describe('StaffResource', () => {
  let staff: StaffResource;
  let backend: HttpTestingController;
  const start = new Date(2024, 2, 5, 10, 15);
  const end = new Date(2024, 2, 5, 11, 30);

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
      files: FILES,
    });
    staff = TestBed.inject(StaffResource);
  });

  afterEach(() => backend.verify());

  const available = () => {
    const result = firstValueFrom(staff.available(start, end));
    // The query is part of the url itself, so a prefix match works here; the window's values are
    // not checked.
    const request = backend.expectOne((r) => r.url.startsWith(`${API}/employees/available/S1?`));
    return { result, request };
  };

  it('list resolves avatars and keeps the delivered names', async () => {
    const result = firstValueFrom(staff.list());
    backend.expectOne(LIST).flush({ isError: false, data: [ann, bo] });
    // The path staff/e1.png gains the file address in front, while A.L. and the empty name stay as
    // delivered.
    expect(await result).toEqual([{ ...ann, avatar: `${FILES}/staff/e1.png` }, bo]);
  });

  it('available names each member "first last", resolves avatars and replaces the staff cache', async () => {
    const first = firstValueFrom(staff.list());
    backend.expectOne(LIST).flush({ isError: false, data: [ann, bo] });
    await first;

    const { result, request } = available();
    request.flush({ isError: false, data: [bo] });
    expect(await result).toEqual([{ ...bo, name: 'Bo Kim' }]);
    // A plain list now serves the staff of that window.
    expect(await firstValueFrom(staff.list())).toEqual([{ ...bo, name: 'Bo Kim' }]);
  });

  it('an empty answer of available empties the cache, so the next list asks again', async () => {
    const first = firstValueFrom(staff.list());
    backend.expectOne(LIST).flush({ isError: false, data: [ann] });
    await first;

    const { result, request } = available();
    request.flush({ isError: false, data: [] });
    expect(await result).toEqual([]);
    // This plain list would be served from the cache if ann were still in it; expectOne on the
    // next line proves that a request went out.
    staff.list().subscribe();
    backend.expectOne(LIST).flush({ isError: false, data: [] });
  });

  // Null is an error here, whereas the category, service and tax lists read it as empty.
  it.each([
    ['no data', null],
    ['a record instead of a list', { list: [ann] }],
  ])('list and available fail with an ApiError for %s and keep the cache', async (_name, data) => {
    const first = firstValueFrom(staff.list());
    backend.expectOne(LIST).flush({ isError: false, data: [ann] });
    await first;

    // Forced, because the cached ann would otherwise answer without a request.
    const listed = firstValueFrom(staff.list(true));
    backend.expectOne(LIST).flush({ isError: false, data });
    await expect(listed).rejects.toBeInstanceOf(ApiError);

    const { result, request } = available();
    request.flush({ isError: false, data });
    await expect(result).rejects.toBeInstanceOf(ApiError);
    // Neither failure removed ann, although both reads had reached the back end.
    expect(current(staff.staffs$).map((s) => s.id)).toEqual(['E1']);
  });
});
