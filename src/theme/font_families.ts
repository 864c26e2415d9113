/** The counter's digit face, as styles name it and as it is registered. */
export const DIGITAL_NUMBERS = 'DigitalNumbers';
