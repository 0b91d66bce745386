/** Told to a client whose check-in did not go through, on the receipt and on the list alike. */
export const CHECK_IN_FAILED =
  'Oops! Your check-in failed. Please contact the salon for assistance.';
