import { View } from 'react-native';

export function ThemeSettings() {
  return <View />;
}
