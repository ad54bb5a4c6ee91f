// Push delivery behind one interface: the embedded backend puts an alert in the person's
// inbox, which the app shows as a local notification or a banner; the hosted backend sends
// it to the person's registered devices.

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** The web address the notification opens: the pickup point's card, the order, the balance. */
  readonly url: string;
  /** The pickup point whose card it opens, for an alert of a favourite. */
  readonly storeId?: string;
  /** The order it opens, for a notice about one. */
  readonly orderId?: string;
}

export interface PushDelivery {
  /** `key` names this one send: the same key never reaches a person twice. */
  send(uid: string, message: PushMessage, key: string): Promise<void>;
}
