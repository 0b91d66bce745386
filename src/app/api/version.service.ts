import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { VersionComparator } from '../core/version-comparator';
import { EnvironmentService } from '../environment/environment.service';
import { PlatformService } from '../presentation/platform.service';
import { UPDATE_PROMPT } from './update-prompt';

const VERSION_FILE = '/Resources/Configurations/checkin-app-version-config.json';

/** Which platforms publish a version, in the order they are asked about. */
const PLATFORM_FIELDS = ['android', 'ios'] as const;

/** Compares the running app with the release published for this device's platform. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly platform = inject(PlatformService);
  private readonly prompt = inject(UPDATE_PROMPT, { optional: true });
  private opening?: Promise<unknown>;

  /** The latest version published for this platform; nothing on other platforms or on failure. */
  get(fresh = false): Observable<string | undefined> {
    const url = `${this.env.resourceUrl}${VERSION_FILE}${fresh ? `?t=${Date.now()}` : ''}`;
    return this.http.get<unknown>(url).pipe(
      map((file) => this.pick(file)),
      catchError((error: unknown) => {
        console.error(error);
        return of(undefined);
      }),
    );
  }

  /** Opens the update prompt when a strictly newer version is published; returns at once. */
  check(fresh = false): void {
    this.get(fresh).subscribe((latest) => {
      if (!latest || !this.isNewer(latest)) return;
      this.open();
    });
  }

  private pick(file: unknown): string | undefined {
    const field = PLATFORM_FIELDS.find((name) => this.platform.isPlatform(name));
    if (!field) return undefined;
    const value =
      typeof file === 'object' && file !== null
        ? (file as Record<string, unknown>)[field]
        : undefined;
    if (typeof value !== 'string') {
      throw new Error(`The version file has no text field "${field}"`);
    }
    return value;
  }

  private isNewer(latest: string): boolean {
    try {
      return VersionComparator.compare(latest, this.env.version, '>');
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  private open(): void {
    // The prompt stays for the rest of the run; a later check must not stack a second one on it.
    if (this.opening || !this.prompt) return;
    this.opening = this.prompt().catch((error: unknown) => {
      console.error(error);
      this.opening = undefined;
    });
  }
}
