/*
 * Renders the reminder settings over the web build of the platform reminders and checks that the
 * switch is off and disabled, and that calling the reminder service itself neither prompts, sets a
 * notification handler nor logs a warning or error.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeNotifications } from '../../../test/fakes/notifications';
import { renewReminders, startReminders } from '../../services/reminders/reminders';
import { ReminderSettings } from './reminder_settings';
import { t } from '../../i18n/i18n';

// The web's build of the reminders, in place of the device one Jest would pick.
jest.mock('../../platform/reminders', () =>
  jest.requireActual('../../platform/reminders/index.web'),
);

/**
 * Spied on without a replacement, so messages still reach the console while their calls are
 * recorded.
 */
const warn = jest.spyOn(console, 'warn');
const error = jest.spyOn(console, 'error');

it('says reminders work in the phone app, stays off and touches no notification', async () => {
  fakeNotifications.reset();
  render(
    <PaperProvider>
      <ReminderSettings />
    </PaperProvider>,
  );
  expect(await screen.findByText(t('reminders.web'))).toBeTruthy();
  const toggle = screen.getByLabelText(t('reminders.label'));
  expect(toggle.props.value).toBe(false);
  expect(toggle.props.disabled).toBe(true);
  expect(await renewReminders('launch')).toBe('unsupported');
  // startReminders hands back a function, called at once so that both steps have run before the
  // fake is inspected.
  startReminders()();
  expect(fakeNotifications.state.prompts).toBe(0);
  expect(fakeNotifications.state.handler).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});
