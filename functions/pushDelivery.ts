// Push delivery behind one interface: the embedded backend puts an alert in the person's
// inbox, which the app shows as a local notification or a banner; the hosted backend sends
// it to the person's registered devices.

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** The web address the notification opens: the pickup point's card on the map. */
  readonly url: string;
  readonly storeId: string;
}

export interface PushDelivery {
  /** `key` names this one send: the same key never reaches a person twice. */
  send(uid: string, message: PushMessage, key: string): Promise<void>;
}
