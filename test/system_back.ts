import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Android's system back, which the test platform lacks: listeners are asked newest first until
 * one consumes the press. Call before rendering, so every listener is seen.
 */
export function androidBack(): { press(): boolean } {
  const live: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((eventName, handler) => {
    if (eventName === 'hardwareBackPress') live.push(handler);
    return {
      remove: () => {
        const at = live.indexOf(handler);
        if (at >= 0) live.splice(at, 1);
      },
    };
  });
  return {
    press: () => [...live].reverse().some((handler) => handler() === true),
  };
}
