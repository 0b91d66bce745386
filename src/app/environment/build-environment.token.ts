import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { BuildEnvironment } from './build-environment';

/** The build's settings; tests provide their own. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BUILD_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
