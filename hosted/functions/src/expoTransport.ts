import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';

import type { PushRequest, PushTicket, PushTransport } from '../../../functions/pushTokens';

// The phones' pushes through the Expo push service and its server library: one kind of token
// for both platforms, which the app gets from expo-notifications, and tickets that tell which
// tokens are no longer registered.

function ticketOf(ticket: ExpoPushTicket | undefined): PushTicket {
  if (ticket === undefined) return { status: 'error', unregistered: false };
  if (ticket.status === 'ok') return { status: 'ok' };
  return { status: 'error', unregistered: ticket.details?.error === 'DeviceNotRegistered' };
}

export function expoTransport(expo: Expo = new Expo()): PushTransport {
  return {
    async send(requests) {
      // A token of another kind would fail the whole chunk: it is answered as gone.
      const valid = requests.filter((request) => Expo.isExpoPushToken(request.to));
      const messages: ExpoPushMessage[] = valid.map((request: PushRequest) => ({
        to: request.to,
        title: request.title,
        body: request.body,
        data: { ...request.data },
        sound: null,
        priority: 'high',
      }));
      const tickets: ExpoPushTicket[] = [];
      for (const chunk of expo.chunkPushNotifications(messages)) {
        tickets.push(...(await expo.sendPushNotificationsAsync(chunk)));
      }
      let next = 0;
      return requests.map((request) =>
        Expo.isExpoPushToken(request.to) ? ticketOf(tickets[next++]) : { status: 'error', unregistered: true },
      );
    },
  };
}
