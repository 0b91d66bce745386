/*
 * Checks when VersionService opens the update prompt, what it logs and how it fetches the version
 * file. The setup replaces the platform, the running version and the prompt with controlled
 * values, and each test answers the file request itself. Counting the prompt calls and the logged
 * errors tells a quiet "no update" from a failure.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { environment } from '../../environments/environment';
import { EnvironmentService } from '../environment/environment.service';
import { PlatformService } from '../presentation/platform.service';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { UPDATE_PROMPT } from './update-prompt';
import { VersionService } from './version.service';

const FILES = 'https://files.test';
const FILE = `${FILES}/Resources/Configurations/checkin-app-version-config.json`;

/**
 * The running version is 1.9.9 unless a test says otherwise, and the prompt is a mock that
 * resolves at once.
 */
function setUp(platforms: string[], running = '1.9.9') {
  const open = vi.fn(() => Promise.resolve());
  const backend = configureResourceTesting(
    [
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, version: running } },
      {
        provide: PlatformService,
        useValue: { isPlatform: (name: string) => platforms.includes(name) },
      },
      { provide: UPDATE_PROMPT, useValue: open },
    ],
    { apiUrl: 'https://bo.test/api' },
  );
  // Set after the test module is configured, because injecting the service any earlier would fix
  // the module before its providers are in place.
  TestBed.inject(EnvironmentService).resourceUrl = FILES;
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  onTestFinished(() => {
    errors.mockRestore();
  });
  return { service: TestBed.inject(VersionService), backend, open, errors };
}

describe('VersionService', () => {
  // The columns are label, platforms, file, whether a prompt opens and how many errors are logged.
  // Release 1.10.0 must beat 1.9.9, which holds only if the parts are compared as numbers, 10
  // against 9; as text it would lose.
  it.each([
    ['a newer Android release', ['android', 'tablet'], { android: '2.0.0', ios: '1.0.0' }, true, 0],
    ['a newer iOS release', ['ipad', 'ios'], { android: '1.0.0', ios: '1.10.0' }, true, 0],
    ['the same version', ['android'], { android: '1.9.9', ios: '3.0.0' }, false, 0],
    ['an older version', ['android'], { android: '1.9.8' }, false, 0],
    ['a desktop browser', ['desktop', 'tablet'], { android: '9.0.0', ios: '9.0.0' }, false, 0],
    ['no field for the platform', ['android'], { ios: '9.0.0' }, false, 1],
    ['a number for the version', ['android'], { android: 2 }, false, 1],
    ['a version that is not one', ['android'], { android: 'latest' }, false, 1],
    ['an empty version', ['android'], { android: '' }, false, 0],
    ['a body that is not a record', ['android'], 'not json', false, 1],
  ])('check with %s: prompt %s', (_, platforms, file, prompts, logged) => {
    const { service, backend, open, errors } = setUp(platforms);
    service.check();
    // Flushing answers synchronously, so the counts can be checked on the next lines without
    // waiting.
    backend.expectOne(FILE).flush(file);
    expect(open).toHaveBeenCalledTimes(prompts ? 1 : 0);
    expect(errors).toHaveBeenCalledTimes(logged);
    backend.verify();
  });

  it('opens one prompt however often the check finds the update, and retries one that failed to open', async () => {
    const { service, backend, open, errors } = setUp(['android']);
    // Matches on the start of the address, since a fresh check adds a time stamp that differs from
    // run to run.
    const answer = () =>
      backend.expectOne((request) => request.url.startsWith(FILE)).flush({ android: '2.0.0' });
    // Only the first opening is rejected; later calls fall back to the mock that resolves.
    open.mockReturnValueOnce(Promise.reject(new Error('chunk failed')));
    service.check(true);
    answer();
    // The rejection is handled asynchronously, and only then may the prompt be tried again.
    // Without this wait the second check could still find the first attempt pending and skip it.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    service.check(true);
    answer();
    service.check(true);
    answer();
    // The failed attempt and its retry make two; the third check finds a prompt already opened.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('asks past caches with a new time stamp only for a fresh fetch', () => {
    // A fixed clock makes the time stamp in the address predictable.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { service, backend } = setUp(['android']);
    service.get(true).subscribe();
    backend.expectOne(`${FILE}?t=1700000000000`).flush({ android: '1.0.0' });
    service.get().subscribe();
    backend.expectOne(FILE).flush({ android: '1.0.0' });
    backend.verify();
  });

  it('yields nothing and logs the failure when the file cannot be fetched', async () => {
    const { service, backend, errors } = setUp(['android']);
    const result = firstValueFrom(service.get());
    backend.expectOne(FILE).flush('missing', { status: 404, statusText: 'Not Found' });
    // The 404 is turned into an emitted undefined, so the promise resolves instead of rejecting.
    expect(await result).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
