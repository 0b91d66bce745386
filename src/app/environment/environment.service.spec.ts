/*
 * Checks how the signed-in e-mail picks production or staging addresses, and how relative file
 * paths become full ones and back. The service is built on test addresses supplied through the
 * token. Switching also rewrites the static base in ResourceUrl, which outlives a test, so each
 * test sets the base it relies on before reading it.
 */
import { TestBed } from '@angular/core/testing';
import { BuildEnvironment } from './build-environment';
import { BUILD_ENVIRONMENT } from './build-environment.token';
import { EnvironmentService } from './environment.service';
import { ResourceUrl } from './resource-url';

const build: BuildEnvironment = {
  production: false,
  version: '1.2.3',
  apiUrl: 'https://api.test',
  resourceUrl: 'https://files.test',
  bookingUrl: 'https://booking.test',
  dashboardUrl: 'https://dashboard.test',
  wikiUrl: 'https://wiki.test',
  socketUrl: 'https://hub.test',
  staging: { apiUrl: 'https://staging-api.test', resourceUrl: 'https://staging-files.test' },
  stagingAccounts: ['review@trelva.test'],
  iosStoreUrl: '',
  appId: '',
};

describe('EnvironmentService', () => {
  let env: EnvironmentService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: BUILD_ENVIRONMENT, useValue: build }],
    });
    env = TestBed.inject(EnvironmentService);
  });

  it.each([
    ['', 'https://api.test', 'https://files.test'],
    ['owner@salon.test', 'https://api.test', 'https://files.test'],
    ['Review@trelva.test', 'https://api.test', 'https://files.test'],
    [' review@trelva.test', 'https://api.test', 'https://files.test'],
    ['review@trelva.test', 'https://staging-api.test', 'https://staging-files.test'],
  ])('check(%j) selects %s', (email, apiUrl, resourceUrl) => {
    // Starting from staging makes the production rows prove that check switches back, rather than
    // passing on the initial values.
    env.useStaging();
    env.check(email);
    expect(env.apiUrl).toBe(apiUrl);
    expect(env.resourceUrl).toBe(resourceUrl);
    expect(ResourceUrl.from('a.png')).toBe(`${resourceUrl}/a.png`);
  });

  it('keeps the hub address of the build after switching to staging', () => {
    env.useStaging();
    expect(env.socketUrl).toBe('https://hub.test');
    expect(ResourceUrl.from('/img/1.png')).toBe('https://staging-files.test/img/1.png');
  });
});

describe('ResourceUrl', () => {
  beforeEach(() => ResourceUrl.setBaseUrl('B'));

  it.each([
    ['/images//store/1.png/', 'B/images/store/1.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTPS://CDN.TEST/a.png', 'HTTPS://CDN.TEST/a.png'],
    ['see http://x', 'see http://x'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('from(%j) is %j', (path, expected) => {
    expect(ResourceUrl.from(path)).toBe(expected);
  });

  it.each([
    ['B/a/b.png', '/a/b.png'],
    ['', ''],
  ])('to(%j) is %j', (url, expected) => {
    // Only the base is cut off, so the slash after it stays.
    expect(ResourceUrl.to(url)).toBe(expected);
  });
});
