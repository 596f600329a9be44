// Which sector a draw's result stops on; the face picture's sectors follow this table.
/** Sector labels in sector order (no screen shows them). */
export const SECTOR_LABELS = ['谢谢参与', '二等奖', '谢谢参与', '三等奖', '谢谢参与', '一等奖'] as const

/** 1 → 5, 2 → 1, 3 → 4, 4 → 3 or 2 by even odds; anything else the previous draw's sector. */
export function sectorFor(result: number, random: () => number, previous: number): number {
  switch (result) {
    case 1:
      return 5
    case 2:
      return 1
    case 3:
      return 4
    case 4:
      return random() < 0.5 ? 3 : 2
    default:
      return previous
  }
}
