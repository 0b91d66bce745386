/** Methods the kiosk invokes on the hub. */
export const HubMethod = {
  /** Joins the store's group; its one argument is the store id. */
  ADD_TO_GROUP: 'AddToGroup',
} as const;

export type HubMethod = (typeof HubMethod)[keyof typeof HubMethod];

/** Events the hub sends to a store's group. */
export const HubEvent = {
  /** The store's data changed on the server; its arguments are not read. */
  DATA_UPDATE_REQUIRED: 'DataRequiredUpdate',
} as const;

export type HubEvent = (typeof HubEvent)[keyof typeof HubEvent];
