/*
 * Creates the long-lived services in an environment initializer, which runs when the injector
 * holding these providers is set up, before the root component is created. Most are only injected,
 * as their constructors do the work; four also need an explicit call to begin.
 */
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { MetaService } from '../presentation/meta.service';
import { PlatformService } from '../presentation/platform.service';
import { SchemeService } from '../presentation/scheme.service';
import { IconsService } from '../presentation/icons.service';
import { EnvironmentService } from '../environment/environment.service';
import { NotificationService } from '../presentation/notification/notification.service';
import { PreferencesService } from '../storage/preferences.service';
import { ConfigService } from '../config/config.service';
import { UserService } from '../auth/user.service';
import { AlertService } from '../realtime/alert.service';
import { SignalService } from '../realtime/signal.service';
import { BookingService } from '../booking/booking.service';
import { ResourceService } from '../api/resource.service';
import { LoaderService } from '../presentation/loader.service';
import { KioskLockdownService } from '../presentation/kiosk-lockdown.service';
import { NetworkStatusService } from '../presentation/network-status.service';
import { IdleService } from './idle.service';
import { SplashScreenService } from './splash-screen.service';
import { UnattendedService } from './unattended.service';

/**
 * The services that live for the whole run, created before the first screen so that what their
 * creation does (theme on the body, splash watching the router, stored values read back, icon sets
 * registered) happens at once.
 */
export function provideCoreServices(): EnvironmentProviders {
  // The inject calls must stay synchronous inside this callback, because the injection context
  // ends when it returns.
  return provideEnvironmentInitializer(() => {
    // The returned instance is discarded on purpose: asking for it is what creates it. Creation
    // follows this order, except that a service needed by an earlier one is created along with
    // that one.
    inject(SchemeService);
    inject(EnvironmentService);
    inject(PreferencesService);
    inject(ConfigService);
    inject(UserService);
    inject(AlertService);
    inject(SignalService);
    inject(BookingService);
    inject(ResourceService);
    inject(LoaderService);
    inject(NotificationService);
    inject(PlatformService);
    // Has to exist before the router's first navigation, whose outcome the root view reads from
    // it.
    inject(SplashScreenService);
    inject(IconsService);
    inject(MetaService).init();
    inject(NetworkStatusService);
    // From here on creation alone is not enough: dropping the install or start call would leave
    // the service injected but not set going.
    inject(KioskLockdownService).install();
    inject(IdleService).start();
    inject(UnattendedService).start();
  });
}
