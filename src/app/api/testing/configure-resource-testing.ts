import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnvironmentService } from '../../environment/environment.service';
import { ResourceUrl } from '../../environment/resource-url';

/**
 * The shared HTTP client against a fake back office at `apiUrl`, pictures under `files`; returns the
 * controller that answers the requests. The process-wide picture base goes back after each test.
 */
export function configureResourceTesting(
  providers: Provider[],
  { apiUrl, files }: { apiUrl: string; files?: string },
): HttpTestingController {
  const base = ResourceUrl.baseUrl;
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...providers],
  });
  TestBed.inject(EnvironmentService).apiUrl = apiUrl;
  if (files) {
    ResourceUrl.setBaseUrl(files);
    onTestFinished(() => ResourceUrl.setBaseUrl(base));
  }
  return TestBed.inject(HttpTestingController);
}
