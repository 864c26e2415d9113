import { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { openStorePage } from '../../services/store_page/store_page';
import { t } from '../../i18n/i18n';

/** Asks for the update; nothing in the app closes it, and "Tamam" opens the store each time. */
export function UpdateDialog() {
  return (
    <AppDialog
      visible
      onDismiss={() => {}}
      dismissable={false}
      backgroundColor={null}
      title={t('update.title')}
      actions={<DialogButton kind="text" label={t('common.ok')} onPress={openStorePage} />}
    >
      <ScrollView>
        <Text variant="bodyMedium">{t('update.text')}</Text>
      </ScrollView>
    </AppDialog>
  );
}
