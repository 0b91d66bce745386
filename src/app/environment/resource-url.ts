import { environment } from '../../environments/environment';

const FULL_ADDRESS = /https?:\/\//i;

/**
 * Turns the relative file and image paths the back office returns into full addresses, against one
 * process-wide base that follows the production/staging switch.
 */
export class ResourceUrl {
  private static base = environment.resourceUrl;

  static setBaseUrl(url: string): void {
    ResourceUrl.base = url;
  }

  static get baseUrl(): string {
    return ResourceUrl.base;
  }

  static from(path: string | null | undefined): string {
    if (!path) return '';
    if (FULL_ADDRESS.test(path)) return path;
    const joined = path
      .split('/')
      .filter((piece) => piece !== '')
      .join('/');
    return `${ResourceUrl.base}/${joined}`;
  }

  static to(url: string | null | undefined): string {
    if (!url) return '';
    let rest = url;
    // A full address loses the base once for being full and once more below; a relative one once.
    if (FULL_ADDRESS.test(rest)) rest = rest.replace(ResourceUrl.base, '');
    return rest.replace(ResourceUrl.base, '');
  }
}
