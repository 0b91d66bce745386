/** The exchange succeeded but the back office refused: carries only the message it gave. */
export class ApiError extends Error {
  constructor(detail?: string | null) {
    super(detail ? detail : 'Error');
    this.name = 'ApiError';
  }
}
