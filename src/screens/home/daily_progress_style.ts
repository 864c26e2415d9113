/*
 * Look of the day's progress text, one sheet for the native and web versions.
 */
import { StyleSheet } from 'react-native';

export const progressStyles = StyleSheet.create({
  text: {
    color: 'black',
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
});
