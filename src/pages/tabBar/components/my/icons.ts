// The my tab's line icons as 24-unit paths, drawn inline by MyIcon: a tab page loads no icon font.
/** 24-unit line drawings, stroked in the current colour. */
export const PATHS = {
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4',
  setting: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2.5l2 2.5 3-.6.9 3 2.8 1.3-1 2.9 1 2.9-2.8 1.3-.9 3-3-.6-2 2.5-2-2.5-3 .6-.9-3-2.8-1.3 1-2.9-1-2.9 2.8-1.3.9-3 3 .6z',
  gift: 'M4 10h16v3H4zM5 13h14v7H5zM12 10v10M12 10c-2-4-6-4-6-1.5S10 10 12 10zM12 10c2-4 6-4 6-1.5S14 10 12 10z',
  arrow: 'M9 5l7 7-7 7',
  pay: 'M3 7h18v12H3zM3 11h18M7 15h4',
  ship: 'M4 5h10v10H4zM8 5v4h2V5M14 9h4l2 3v3h-6M7 18a1.5 1.5 0 1 0 0 .1M17 18a1.5 1.5 0 1 0 0 .1',
  receive: 'M3 7h11v9H3zM14 10h4l3 3v3h-7M6.5 18.5a1.5 1.5 0 1 0 0 .1M17.5 18.5a1.5 1.5 0 1 0 0 .1',
  refund: 'M12 3a9 9 0 1 0 9 9M21 4v5h-5M9 9l3 3 3-3M12 12v5M9 14h6',
  location: 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  service: 'M5 13v-2a7 7 0 0 1 14 0v2M4 13h3v5H4zM17 13h3v5h-3M19 18c0 2-2 3-5 3',
  question: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7M12 17v.1',
  manager: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4 21c.8-4 4-6 8-6s7.2 2 8 6M12 15l-1.5 3 1.5 3 1.5-3z',
  company: 'M4 21V9l8-5 8 5v12zM9 21v-5h6v5M8 11h2M14 11h2',
  accounts: 'M9 4a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM2.5 20c.6-3.5 3.2-5.5 6.5-5.5s5.9 2 6.5 5.5M16 5a3 3 0 0 1 0 6M18 14.5c2 .6 3.2 2.4 3.5 5.5',
} as const

/**
 * The union of the drawing names, taken from the keys of `PATHS`, so that object is the one place
 * to edit: a new key widens the type by itself, and a removed or renamed key becomes a type error
 * wherever the old name is still written. In table.ts the `icon` of the order and service entries
 * has this type, so 'pay' is accepted there, while 'wallet', which has no path here, is rejected
 * by the type check before anything is drawn.
 */
export type MyIconName = keyof typeof PATHS
