import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useSnackbarLift } from '../../components/snackbar';
import { AMBER, CANCEL_RED } from '../../theme/colors';

interface AddFabProps {
  onAdd: () => void;
  onTarget: () => void;
}

const BLACK = '#000000';
const ACTION_ICON = 'plus-circle-outline';

/**
 * The expanding button at the bottom right. Paper takes MD3 FAB colours from
 * primaryContainer, so every colour is given here.
 */
export function AddFab({ onAdd, onTarget }: AddFabProps) {
  const [open, setOpen] = useState(false);
  const snackbarLift = useSnackbarLift();

  // The system back closes the open dial before it may close the screen.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const action = (label: string, testID: string, onPress: () => void) => ({
    icon: ACTION_ICON,
    label,
    onPress,
    testID,
    color: BLACK,
    labelTextColor: BLACK,
    style: styles.action,
    containerStyle: styles.labelBox,
    labelStyle: styles.label,
  });

  return (
    <FAB.Group
      visible
      open={open}
      // Above a snack bar while one shows, never under it.
      style={{ paddingBottom: snackbarLift }}
      onStateChange={({ open: next }) => setOpen(next)}
      icon={open ? 'close' : 'plus'}
      color={BLACK}
      fabStyle={[styles.fab, { backgroundColor: open ? CANCEL_RED : AMBER }]}
      backdropColor="rgba(0, 0, 0, 0.8)"
      accessibilityLabel={open ? 'Kapat' : 'Ekle'}
      testID="zikir-fab"
      // Listed top first: the target action sits above "Zikir Ekle".
      actions={[
        action('Hedef zikir ekle', 'fab-target', onTarget),
        action('Zikir Ekle', 'fab-add', onAdd),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fab: { width: 56, height: 56, borderRadius: 28 },
  action: { backgroundColor: AMBER, borderRadius: 20 },
  labelBox: { backgroundColor: AMBER, borderRadius: 5 },
  label: { color: BLACK },
});
