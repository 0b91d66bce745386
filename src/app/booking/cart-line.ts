/** One chosen service as the tax calculation sees it. */
export interface CartLine {
  /** The service's category id. */
  category: string;
  /** The service id. */
  id: string;
  name: string;
  /** Unit price; a missing or zero price taxes a base of 0. */
  price?: number | null;
  /** A missing or zero quantity counts as 1. */
  quantity?: number | null;
  /** Minutes. */
  duration?: number | null;
  /** Id of a tax rate or tax group; no tax id, no tax. */
  tax?: string | null;
  /** Unique per line so that two lines of one service stay apart; falls back to `id`. */
  ref?: string | null;
}
