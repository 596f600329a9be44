// The invited member's line: the nickname and the phone with its middle four digits hidden.

/** The first run of eleven digits keeps its first three and last four; a number without one is left as it is. */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function memberLine(m: { nickname?: unknown; phone?: unknown }): string {
  const name = typeof m.nickname === 'string' ? m.nickname : ''
  return typeof m.phone === 'string' ? `${name}(${maskPhone(m.phone)})` : `${name}Invalid phone number`
}
