// The cart tab's line icons as 24-unit paths, drawn by LineIcon.
export const CART_ICONS = {
  reload: 'M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  arrow: 'M9 6l6 6-6 6',
  minus: 'M6 12h12',
  plus: 'M6 12h12M12 6v12',
} as const
