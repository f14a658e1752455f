/**
 * Push and local notifications as the event app handles them. Their payloads
 * come from outside: a redirect becomes nothing but an app route, an event id
 * must be a positive integer, and title and body are used as plain text.
 */
import type { NavigateFunction } from 'react-router';
import { isRecord } from '@/shared/json';
import { positiveIntegerId } from '@/data/ids';
import type { LocalNotificationsPlugin } from '@/platform';
import type { UpdateNews } from './outlet-contexts';

/** The data of a push notification, handed on unchanged to the local notification made from it. */
export interface NotificationPayload {
  eventId?: string;
  /** Any non-empty value announces news for the event. */
  news?: string;
  /** An app path when it begins with "/", else a path inside the event (such as "agenda"). */
  redirect?: string;
}

/** A push as the push plugin delivers it while the app runs. */
export interface PushNotification {
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

export const NOTIFICATION_CHANNEL_ID = 'pop-notifications';

export const NOTIFICATION_CHANNEL = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'Pop notifications',
  description: 'Pop notifications',
  importance: 5,
  visibility: 1,
};

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const isEmptyRecord = (payload: unknown) => !isRecord(payload) || Object.keys(payload).length === 0;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Sets the news flag of the payload's event, keeping the other events' flags. */
export function triggerUpdateNews(payload: unknown, setUpdateNews: (update: (flags: UpdateNews) => UpdateNews) => void): void {
  if (isEmptyRecord(payload)) return;
  const { news, eventId } = payload as NotificationPayload;
  const id = positiveIntegerId(eventId);
  if (!present(news) || id === undefined) return;
  setUpdateNews((flags) => ({ ...flags, [id]: true }));
}

/** The app route a payload's redirect names; nothing for a scheme, a second slash or an event id that is no positive integer. */
export function notificationRoute(payload: unknown): string | undefined {
  if (isEmptyRecord(payload)) return undefined;
  const { redirect, eventId } = payload as NotificationPayload;
  if (typeof redirect !== 'string' || redirect === '' || redirect.includes('//') || redirect.includes('\\') || SCHEME.test(redirect)) return undefined;
  if (redirect.startsWith('/')) return redirect;
  const id = positiveIntegerId(eventId);
  return id === undefined ? undefined : `/events/${id}/${redirect}`;
}

/** Opens the payload's route, adding a history entry. */
export function handleNotificationRedirect(payload: unknown, navigate: NavigateFunction): void {
  const route = notificationRoute(payload);
  if (route !== undefined) void navigate(route);
}

/** A random whole number from -2147483648 up to 2147483646, as the local-notification plugin takes ids. */
export function notificationId(random: () => number = Math.random): number {
  return Math.floor(random() * 4294967295) - 2147483648;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Shows a push that arrived while the app runs as a local notification at once. */
export async function sendLocalNotification(push: PushNotification, plugin: Pick<LocalNotificationsPlugin, 'schedule'>, platform: string): Promise<void> {
  const notification = {
    title: text(push.title),
    body: text(push.body),
    id: notificationId(),
    extra: { data: push.data },
    ...(platform === 'android' ? { channelId: NOTIFICATION_CHANNEL_ID } : {}),
  };
  await plugin.schedule({ notifications: [notification] });
}
