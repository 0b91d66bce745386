import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { BUILD_ENVIRONMENT } from '../../environment/build-environment.token';
import { PlatformService } from '../../presentation/platform.service';
import { StoreLauncher } from './store-launcher.service';
import { TranslatePipe } from '@ngx-translate/core';

/** Blocks the kiosk until a newer release is installed; its one button opens the app's store page. */
@Component({
  selector: 'qln-version-outdate-dialog',
  imports: [TranslatePipe, MatButton, MatDialogTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card draws itself over a transparent dialog surface, so the rocket can float above it.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './version-outdate-dialog.component.html',
  styleUrl: './version-outdate-dialog.component.css',
})
export class VersionOutdateDialog {
  private readonly launcher = inject(StoreLauncher);

  protected readonly marketUri = marketUriFor(inject(PlatformService), inject(BUILD_ENVIRONMENT));

  constructor() {
    inject(MatDialogRef).disableClose = true;
  }

  protected update(): void {
    this.launcher.open(this.marketUri);
  }
}

function marketUriFor(
  platform: PlatformService,
  env: { appId: string; iosStoreUrl: string },
): string {
  if (!platform.isPlatform('android') && platform.isPlatform('ios')) return env.iosStoreUrl;
  return `market://details?id=${env.appId}`;
}
