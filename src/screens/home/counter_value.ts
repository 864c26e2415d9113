import { createContext } from 'react';

/**
 * The count, handed to the display by context: the counter screen's tree is built once per
 * change of anything but the count, so a counting tap redraws the digits and nothing else.
 */
export const CounterValue = createContext(0);
