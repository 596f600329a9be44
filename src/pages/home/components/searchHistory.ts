// The search history kept under the storage key "search": a list of texts, newest first.
// Whatever else is stored there (a damaged value, a record, numbers) reads as no history. A text
// of blanks is a search like any other: it reads back as it was written.
import { getStorage, setStorage } from '@/host'

export const SEARCH_KEY = 'search'

export function readSearchHistory(): string[] {
  const v = getStorage<unknown>(SEARCH_KEY)
  if (!Array.isArray(v)) return []
  return v.filter((x): x is string => typeof x === 'string' && x !== '')
}

export function writeSearchHistory(list: readonly string[]): void {
  setStorage(SEARCH_KEY, list.slice())
}

/** Puts the text first, without its earlier copy, and writes the whole list back; gives the new list. */
export function addSearchHistory(text: string): string[] {
  const list = [text, ...readSearchHistory().filter((t) => t !== text)]
  writeSearchHistory(list)
  return list
}

/** Forgets every search: the key holds an empty list. */
export function clearSearchHistory(): void {
  writeSearchHistory([])
}
