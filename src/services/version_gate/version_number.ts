const INT64_MAX = BigInt('9223372036854775807');

export class VersionNumberError extends Error {
  override name = 'VersionNumberError';
}

/**
 * The number a version text stands for: its digits with the dots removed, read as a signed
 * 64-bit integer ("1.0.10" → 1010). Versions compare by this number, not part by part, to
 * match how the settings endpoint's maker compares them.
 */
export function versionNumber(text: string): bigint {
  const digits = text.replace(/\./g, '');
  if (!/^[0-9]+$/.test(digits)) {
    throw new VersionNumberError(`"${text}" is not a version number`);
  }
  const value = BigInt(digits);
  if (value > INT64_MAX) {
    throw new VersionNumberError(`"${text}" is too large for a version number`);
  }
  return value;
}
