// What the demo stores share. The notification settings are JSON text inside the settings, the
// way the kiosk receives them.

/** Booking settings of a store that takes bookings; a store names its own receiving addresses. */
export const BOOKING_SETTINGS = {
  appointmentEnable: true,
  appointmentDescription:
    'Book your next manicure, pedicure or brow appointment with our friendly team.',
  appointmentImportantInfo:
    'Please arrive 5 minutes early. Appointments may be moved up to 2 hours before they start.',
  appointmentCanRescheduleInMinutes: 120,
  appointmentCancelledFeeInPercent: 0,
  appointmentNoShowedFeeInPercent: 25,
  appointmentTimeIntervalInMinutes: 15,
  appointmentMaxAdvanceTimeInMonths: 3,
  appointmentMaxServices: 3,
  appointmentSkipStaffSelection: false,
  appointmentRequireCreditCard: false,
  clientNotificationAppointmentReminds:
    '[{"enable":true,"type":"SMS","beforeInMinutes":1440},{"enable":true,"type":"Email","beforeInMinutes":120}]',
  clientNotificationAppointmentCreated: '{"sms":true,"email":true,"push":false}',
  clientNotificationAppointmentRescheduled: '{"sms":true,"email":true,"push":false}',
  clientNotificationAppointmentCancelled: '{"sms":true,"email":true,"push":false}',
  clientNotificationAppointmentNoShowed: '{"sms":false,"email":true,"push":false}',
  clientNotificationAppointmentCompleted: '{"sms":false,"email":true,"push":false}',
  clientNotificationAppointmentRequestConfirm: '{"sms":true,"email":false,"push":false}',
  storeNotificationAppointmentCreated: '{"sms":false,"email":true,"push":false}',
  storeNotificationAppointmentRescheduled: '{"sms":false,"email":true,"push":false}',
  storeNotificationAppointmentCompleted: '{"sms":false,"email":false,"push":false}',
  storeNotificationAppointmentCancelled: '{"sms":false,"email":true,"push":false}',
  storeNotificationAppointmentNoShowed: '{"sms":false,"email":true,"push":false}',
  storeNotificationAppointmentRequestConfirm: '{"sms":false,"email":true,"push":false}',
  phoneForReceivingNotifications: '',
  emailForReceivingNotifications: '',
  gatewayInfo: '{}',
};

/**
 * Tip settings held as one plain object, not as JSON text like the notification settings above.
 * When a row carries it, insertRows turns the whole object into a single JSON string, which
 * matches the string type of tip_options in StoreRow. Only the outermost value of a column is
 * converted, so the flags in here keep their JSON form: the text begins
 * {"default":null,"enabled":true, and not "enabled":1. A store added through insertUnconfigured
 * has an empty string in that column instead, so code reading tip_options can meet both and has to
 * test for the empty text before parsing it. The percentages are whole numbers in ascending order.
 */
export const TIP_OPTIONS = {
  default: null,
  enabled: true,
  calculation: 0,
  enableNoTipOption: true,
  percentageValues: [15, 18, 20, 25],
};
