import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * What lies under the launch screen: drawn, but out of reach of the pointer, the keyboard's
 * focus and screen readers (`inert`) until shown.
 */
export function LaunchCover({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    (ref.current as unknown as HTMLElement | null)?.toggleAttribute('inert', covered);
  }, [covered]);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} aria-hidden={covered}>
      {children}
    </View>
  );
}
