/** The envelope around every answer of the back office. */
export interface ApiResponse<T = unknown> {
  isError: boolean;
  detail?: string | null;
  data?: T;
  errorCode?: string | null;
}
