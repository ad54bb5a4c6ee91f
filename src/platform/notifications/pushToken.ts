// The device's token for pushes from the hosted backend. A browser has none here: the
// embedded backend shows its alerts in the page, and web push is not set up.

export interface DevicePushToken {
  readonly token: string;
  readonly platform: 'ios' | 'android' | 'web';
}

/** The token, once the person allowed notifications; undefined otherwise. */
export async function devicePushToken(): Promise<DevicePushToken | undefined> {
  return undefined;
}
