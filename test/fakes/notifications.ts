/**
 * 'expo-notifications' for Jest: the native scheduler and permission prompt cannot run here.
 * Triggers go through the library's own trigger parser, as a device's would, and are recorded
 * with their content. Every call is asynchronous, like the native one, and a test can make the
 * prompt refuse and a schedule fail part-way:
 *   fakeNotifications.permission = 'denied'; fakeNotifications.failScheduleAfter(3);
 */
import type * as Notifications from 'expo-notifications';

const { parseTrigger } = jest.requireActual<
  typeof import('expo-notifications/build/scheduleNotificationAsync')
>('expo-notifications/build/scheduleNotificationAsync');
export const { SchedulableTriggerInputTypes } = jest.requireActual<
  typeof import('expo-notifications/build/Notifications.types')
>('expo-notifications/build/Notifications.types');
export const { AndroidImportance } = jest.requireActual<
  typeof import('expo-notifications/build/NotificationChannelManager.types')
>('expo-notifications/build/NotificationChannelManager.types');
export const { IosAuthorizationStatus } = jest.requireActual<
  typeof import('expo-notifications/build/NotificationPermissions.types')
>('expo-notifications/build/NotificationPermissions.types');

type Status = 'granted' | 'denied' | 'undetermined';

export interface ScheduledRecord {
  identifier: string;
  content: Notifications.NotificationContentInput;
  trigger: ReturnType<typeof parseTrigger>;
}

type ResponseListener = (response: Notifications.NotificationResponse) => void;

const state = {
  permission: 'undetermined' as Status,
  /** What the system prompt answers. */
  promptAnswer: 'granted' as Status,
  canAskAgain: true,
  scheduled: new Map<string, ScheduledRecord>(),
  channels: new Map<string, Notifications.NotificationChannelInput>(),
  schedulesLeft: Infinity,
  prompts: 0,
  handler: null as Notifications.NotificationHandler | null,
  responseListeners: new Set<ResponseListener>(),
};

// The native module answers on a later turn of the event loop.
const later = <T>(work: () => T): Promise<T> =>
  new Promise((resolve, reject) =>
    setImmediate(() => {
      try {
        resolve(work());
      } catch (failure) {
        reject(failure);
      }
    }),
  );

function permissionAnswer(): Notifications.NotificationPermissionsStatus {
  return {
    status: state.permission as Notifications.NotificationPermissionsStatus['status'],
    granted: state.permission === 'granted',
    canAskAgain: state.permission === 'undetermined' || state.canAskAgain,
    expires: 'never',
  };
}

export const getPermissionsAsync = () => later(permissionAnswer);

export const requestPermissionsAsync = () =>
  later(() => {
    // A system that has been told no does not ask again.
    if (
      state.permission === 'undetermined' ||
      (state.permission === 'denied' && state.canAskAgain)
    ) {
      state.prompts += 1;
      state.permission = state.promptAnswer;
      if (state.permission === 'denied') state.canAskAgain = false;
    }
    return permissionAnswer();
  });

export const setNotificationChannelAsync = (
  id: string,
  channel: Notifications.NotificationChannelInput,
) =>
  later(() => {
    state.channels.set(id, channel);
    return { id, ...channel };
  });

export const getAllScheduledNotificationsAsync = () =>
  later(() =>
    [...state.scheduled.values()].map(({ identifier, content, trigger }) => ({
      identifier,
      content,
      trigger,
    })),
  );

export const cancelScheduledNotificationAsync = (identifier: string) =>
  later(() => {
    state.scheduled.delete(identifier);
  });

export const scheduleNotificationAsync = (request: Notifications.NotificationRequestInput) =>
  later(() => {
    if (state.schedulesLeft <= 0) throw new Error('Failed to schedule the notification');
    state.schedulesLeft -= 1;
    const identifier = request.identifier ?? `generated-${state.scheduled.size}`;
    state.scheduled.set(identifier, {
      identifier,
      content: request.content,
      trigger: parseTrigger(request.trigger),
    });
    return identifier;
  });

export function setNotificationHandler(handler: Notifications.NotificationHandler | null): void {
  state.handler = handler;
}

export function addNotificationResponseReceivedListener(listener: ResponseListener) {
  state.responseListeners.add(listener);
  return { remove: () => state.responseListeners.delete(listener) };
}

export const fakeNotifications = {
  state,
  set permission(status: Status) {
    state.permission = status;
    state.canAskAgain = status !== 'denied';
  },
  set promptAnswer(status: Status) {
    state.promptAnswer = status;
  },
  /** The next `count` schedules work, the ones after fail. */
  failScheduleAfter(count: number): void {
    state.schedulesLeft = count;
  },
  reset(): void {
    state.permission = 'undetermined';
    state.promptAnswer = 'granted';
    state.canAskAgain = true;
    state.scheduled.clear();
    state.channels.clear();
    state.schedulesLeft = Infinity;
    state.prompts = 0;
    state.handler = null;
    state.responseListeners.clear();
  },
  /** The scheduled reminders, soonest identifier first. */
  scheduled(): ScheduledRecord[] {
    return [...state.scheduled.values()].sort((a, b) => a.identifier.localeCompare(b.identifier));
  },
  /** A notification arriving while the app is open: what the app's handler says to do with it. */
  async arrives(identifier: string): Promise<Notifications.NotificationBehavior | undefined> {
    const record = state.scheduled.get(identifier);
    if (!state.handler || !record) return undefined;
    return state.handler.handleNotification({
      date: Date.now(),
      request: { identifier, content: record.content, trigger: record.trigger },
    } as unknown as Notifications.Notification);
  },
  /** The user taps a delivered notification. */
  tap(identifier: string): void {
    const record = state.scheduled.get(identifier);
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: Date.now(),
        request: { identifier, content: record?.content ?? {}, trigger: record?.trigger },
      },
    } as unknown as Notifications.NotificationResponse;
    for (const listener of state.responseListeners) listener(response);
  },
};
