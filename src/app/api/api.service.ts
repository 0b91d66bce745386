import { Injectable } from '@angular/core';

/** A resource that keeps something in memory between reads. */
export interface CachingResource {
  clearCache(): void;
}

/** The one way in to the back office's resources, and the one place that empties all their caches. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  clear(): void {
    for (const resource of this.resources()) resource.clearCache();
  }

  protected resources(): CachingResource[] {
    return [];
  }
}
