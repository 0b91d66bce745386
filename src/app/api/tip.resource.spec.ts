/*
 * Checks how TipResource reads tip options out of the store record and when it asks the server
 * again. One helper answers the store request with the options under test, so it also proves that
 * a request was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { TipResource } from './tip.resource';

const API = 'https://bo.test/api';
/**
 * Written out rather than taken from the resource, so a changed default shows up as a failing
 * test.
 */
const DEFAULTS = {
  default: null,
  enabled: false,
  calculation: 0,
  enableNoTipOption: true,
  percentageValues: [10, 15, 20, 25],
};
/**
 * Differs from the defaults in every field, so the two cannot be mistaken for each other.
 */
const own = {
  default: 15,
  enabled: true,
  calculation: 1,
  enableNoTipOption: false,
  percentageValues: [15, 18],
};

describe('TipResource', () => {
  let tip: TipResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
    });
    tip = TestBed.inject(TipResource);
  });

  afterEach(() => backend.verify());

  function read(tipOptions: unknown, force = false) {
    const result = firstValueFrom(tip.read(force));
    backend
      .expectOne(`${API}/stores/S1`)
      .flush({ isError: false, data: { storeID: 'S1', tipOptions } });
    return result;
  }

  // Each row gives a label, the delivered value and the options expected from it.
  it.each<[string, unknown, unknown]>([
    ['a JSON text', JSON.stringify(own), own],
    ['a record', own, own],
    ['missing', undefined, DEFAULTS],
    ['empty', '', DEFAULTS],
    ['false', false, DEFAULTS],
    ['0', 0, DEFAULTS],
    ['a text that is not JSON', '{tips', DEFAULTS],
  ])('reads tip options given as %s', async (_name, tipOptions, expected) => {
    expect(await read(tipOptions)).toEqual(expected);
  });

  it('serves cached options until forced or cleared', async () => {
    await read(own);
    // Called without the helper because no request may be sent; the helper would wait for one and
    // throw.
    expect(await firstValueFrom(tip.read())).toEqual(own);
    await read(own, true);
    tip.clearCache();
    await read(own);
  });
});
