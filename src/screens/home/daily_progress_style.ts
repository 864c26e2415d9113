import { StyleSheet } from 'react-native';

import { AMBER } from '../../theme/colors';

/** The pill filled once today's goal is met: only its colour changes, so nothing moves. */
export const MET_FILL = AMBER;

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
  met: { backgroundColor: MET_FILL },
});
