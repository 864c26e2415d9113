// The app's own icons, drawn on a 24 × 24 grid. Each icon is one or more filled shapes, each
// filled even-odd so an inner contour cuts a hole (outlines, rings).
export const ICON_PATHS = {
  'arrow-left': ['M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z'],
  plus: ['M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z'],
  close: [
    'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12 19 6.4 17.6 5 12 10.6z',
  ],
  'plus-circle-outline': [
    'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 2a8 8 0 1 1 0 16a8 8 0 1 1 0-16z',
    'M11 7h2v4h4v2h-4v4h-2v-4H7v-2h4z',
  ],
  star: [
    'M12 2.6L14.47 9.2L21.51 9.51L15.99 13.9L17.88 20.69L12 16.8L6.12 20.69L8.01 13.9L2.49 9.51L9.53 9.2Z',
  ],
  'cog-outline': [
    'M19.04 9.71L21.77 9.86L21.77 14.14L19.04 14.29L18.59 15.36L20.42 17.39L17.39 20.42L15.36 18.59' +
      'L14.29 19.04L14.14 21.77L9.86 21.77L9.71 19.04L8.64 18.59L6.61 20.42L3.58 17.39L5.41 15.36' +
      'L4.96 14.29L2.23 14.14L2.23 9.86L4.96 9.71L5.41 8.64L3.58 6.61L6.61 3.58L8.64 5.41L9.71 4.96' +
      'L9.86 2.23L14.14 2.23L14.29 4.96L15.36 5.41L17.39 3.58L20.42 6.61L18.59 8.64Z' +
      'M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8zm0 2a2 2 0 1 1 0 4a2 2 0 1 1 0-4z',
  ],
  'image-filter-center-focus': [
    'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zm0 2a7 7 0 1 1 0 14a7 7 0 1 1 0-14z',
    'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  ],
  cellphone: ['M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM8 4v14h8V4z'],
  vibrate: [
    'M9 3h6a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM9 5v12h6V5z',
    'M3 7h2v10H3zM19 7h2v10h-2z',
  ],
  'book-outline': [
    'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM9 4v16h9V4zM6 4v16h1V4z',
  ],
  'tray-arrow-down': [
    'M4 15h2v4h12v-4h2v6H4z',
    'M11 3h2v8.2l3.3-3.3 1.4 1.4L12 15 6.3 9.3l1.4-1.4 3.3 3.3z',
  ],
  update: [
    'M12 3a9 9 0 1 1-8.5 6h2.2A7 7 0 1 0 12 5V3z',
    'M3 3v6h6z',
    'M11 7h2v4.4l3.4 2-1 1.7L11 12.6z',
  ],
  'play-arrow': ['M8 5v14l11-7z'],
  'chart-bar': ['M4 13h3v7H4zM10.5 8h3v12h-3zM17 4h3v16h-3z', 'M2 21h20v1H2z'],
  delete: ['M9 3h6l1 1h4v2H4V4h4zM6 7h12v12a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2z'],
  'dots-vertical': [
    'M12 4a2 2 0 1 0 0 4a2 2 0 1 0 0-4zM12 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z' +
      'M12 16a2 2 0 1 0 0 4a2 2 0 1 0 0-4z',
  ],
} as const;

/** The only names an icon prop takes: a name outside the set fails the type check. */
export type AppIconName = keyof typeof ICON_PATHS;

export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(ICON_PATHS, name);
}

/** A name cast past the types draws an empty square rather than stopping the screen. */
export function iconPaths(name: AppIconName): readonly string[] {
  return isAppIconName(name) ? ICON_PATHS[name] : [];
}
