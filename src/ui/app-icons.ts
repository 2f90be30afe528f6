/**
 * Describes an icon as SVG path data and keeps the app's set of them under fixed names. Plain
 * entries are line drawings, while the "-filled" ones are solid shapes, mostly with white lines on
 * top. The table is checked against the type, and the type of allowed names is taken from its
 * keys.
 */
export interface Icon {
  /**
   * Path data, one string for each separate stroke or shape. Circles are written as two half arcs,
   * because an arc that ends where it starts draws nothing.
   */
  paths: string[]
  /**
   * Left out for line icons, whose paths are often open and would fill wrongly.
   */
  filled?: boolean
  /** Lines drawn in white over a filled shape. */
  cutouts?: string[]
}

/**
 * Using satisfies checks the entries but keeps the literal keys; an annotation of Record<string,
 * Icon> would widen IconName to string. Tiny segments such as v.1 in help and info are dots,
 * visible only when stroked.
 */
export const ICONS = {
  home: { paths: ['M3.5 10.5 12 3.8l8.5 6.7', 'M5.8 9v10.2h12.4V9', 'M10 19.2v-5.4h4v5.4'] },
  'home-filled': {
    filled: true,
    paths: ['M12 3 3 10.2l1.2 1.5 1.1-.9v9.4h13.4v-9.4l1.1.9 1.2-1.5z'],
    cutouts: ['M10 19.6v-5.2h4v5.2'],
  },
  invest: {
    paths: [
      'M12 3.2a8.8 8.8 0 1 0 0 17.6 8.8 8.8 0 0 0 0-17.6z',
      'M8.8 7.6 12 11.4l3.2-3.8',
      'M8.6 12.2h6.8',
      'M8.6 15h6.8',
      'M12 11.4v6.2',
    ],
  },
  'invest-filled': {
    filled: true,
    paths: ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'],
    cutouts: ['M8.8 7.6 12 11.4l3.2-3.8', 'M8.6 12.2h6.8', 'M8.6 15h6.8', 'M12 11.4v6.2'],
  },
  discover: { paths: ['M12 3.2a8.8 8.8 0 1 0 0 17.6 8.8 8.8 0 0 0 0-17.6z', 'm15.6 8.4-2.2 5-5 2.2 2.2-5z'] },
  'discover-filled': {
    filled: true,
    paths: ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'],
    cutouts: ['m15.6 8.4-2.2 5-5 2.2 2.2-5z'],
  },
  user: { paths: ['M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8z', 'M4.5 20.2c.9-3.8 3.8-5.8 7.5-5.8s6.6 2 7.5 5.8'] },
  'user-filled': {
    filled: true,
    paths: ['M12 3.6a4.3 4.3 0 1 0 0 8.6 4.3 4.3 0 0 0 0-8.6z', 'M3.9 20.8c.8-4.4 4-6.7 8.1-6.7s7.3 2.3 8.1 6.7z'],
  },
  back: { paths: ['M15 4.5 7.5 12l7.5 7.5'] },
  forward: { paths: ['m9 5 7 7-7 7'] },
  help: {
    paths: [
      'M12 3.2a8.8 8.8 0 1 0 0 17.6 8.8 8.8 0 0 0 0-17.6z',
      'M9.4 9.3a2.7 2.7 0 1 1 3.6 2.6c-.6.3-1 .8-1 1.5v.8',
      'M12 17.2v.1',
    ],
  },
  notes: { paths: ['M6 3.8h12v16.4H6z', 'M9 8.5h6', 'M9 12h6', 'M9 15.5h3.5'] },
  feedback: { paths: ['M4 5h16v11H9.5L5.5 19.5V16H4z', 'M8 9.5h8', 'M8 12.5h5'] },
  info: { paths: ['M12 3.2a8.8 8.8 0 1 0 0 17.6 8.8 8.8 0 0 0 0-17.6z', 'M12 10.8v5.6', 'M12 7.6v.1'] },
  clean: {
    paths: ['M4.5 6.5h15', 'M9.5 6.5V4.3h5v2.2', 'M6.5 6.5l.9 13.2h9.2l.9-13.2', 'M10.3 10.2v6', 'M13.7 10.2v6'],
  },
  close: { paths: ['m6 6 12 12', 'M18 6 6 18'] },
  guide: { paths: ['M5 4.5h10.5l3.5 3.5v11.5H5z', 'M15.5 4.5V8H19', 'M8.5 11.5h7', 'M8.5 15h4.5'] },
  gift: {
    paths: [
      'M4 9h16v3.5H4z',
      'M5.5 12.5h13v7.5h-13z',
      'M12 9v11',
      'M12 9c-1.5-3.6-5.6-4.2-5.6-1.6C6.4 9 9.5 9 12 9z',
      'M12 9c1.5-3.6 5.6-4.2 5.6-1.6C17.6 9 14.5 9 12 9z',
    ],
  },
  bell: { paths: ['M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z', 'M10 20.2a2.1 2.1 0 0 0 4 0', 'M12 3.5v2'] },
  shake: { paths: ['M8 3.5h8v17H8z', 'M11 17.5h2', 'M4.5 8.5c-1 2-1 5 0 7', 'M19.5 8.5c1 2 1 5 0 7'] },
} satisfies Record<string, Icon>

/**
 * Follows the table, so removing or renaming an icon turns each typed use of the old name into a
 * compile error.
 */
export type IconName = keyof typeof ICONS
