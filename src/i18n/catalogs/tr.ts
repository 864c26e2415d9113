/**
 * Turkish texts by nested key, the reference for the other catalogs.
 */
export const tr = {
  common: {
    yes: 'Evet',
    no: 'Hayır',
  },
  plural: {
    days_one: '{{count}} gün',
    days_other: '{{count}} gün',
  },
};
