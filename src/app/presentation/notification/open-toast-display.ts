import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { HotToastService, provideHotToastConfig } from '@ngxpert/hot-toast';
import { ToastPanelService } from './toast-panel.service';

/** The display's injector, to destroy with the kiosk, and its panel builder. */
export interface ToastDisplay {
  injector: EnvironmentInjector;
  panels: ToastPanelService;
}

/**
 * The toast display with the kiosk's settings, in an injector of its own under the given one: this
 * file and the toast library are fetched only when the kiosk first needs them.
 */
export function openToastDisplay(parent: EnvironmentInjector): ToastDisplay {
  const injector = createEnvironmentInjector(
    [
      // No limit on notices shown at once; every other display default stays.
      provideHotToastConfig({ visibleToasts: 0 }),
      // Here rather than at the root, so that they see the settings above.
      HotToastService,
      ToastPanelService,
    ],
    parent,
    'Toast display',
  );
  return { injector, panels: injector.get(ToastPanelService) };
}
