import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ApiError } from '../http/api-error';
import { BusinessSettingResource } from './business-setting.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const URL = `${API}/stores/booking-settings/S1`;

/**
 * One text serves all the notification fields except the reminders, which hold a list.
 */
const notify = JSON.stringify({ sms: true, email: false });
const delivered = {
  storeID: 'S1',
  appointmentEnable: true,
  appointmentTimeIntervalInMinutes: 15,
  appointmentSkipStaffSelection: false,
  appointmentMaxServices: 4,
  clientNotificationAppointmentReminds: JSON.stringify([{ before: 60 }]),
  clientNotificationAppointmentCreated: notify,
  clientNotificationAppointmentRescheduled: notify,
  clientNotificationAppointmentCancelled: notify,
  clientNotificationAppointmentNoShowed: notify,
  clientNotificationAppointmentCompleted: notify,
  clientNotificationAppointmentRequestConfirm: notify,
  storeNotificationAppointmentCreated: notify,
  storeNotificationAppointmentRescheduled: notify,
  storeNotificationAppointmentCompleted: notify,
  storeNotificationAppointmentCancelled: notify,
  storeNotificationAppointmentNoShowed: notify,
  storeNotificationAppointmentRequestConfirm: notify,
  phoneForReceivingNotifications: '2125550187',
  emailForReceivingNotifications: 'desk@salon.test',
  gatewayInfo: '',
};

describe('BusinessSettingResource', () => {
  let settings: BusinessSettingResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
    });
    settings = TestBed.inject(BusinessSettingResource);
  });

  afterEach(() => backend.verify());

  // For status 200 the data is wrapped in an envelope; for other statuses it is the whole body.
  // The default value makes a stream that ends without a value resolve to undefined instead of
  // rejecting.
  function read(data: object, status = 200) {
    const result = firstValueFrom(settings.read(), { defaultValue: undefined });
    backend
      .expectOne(URL)
      .flush(status === 200 ? { isError: false, data } : data, { status, statusText: 'X' });
    return result;
  }

  it('maps the delivered fields, decodes the notification texts and caches the record', async () => {
    const result = await read(delivered);
    expect(result).toMatchObject({
      enable: true,
      timeIntervalInMinutes: 15,
      skipStaffSelection: false,
      maxServices: 4,
      clientNotificationReminds: [{ before: 60 }],
      clientNotificationCreated: { sms: true, email: false },
      storeNotificationRequestConfirm: { sms: true, email: false },
      phoneForReceivingNotifications: '2125550187',
      emailForReceivingNotifications: 'desk@salon.test',
      gatewayInfo: {},
    });
    expect(result).not.toHaveProperty('description');
    expect(current(settings.settings$)).toEqual(result);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{sms'],
  ])('fails the whole read when a notification text is %s', async (_name, value) => {
    const result = read({ ...delivered, clientNotificationAppointmentCreated: value });
    await expect(result).rejects.toBeInstanceOf(ApiError);
    expect(current(settings.settings$)).toBeUndefined();
  });

  it('yields nothing for a store without settings (404) and keeps the cached record', async () => {
    await read(delivered);
    const cached = current(settings.settings$);
    expect(await read({ isError: true, detail: 'Store is not set up' }, 404)).toBeUndefined();
    expect(current(settings.settings$)).toBe(cached);
  });
});
