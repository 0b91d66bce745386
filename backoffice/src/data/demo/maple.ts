import { NEW_STORE_ID, UNCONFIGURED_OWNER } from '../demo-facts.js';
import type { DemoStore } from './demo-store.js';
import { TIP_OPTIONS } from './store-defaults.js';

/** A business that has yet to be set up: no booking settings, nothing to book. */
export const MAPLE: DemoStore = {
  tables: {
    stores: [
      {
        id: NEW_STORE_ID,
        name: 'Maple & Mint Nail Studio',
        phone: '3125550144',
        email: 'hello@new-salon.test',
        address: '77 Elm Street, Chicago, IL 60610',
        website: '',
        logo: '',
        images: 'images/stores/maple-1.svg',
        business_hours: [
          { dayOfWeek: 'monday', enable: true, startTime: 600, endTime: 1140 },
          { dayOfWeek: 'tuesday', enable: true, startTime: 600, endTime: 1140 },
          { dayOfWeek: 'wednesday', enable: true, startTime: 600, endTime: 1140 },
          { dayOfWeek: 'thursday', enable: true, startTime: 600, endTime: 1140 },
          { dayOfWeek: 'friday', enable: true, startTime: 600, endTime: 1140 },
          { dayOfWeek: 'saturday', enable: false, startTime: 600, endTime: 1140 },
          { dayOfWeek: 'sunday', enable: false, startTime: 600, endTime: 1140 },
        ],
        tip_options: TIP_OPTIONS,
      },
    ],
    booking_settings: [],
    employees: [
      {
        id: 'emp-owner-1002',
        email: UNCONFIGURED_OWNER,
        first_name: 'Noah',
        last_name: 'Patel',
        type: 'Master',
        bookable: false,
      },
    ],
    categories: [],
    taxes: [],
    tax_groups: [],
    tax_group_members: [],
    resources: [],
    items: [],
    item_resources: [],
    customers: [],
    payment_methods: [
      { id: '1002-pm-1', name: 'Cash', type: 'CASH', enable: true, position: 1 },
      { id: '1002-pm-2', name: 'Credit Card', type: 'CARD', enable: true, position: 2 },
      { id: '1002-pm-3', name: 'Gift Card', type: 'GIFT_CARD', enable: true, position: 3 },
    ],
    reasons: [
      { id: '1002-rs-1', name: 'Client asked to cancel', type: 'CANCEL', position: 1 },
      { id: '1002-rs-2', name: 'Staff unavailable', type: 'CANCEL', position: 2 },
      { id: '1002-rs-3', name: 'Client did not show up', type: 'NO-SHOW', position: 3 },
    ],
  },
  visits: [],
};
