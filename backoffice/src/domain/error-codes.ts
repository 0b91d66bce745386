/** Booking refusal codes the kiosk reads from the envelope. */
export const ErrorCode = {
  EMPLOYEE_INVALID: '100001',
  CUSTOMER_INVALID: '100002',
  EMPLOYEE_NOT_AVAILABLE: '100004',
  RESOURCE_NOT_AVAILABLE: '100008',
} as const;
