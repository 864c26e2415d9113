import { AppProviders } from '../app_providers';
import type { FullAppStart } from '../navigation/full_app_request';
import { RootNavigator } from '../navigation/root_navigator';

/** Every screen, dialog and message, under their providers; the web mounts it when first asked. */
export function FullApp({ start }: { start: FullAppStart }) {
  return (
    <AppProviders>
      <RootNavigator initialRouteName={start} />
    </AppProviders>
  );
}
