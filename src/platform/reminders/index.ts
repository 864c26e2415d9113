import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { PlannedReminder, ReminderApp, ReminderPermission, Reminders } from './types';
import { t } from '../../i18n/i18n';

/** Every reminder's identifier starts so; nothing else the app schedules does. */
export const REMINDER_ID_PREFIX = 'vird-';
export const REMINDER_CHANNEL_ID = 'vird';

const isOurs = (identifier: string) => identifier.startsWith(REMINDER_ID_PREFIX);

function permissionOf(answer: Notifications.NotificationPermissionsStatus): ReminderPermission {
  const iosStatus = answer.ios?.status;
  if (
    answer.granted ||
    iosStatus === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    iosStatus === Notifications.IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'granted';
  }
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

// Android 13 shows its permission prompt only once the app has a channel.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: t('notification.channel'),
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

function triggerOf(reminder: PlannedReminder): Notifications.SchedulableNotificationTriggerInput {
  if (Platform.OS === 'ios') {
    // No zone: the date and time follow the device's zone wherever the phone is taken.
    const { year, month, day, hour, minute } = reminder.local;
    return {
      type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
      year,
      month,
      day,
      hour,
      minute,
      second: 0,
      repeats: false,
    };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.DATE,
    date: reminder.instant,
    channelId: REMINDER_CHANNEL_ID,
  };
}

export const reminders: Reminders = {
  supported: true,

  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    await ensureChannel();
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  },

  openSystemSettings: () => Linking.openSettings(),

  async replacePlan(plan) {
    // No channel to show in the system settings before the first reminder.
    if (plan.length > 0) await ensureChannel();
    // Those that leave the plan go first, so a failure part-way never holds more than the plan.
    const wanted = new Set(plan.map((reminder) => reminder.id));
    for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
      if (isOurs(request.identifier) && !wanted.has(request.identifier)) {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
    }
    // The same identifier replaces a reminder held already, with its new text.
    for (const reminder of plan) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, sound: 'default' },
        trigger: triggerOf(reminder),
      });
    }
  },

  handleReminders(app: ReminderApp) {
    Notifications.setNotificationHandler({
      handleNotification: async () => {
        const show = !app.counterInFront();
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isOurs(response.notification.request.identifier)) app.reminderOpened();
    });
    return () => {
      taps.remove();
      Notifications.setNotificationHandler(null);
    };
  },
};
