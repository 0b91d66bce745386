// What the kiosk tells people, as it shows it: toasts, the offline bar and the prompts. The tests
// look for these texts on the page, so each stands here once.

/** Toast of the request layer when a request found no connection. */
export const OFFLINE = 'Oops, it seems like you are offline';
/** The bar that stays while the kiosk has no network. */
export const OFFLINE_BAR = "Offline — check the kiosk's network connection";

/** Sign-in that failed for another reason than a wrong password. */
export const SIGN_IN_FAILED = 'Oops, something went wrong. Please try again later.';
/** The store record or the catalogue could not be loaded. */
export const STORE_LOAD_FAILED = 'Unable to load data, please try again later';
/** The home screen's phone look-up failed. */
export const LOOKUP_FAILED = 'Oops! Something went wrong';
/** The client area could not load the client's appointments. */
export const CLIENT_AREA_FAILED = 'Oops! Something went wrong.';
export const CHECK_IN_FAILED =
  'Oops! Your check-in failed. Please contact the salon for assistance.';
/** A registration or a booking failed without a reason of the back office's own. */
export const TRY_AGAIN_LATER = 'Oops! Something went wrong. Please try again later.';
/** The settings password could not be checked. */
export const PASSWORD_CHECK_FAILED = 'An unknown error occurred. Please try again later.';
export const REFRESHED = '🎉 Refreshed';

export const SERVICE_LIMIT = "You've reached limit of 3 services per appointment";
export const PICK_A_SERVICE = 'Please select at least one service';
export const STAFF_NOT_AVAILABLE =
  'Staff you pick is not available, please go back and pick another staff';
export const NO_STAFF_FREE =
  'Unable to find an available staff, please go back and pick another time';
export const NO_RESOURCE_FREE =
  'Unable to find an available resource for your services, please go back and pick another time';
export const APPOINTMENT_NOT_FOUND = 'Appointment not found';

/** Title of the prompt that comes when nobody touched the kiosk for a minute. */
export const IDLE_PROMPT = 'Are you still there?';
/** Title of the settings password dialog. */
export const PASSWORD_PROMPT = 'Enter admin password to continue';
/** Title of the blocking update prompt. */
export const UPDATE_PROMPT = 'Update Required';
