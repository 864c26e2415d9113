import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFab } from '../../components/icon_controls';
import { AppIcon } from '../../components/icons/app_icon';
import { useSnackbarLift } from '../../components/snackbar_messages';
import { useCloseOnBack } from '../../hooks/use_close_on_back';
import { useEscapeKey } from '../../hooks/use_escape_key';
import { AMBER, OPEN_FAB_RED } from '../../theme/colors';
import { t } from '../../i18n/i18n';

interface AddFabProps {
  onAdd: () => void;
  onTarget: () => void;
  /** Drawn where nobody sees it: no test ids, so nothing looking for the real one finds it. */
  unseen?: boolean;
}

const BLACK = '#000000';
const BACKDROP = 'rgba(0, 0, 0, 0.8)';

/**
 * The expanding button at the bottom right, opening upwards into two labelled actions. Each
 * action is one button (its label and icon together); the dimmed backdrop closes the dial on a
 * tap but is no control of its own, so keyboards and screen readers never land on it.
 */
export function AddFab({ onAdd, onTarget, unseen = false }: AddFabProps) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const snackbarLift = useSnackbarLift();
  // An open dial rises above a snack bar but does not drop as one leaves: dropping by a bar's
  // height would slide the action above under a finger aimed at "Zikir Ekle".
  const [raisedTo, setRaisedTo] = useState(snackbarLift);
  const lift = open ? Math.max(raisedTo, snackbarLift) : snackbarLift;
  if (lift !== raisedTo) setRaisedTo(lift);

  const close = useCallback(() => setOpen(false), []);
  useCloseOnBack(open, close);
  useEscapeKey(close, open);
  const run = (onPress: () => void) => () => {
    close();
    onPress();
  };

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {open && (
        <Pressable
          onPress={close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          focusable={false}
          accessible={false}
          aria-hidden
          testID="zikir-fab-backdrop"
        />
      )}
      <View
        pointerEvents="box-none"
        style={[
          styles.column,
          // Above a snack bar while one shows, never under it.
          { paddingBottom: 16 + insets.bottom + lift, paddingRight: 16 + insets.right },
        ]}
      >
        {/* Listed top first: the target action sits above "Zikir Ekle". */}
        {open && (
          <>
            <FabAction label={t('list.addTarget')} testID="fab-target" onPress={run(onTarget)} />
            <FabAction label={t('list.add')} testID="fab-add" onPress={run(onAdd)} />
          </>
        )}
        <AppFab
          icon={open ? 'close' : 'plus'}
          color={BLACK}
          style={[styles.fab, { backgroundColor: open ? OPEN_FAB_RED : AMBER }]}
          onPress={() => setOpen((was) => !was)}
          accessibilityLabel={open ? t('list.closeActions') : t('list.openActions')}
          accessibilityState={{ expanded: open }}
          testID={unseen ? undefined : 'zikir-fab'}
        />
      </View>
    </View>
  );
}

interface FabActionProps {
  label: string;
  testID: string;
  onPress: () => void;
}

function FabAction({ label, testID, onPress }: FabActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
      testID={testID}
    >
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.actionIcon}>
        <AppIcon name="plus-circle-outline" size={24} color={BLACK} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP },
  column: { position: 'absolute', right: 0, bottom: 0, alignItems: 'flex-end' },
  fab: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginRight: 8 },
  labelBox: {
    backgroundColor: AMBER,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 16,
  },
  label: { color: BLACK, fontSize: 16, fontWeight: '500' },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
