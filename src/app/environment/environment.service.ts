import { Injectable, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from './build-environment.token';
import { ResourceUrl } from './resource-url';
import { STAGING_ACCOUNTS } from './staging-accounts';

/**
 * The addresses in use. Only the back-end and resource addresses move, switched between production
 * and staging by the e-mail of the account that signs the kiosk in.
 */
@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  private readonly build = inject(BUILD_ENVIRONMENT);
  private readonly stagingAccounts = inject(STAGING_ACCOUNTS);

  readonly version = this.build.version;
  apiUrl = this.build.apiUrl;
  resourceUrl = this.build.resourceUrl;
  readonly bookingUrl = this.build.bookingUrl;
  readonly dashboardUrl = this.build.dashboardUrl;
  readonly wikiUrl = this.build.wikiUrl;
  readonly socketUrl = this.build.socketUrl;

  check(email: string): void {
    if (this.stagingAccounts.includes(email)) this.useStaging();
    else this.useProduction();
  }

  useProduction(): void {
    this.apiUrl = this.build.apiUrl;
    this.resourceUrl = this.build.resourceUrl;
    ResourceUrl.setBaseUrl(this.build.resourceUrl);
  }

  useStaging(): void {
    this.apiUrl = this.build.staging.apiUrl;
    this.resourceUrl = this.build.staging.resourceUrl;
    ResourceUrl.setBaseUrl(this.build.staging.resourceUrl);
  }
}
