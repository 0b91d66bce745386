import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { EnvironmentService } from '../environment/environment.service';

/** How often an unanswered back office is asked again while the device claims to be online. */
export const PROBE_INTERVAL_MS = 15_000;

/**
 * Whether the kiosk can reach its back office. Offline when the device reports no network, or when
 * requests fail without an answer although the device claims to be online; back online when the
 * device reports the network again and the back office answers, or when any request gets an answer.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly env = inject(EnvironmentService);
  private readonly build = inject(BUILD_ENVIRONMENT);

  private readonly offlineSubject = new BehaviorSubject<boolean>(false);
  readonly offline$ = this.offlineSubject.asObservable();
  private readonly restoredSubject = new Subject<void>();
  /** Emits each time the kiosk is back online after having been offline. */
  readonly restored$ = this.restoredSubject.asObservable();
  private readonly unansweredSubject = new Subject<string>();
  /** Addresses of the requests that got no answer while offline, for what must be retried. */
  readonly unanswered$ = this.unansweredSubject.asObservable();

  /** The current value of offline$. */
  get offline(): boolean {
    return this.offlineSubject.value;
  }

  private deviceOffline = this.window?.navigator.onLine === false;
  private noAnswer = false;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;

  constructor() {
    const onOnline = () => this.deviceReports(true);
    const onOffline = () => this.deviceReports(false);
    this.window?.addEventListener('online', onOnline);
    this.window?.addEventListener('offline', onOffline);
    inject(DestroyRef).onDestroy(() => {
      this.window?.removeEventListener('online', onOnline);
      this.window?.removeEventListener('offline', onOffline);
      this.stopProbing();
    });
    if (this.deviceOffline) this.update('the device reports no network');
  }

  /** A request failed without an answer. */
  reportNoAnswer(url: string): void {
    this.unansweredSubject.next(url);
    if (this.noAnswer) return;
    this.noAnswer = true;
    this.update('requests get no answer');
    this.scheduleProbe();
  }

  /**
   * A request got an answer, whatever its status. Only the back office's REST address counts: the
   * kiosk's own files, the version file and the hub may well answer (from a cache, another host)
   * while the back office does not.
   */
  reportAnswer(url: string): void {
    if (this.isBackOffice(url)) this.answered();
  }

  private isBackOffice(url: string): boolean {
    return [this.build.apiUrl, this.env.apiUrl].some(
      (base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`),
    );
  }

  private answered(): void {
    if (!this.noAnswer) return;
    this.noAnswer = false;
    this.stopProbing();
    this.update();
  }

  private deviceReports(online: boolean): void {
    this.deviceOffline = !online;
    if (!online) {
      this.stopProbing();
      this.update('the device reports no network');
      return;
    }
    // The device's word alone is not enough once requests have gone unanswered: ask at once.
    if (this.noAnswer) this.probe();
    else this.update();
  }

  private update(cause?: string): void {
    const offline = this.deviceOffline || this.noAnswer;
    if (offline === this.offlineSubject.value) return;
    if (offline) console.warn(`[Network] offline: ${cause ?? 'no connection'}`);
    else console.info('[Network] back online');
    this.offlineSubject.next(offline);
    if (!offline) this.restoredSubject.next();
  }

  private scheduleProbe(): void {
    if (this.probeTimer !== undefined || this.probing || this.deviceOffline || !this.noAnswer)
      return;
    this.probeTimer = setTimeout(() => {
      this.probeTimer = undefined;
      this.probe();
    }, PROBE_INTERVAL_MS);
  }

  /**
   * Any answer of the back office's host will do; an opaque one is enough, so the probe needs no
   * cross-origin permission and passes none of the shared client's steps (no toast, no token).
   */
  private probe(): void {
    if (this.probing) return;
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
    const fetchFn = this.window?.fetch?.bind(this.window);
    if (!fetchFn) return;
    this.probing = true;
    // Past the service worker, which would answer for an unreachable host with a 504 of its own.
    fetchFn(`${this.env.apiUrl}?ngsw-bypass=1`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
    }).then(
      () => {
        this.probing = false;
        this.answered();
      },
      () => {
        this.probing = false;
        this.scheduleProbe();
      },
    );
  }

  private stopProbing(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
  }
}
