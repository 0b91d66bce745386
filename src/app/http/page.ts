/** One page of a paged list; the back end counts pages from 1. */
export interface PageRequest {
  index: number;
  size: number;
}

export interface PageResult<T> {
  data: T[];
  /** The back end's `totalCount`. */
  total: number;
}

/** The `data` of a paged answer as the back end sends it. */
export interface PageData<T> {
  list: T[];
  totalCount: number;
}
