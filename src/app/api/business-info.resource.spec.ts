import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { BusinessInfoResource } from './business-info.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const FILES = 'https://files.test';

describe('BusinessInfoResource', () => {
  let info: BusinessInfoResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
      files: FILES,
    });
    info = TestBed.inject(BusinessInfoResource);
  });

  afterEach(() => backend.verify());

  it('turns the pictures text into full addresses and keeps the texts and other fields as delivered', async () => {
    const result = firstValueFrom(info.read());
    backend.expectOne(`${API}/stores/S1`).flush({
      isError: false,
      data: {
        storeID: 'S1',
        name: 'Demo',
        images: 'a.png,,https://cdn.test/b.png',
        businessHours: '[]',
        tipOptions: '{}',
        currency: 'USD',
      },
    });
    expect(await result).toEqual({
      storeID: 'S1',
      name: 'Demo',
      images: [`${FILES}/a.png`, 'https://cdn.test/b.png'],
      businessHours: '[]',
      tipOptions: '{}',
      currency: 'USD',
    });
    expect(current(info.store$)?.name).toBe('Demo');
  });

  it('stores the absent record of a 404 too, and keeps the cache on other failures', async () => {
    const first = firstValueFrom(info.read());
    backend.expectOne(() => true).flush({ isError: false, data: { storeID: 'S1', name: 'Demo' } });
    expect((await first)?.images).toEqual([]);

    const failed = firstValueFrom(info.read());
    backend.expectOne(() => true).flush({ isError: true }, { status: 500, statusText: 'X' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(current(info.store$)?.name).toBe('Demo');

    const missing = firstValueFrom(info.read(), { defaultValue: 'none' });
    backend.expectOne(() => true).flush({ isError: true }, { status: 404, statusText: 'X' });
    expect(await missing).toBeUndefined();
    expect(current(info.store$)).toBeUndefined();
  });
});
