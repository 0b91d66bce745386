/** Refusal codes of the back office that the kiosk tells apart. */
export const ApiErrorCode = {
  EMPLOYEE_INVALID: '100001',
  CUSTOMER_INVALID: '100002',
  EMPLOYEE_NOT_AVAILABLE: '100004',
  RESOURCE_NOT_AVAILABLE: '100008',
} as const;

export type ApiErrorCode = (typeof ApiErrorCode)[keyof typeof ApiErrorCode];
