/**
 * The small synchronous store (the browser's local storage). Failures of the store, such as a full or
 * unavailable storage, are logged and never thrown: the kiosk goes on without the value.
 */
export class LocalStore {
  static set(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, LocalStore.encode(value));
    } catch (error) {
      console.error(error);
    }
  }

  static get<T = unknown>(key: string): T | undefined {
    let text: string | null;
    try {
      text = localStorage.getItem(key);
    } catch (error) {
      console.error(error);
      return undefined;
    }
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as T;
    }
  }

  static remove(key: string): void {
    try {
      if (localStorage.getItem(key)) localStorage.removeItem(key);
    } catch (error) {
      console.error(error);
    }
  }

  private static encode(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }
}
