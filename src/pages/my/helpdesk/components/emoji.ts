// The chat's emoji list and what its delete key does to the composer text.

/** The 111 emoji of the chat's keyboard, in order: "☠" is one code unit, the two flags four each. */
export const EMOJI_LIST: readonly string[] = [
  ...'😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🤩 🥳 😏 😒 😞 😔 😟 😕 🙁 😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤬 🤯 😳 🥵 🥶 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 🤥 😶 😐 😑 😬 🙄 😯 😦 😧 😮 😲 😴 🤤 😪 😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕 🤑 🤠 😈 👿 👹 👺 🤡 💩 👻 💀 \u2620 👽 👾 🤖 🎃 😺 😸 😹 😻 😼 😽 🙀 😿 😾'.split(' '),
  '\u{1F1F9}\u{1F1F1}',
  '\u{1F1FA}\u{1F1F2}',
]

/** Emoji per page of the keyboard: three lines of ten. */
export const EMOJI_PER_PAGE = 30

export function emojiPages(list: readonly string[], size = EMOJI_PER_PAGE): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

/** The text after one press of the delete key: a surrogate pair goes whole, else one code unit. */
export function delMsg(text: string): string {
  if (text === '') return text
  const n = text.length
  if (n >= 2 && isHigh(text.charCodeAt(n - 2)) && isLow(text.charCodeAt(n - 1))) return text.slice(0, n - 2)
  return text.slice(0, n - 1)
}
