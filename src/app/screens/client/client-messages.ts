/** Told to a client whose check-in did not go through, on the receipt and on the list alike. */
export const CHECK_IN_FAILED = 'client.checkInFailed';
