// Helpers every seed and feature shares: the seeded random source, money, times as the service
// writes them.
import { createHash } from 'node:crypto'

/** mulberry32: small, fast and good enough for shop data. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Money rounded to the cent. */
export const cents = (n: number) => Math.round(n * 100) / 100

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A "YYYY-MM-DD HH:mm:ss" time as milliseconds (local time). */
export const timeOf = (s: string) => new Date(s.replace(' ', 'T')).getTime()

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
