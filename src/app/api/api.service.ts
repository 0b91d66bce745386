/*
 * Gathers the back office resources behind one injectable service, so callers reach an operation
 * as api.client.read() or api.tip.read(). The resources are injected when the service is created
 * and do their own requests and caching; this class adds no request logic. Its one action,
 * clear(), walks the list from resources() and has those members drop what they hold.
 */
import { Injectable, inject } from '@angular/core';
import { AppointmentResource } from './appointment.resource';
import { BusinessHoursResource } from './business-hours.resource';
import { BusinessInfoResource } from './business-info.resource';
import { BusinessSettingResource } from './business-setting.resource';
import { ClientResource } from './client.resource';
import { OfferCatalogResource } from './offer-catalog.resource';
import { OfferItemResource } from './offer-item.resource';
import { PaymentMethodResource } from './payment-method.resource';
import { ProfileResource } from './profile.resource';
import { ReasonResource } from './reason.resource';
import { ScheduleResource } from './schedule.resource';
import { StaffResource } from './staff.resource';
import { TaxResource } from './tax.resource';
import { TipResource } from './tip.resource';
import { VersionService } from './version.service';

/** A resource that keeps something in memory between reads. */
export interface CachingResource {
  /**
   * Drops the remembered data. ApiService.clear() calls it on the listed resources one after
   * another, so an exception from one would keep the later ones from being cleared.
   */
  clearCache(): void;
}

/** The one way in to the back office's resources, and the one place that empties all their caches. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly appointment = inject(AppointmentResource);
  readonly businessHours = inject(BusinessHoursResource);
  readonly businessSetting = inject(BusinessSettingResource);
  readonly businessInfo = inject(BusinessInfoResource);
  readonly client = inject(ClientResource);
  readonly offerCatalog = inject(OfferCatalogResource);
  readonly offerItem = inject(OfferItemResource);
  readonly paymentMethods = inject(PaymentMethodResource);
  readonly profile = inject(ProfileResource);
  readonly reason = inject(ReasonResource);
  readonly schedule = inject(ScheduleResource);
  readonly staff = inject(StaffResource);
  readonly tax = inject(TaxResource);
  readonly tip = inject(TipResource);
  readonly version = inject(VersionService);

  clear(): void {
    for (const resource of this.resources()) resource.clearCache();
  }

  /** Every member with a cache; the profile has none. */
  protected resources(): CachingResource[] {
    // Written by hand, so a new caching member must be added here as well as above; otherwise
    // clear() leaves its old data in place and the compiler does not complain. The version service
    // is not in the list, so clear() does not touch it.
    return [
      this.appointment,
      this.businessHours,
      this.businessSetting,
      this.businessInfo,
      this.client,
      this.offerCatalog,
      this.offerItem,
      this.paymentMethods,
      this.reason,
      this.schedule,
      this.staff,
      this.tax,
      this.tip,
    ];
  }
}
