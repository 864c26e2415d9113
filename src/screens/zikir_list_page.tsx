import { View } from 'react-native';

export function ZikirListPage() {
  return <View />;
}
