// Latest answer wins: for calls a user can start again before the last one answered (a tab, a
// reload, a price, a chip). Each call takes a turn; a later turn of the same key supersedes it,
// and a superseded call drops its answer (and its failure), so a slow old answer never lands.

export interface Turn {
  /** No later turn of the same key has started: this call's answer may be shown. */
  readonly current: boolean
}

export interface Latest {
  /**
   * Takes the next turn of `key` (one shared key when left out). Check `current` after every
   * await, at the point the answer would be used.
   */
  begin(key?: unknown): Turn
}

export function useLatest(): Latest {
  const turns = new Map<unknown, number>()
  return {
    begin(key) {
      const mine = (turns.get(key) ?? 0) + 1
      turns.set(key, mine)
      return {
        get current() {
          return turns.get(key) === mine
        },
      }
    },
  }
}
