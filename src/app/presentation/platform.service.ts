/*
 * Answers which platform names apply to the current window. The first question gathers browser
 * facts, passes them to the detection function, keeps the resulting list on the window and adds
 * one class per name to the root element. Later questions read that stored list, so a resize
 * afterwards changes neither the answer nor the classes.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativeShell } from '../core/native-shell';
import { PlatformProbe, detectPlatforms } from './detect-platforms';

const SLOT = '__qlnPlatforms';
const LEGACY_SHELL_GLOBALS = ['cordova', 'phonegap', 'PhoneGap'];

type PlatformWindow = Window & {
  [SLOT]?: string[];
  navigator: Navigator & { standalone?: boolean };
};

/** Which device and shell the kiosk runs on; worked out once per window. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly document = inject(DOCUMENT);

  isPlatform(name: string): boolean {
    return this.platforms().includes(name);
  }

  platforms(): string[] {
    const win = this.document.defaultView as PlatformWindow;
    let found = win[SLOT];
    // An empty list is truthy, so it also counts as found and is not worked out again.
    if (!found) {
      found = detectPlatforms(probe(win));
      win[SLOT] = found;
      for (const name of found) this.document.documentElement.classList.add(`plt-${name}`);
    }
    // This is the stored array itself: a caller that changed it would change later answers too.
    return found;
  }
}

function probe(win: PlatformWindow): PlatformProbe {
  const globals = win as unknown as Record<string, unknown>;
  return {
    userAgent: win.navigator.userAgent,
    width: win.innerWidth,
    height: win.innerHeight,
    coarsePointer: win.matchMedia?.('(any-pointer:coarse)').matches ?? false,
    standalone:
      (win.matchMedia?.('(display-mode: standalone)').matches ?? false) ||
      !!win.navigator.standalone,
    legacyShell: LEGACY_SHELL_GLOBALS.some((name) => !!globals[name]),
    nativeShell: isNativeShell(win),
  };
}
