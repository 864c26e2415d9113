export { captureKeys, toKeyPressEvent, type NativeKeyPress } from './src';
