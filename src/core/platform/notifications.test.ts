/*
 * Checks how the notification tap that started the app is read from Expo's last response:
 * converted to the app's own shape, cleared once read, and null when there is none. The Expo
 * module is mocked with just the two functions this path calls.
 */
import * as ExpoNotifications from 'expo-notifications';

import { createNotifications } from './notifications';

// Jest lifts this call above the imports, so the adapter gets the mock as well.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

const expo = ExpoNotifications as jest.Mocked<typeof ExpoNotifications>;

const tapped = (data: unknown) =>
  ({
    notification: {
      request: { identifier: 'n-1', content: { title: 'On its way', body: null, data } },
    },
  }) as unknown as ExpoNotifications.NotificationResponse;

describe("the tap that started the app, from Expo's last response", () => {
  it('is read with its id and data, and taken so that it opens once', () => {
    expo.getLastNotificationResponse.mockReturnValueOnce(tapped({ order_id: '101' }));
    expect(createNotifications().getLastOpened()).toEqual({
      request: {
        identifier: 'n-1',
        content: { title: 'On its way', body: null, data: { order_id: '101' } },
      },
    });
    expect(expo.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('keeps no data that is not a record', () => {
    // Data that is a bare string, here '101', has no keys to read, so it becomes null while the
    // rest of the notification survives.
    expo.getLastNotificationResponse.mockReturnValueOnce(tapped('101'));
    expect(createNotifications().getLastOpened()?.request.content?.data).toBeNull();
  });

  it('is none without a response, and nothing is cleared', () => {
    expo.getLastNotificationResponse.mockReturnValueOnce(null);
    // Drops the calls recorded by the tests above, so that the last check covers this test alone.
    expo.clearLastNotificationResponse.mockClear();
    expect(createNotifications().getLastOpened()).toBeNull();
    expect(expo.clearLastNotificationResponse).not.toHaveBeenCalled();
  });
});
