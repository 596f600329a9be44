// Hashes and identifiers.

/** MD5 of the UTF-8 bytes of `text`, lower-case hex. The hashing code loads on first use. */
export async function md5(text: string): Promise<string> {
  const { default: SparkMD5 } = await import('spark-md5')
  return SparkMD5.hash(text)
}

/** A random version-4 UUID. */
export function uuid(): string {
  // randomUUID exists only on secure origins; a phone on the LAN over http has just getRandomValues.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
