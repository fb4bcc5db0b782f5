/*
 * Schedules and cancels reminders through expo-notifications, and hands taps and foreground
 * arrivals back to the app. The payload links the two directions: schedule stores it in the
 * notification's data, and the callbacks read it back, treating a notification without a string
 * payload as not the app's own. init registers the callbacks and then deals with a tap that
 * launched the app. The tap listener and the keys of handled responses are kept at module level,
 * so they outlast a single init call.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  InitOptions,
  LocalNotificationRequest,
  NotificationChannel,
  NotificationLevel,
} from './localNotifications';
import { assertInFuture } from './notificationRules';

export { NotificationInPastError } from './notificationRules';

/**
 * Applies to the whole channel; the Record type makes the compiler ask for an entry when a level
 * is added.
 */
const importance: Record<NotificationLevel, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * Applies to a single notification and travels in its content, apart from the channel's
 * importance.
 */
const priority: Record<NotificationLevel, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

// Only the app's own notifications carry this key; pushes from the push service do not.
const payloadKey = 'payload';

/**
 * Null means "not ours". An empty string still counts as a payload, since callers compare with
 * null.
 */
function payloadOf(notification: Notifications.Notification): string | null {
  const value = notification.request.content.data?.[payloadKey];
  return typeof value === 'string' ? value : null;
}

/**
 * Awaited before scheduling, so the channel is there when a trigger names it.
 */
async function ensureChannel(channel: NotificationChannel): Promise<void> {
  // Does nothing on iOS; on Android it creates the channel or updates its texts.
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importance[channel.importance],
    enableVibrate: true,
    showBadge: true,
    sound: 'default',
  });
}

/**
 * Kept so that a repeated init can remove the earlier listener; otherwise the former `onTap` would
 * stay subscribed.
 */
let responseSubscription: ReturnType<
  typeof Notifications.addNotificationResponseReceivedListener
> | null = null;
const handledResponses = new Set<string>();

/**
 * Identifier, date and action together, for example "42|1|" followed by the action's name. The
 * date keeps apart two notifications that reuse one identifier.
 */
function responseKey(response: Notifications.NotificationResponse): string {
  const { identifier } = response.notification.request;
  return `${identifier}|${response.notification.date}|${response.actionIdentifier}`;
}

export async function init(options: InitOptions): Promise<void> {
  const { onTap, onForeground } = options;
  const inAppAlert = Platform.OS === 'ios' && onForeground !== undefined;

  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const payload = payloadOf(notification);
      const alertInApp = inAppAlert && payload !== null;
      if (alertInApp) {
        const { content, identifier } = notification.request;
        onForeground({
          id: identifier,
          title: content.title ?? '',
          body: content.body ?? '',
          payload,
        });
      }
      // With the app's own alert on screen a system banner would offer the same tap twice.
      return {
        shouldShowBanner: !alertInApp,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      };
    },
  });

  // Shared by the listener and the launch check below, so both go through the same payload test
  // and the same set of keys.
  const handleResponse = (response: Notifications.NotificationResponse): void => {
    const payload = payloadOf(response.notification);
    if (payload === null) return;
    // The response that started the app can also reach the listener; act on it once.
    const key = responseKey(response);
    if (handledResponses.has(key)) return;
    handledResponses.add(key);
    onTap(payload);
  };
  responseSubscription?.remove();
  // Registered before the first await, so a tap that arrives while the channel or the permission
  // prompt is pending still finds a listener.
  responseSubscription = Notifications.addNotificationResponseReceivedListener(handleResponse);

  if (options.channel) await ensureChannel(options.channel);
  if (Platform.OS === 'ios') {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  }

  const launching = await Notifications.getLastNotificationResponseAsync();
  if (launching) {
    handleResponse(launching);
    // Cleared even when the response carried no payload, so a later init does not read it again.
    await Notifications.clearLastNotificationResponseAsync();
  }
}

/**
 * A past moment rejects the promise before the channel or the system is touched. Without a
 * channel, `priority` and `channelId` are left out rather than passed as undefined.
 */
export async function schedule(request: LocalNotificationRequest): Promise<void> {
  assertInFuture(request.at);
  const { channel } = request;
  if (channel) await ensureChannel(channel);
  await Notifications.scheduleNotificationAsync({
    identifier: String(request.id),
    content: {
      title: request.title,
      body: request.body,
      data: { [payloadKey]: request.payload },
      sound: true,
      autoDismiss: true,
      ...(channel ? { priority: priority[channel.priority] } : {}),
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: request.at,
      ...(channel ? { channelId: channel.id } : {}),
    },
  });
}

/**
 * Has to turn the id into a string exactly as schedule does, or the identifiers would not match.
 */
export async function cancel(id: number): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(String(id));
}
