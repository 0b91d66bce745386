/** Where the browser keeps the key that seals the session tokens. */
export interface CryptoKeySource {
  /** The key kept so far, or nothing when none is kept (never made, or lost). */
  find(): Promise<CryptoKey | undefined>;
  /** The key kept so far, or a new one, kept from now on. */
  obtain(): Promise<CryptoKey>;
}
