// Pictures of the stand-in's object store, drawn as small SVG files when first asked for:
// part illustrations for products and categories, brand and car logos, banners, activity covers,
// campaign pop-ups, invitation posters and the home tab's decorations. Nothing is fetched from
// anywhere else.
import type { State } from './state.ts'
import { ownEntry } from './read.ts'

/**
 * A complete attribute that is pasted as it stands into the text tags below. The family names use
 * single quotes because the value is delimited by double ones, so a double quote inside it would
 * end the attribute early. The generic sans-serif comes last, for hosts that have none of the
 * named families.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"`

/**
 * Makes text fit for element content and quoted attributes. The five characters are replaced in
 * one pass, so the ampersand that starts an inserted entity is not escaped a second time. The
 * character class and the lookup table must hold the same five: one that is in the class but not
 * in the table would come out as the word "undefined". Where a label has to be shortened, callers
 * slice first and escape afterwards, so that no entity is cut in half.
 */
export function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Splits a hex colour into red, green and blue from 0 to 255. The three-digit form has each digit
 * doubled first, so #555 is read as 555555 and gives 85, 85, 85; several colour tables below rely
 * on this. Colour names are not understood: text that does not start with a hex digit parses to
 * NaN, which the shifts turn into 0, that is, black.
 */
function hex(c: string): [number, number, number] {
  const h = c.replace('#', '')
  const n = parseInt(h.length === 3 ? h.split('').map((x) => x + x).join('') : h, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
export function shade(c: string, amount: number): string {
  // Each channel moves the given fraction of its distance to 255 or to 0. With #333 and 0.9, 51
  // becomes 51 + 204 × 0.9 = 234.6, rounded to 235, so the result is #ebebeb. With #D7001C and
  // -0.25 the channels 215, 0, 28 become 161, 0, 21, giving #a10015. An amount of 0 leaves the
  // colour as it is, written in six digits.
  const [r, g, b] = hex(c)
  const to = amount > 0 ? 255 : 0
  const a = Math.abs(amount)
  // The amount has to stay between -1 and 1, since nothing clamps the result: beyond that a
  // channel leaves 0 to 255 and no longer fits two hex digits. The padding keeps small values such
  // as 0 two digits wide; without it the colour would come out too short.
  const m = (x: number) => Math.round(x + (to - x) * a).toString(16).padStart(2, '0')
  return `#${m(r)}${m(g)}${m(b)}`
}

/**
 * Uses the same numbers for the viewBox and the natural size, so one drawing unit is one pixel
 * until the page scales the picture. The namespace is required for an SVG that is loaded as an
 * image of its own. The body goes in untouched, so callers must have escaped any text in it.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
}

/** Gradients every part drawing may use; ids are prefixed so several drawings can share a page. */
function partDefs(p: string, c: string): string {
  // The ids are the prefix plus a suffix: m, mv and mr are greys running across, down and
  // outwards, d is a dark diagonal, g a translucent white, and b is the one built from the colour
  // passed in, which must therefore be a hex value shade can read. A drawing refers to these ids
  // by the same prefix, so the definitions and the drawing must be given the same one and stand in
  // the same picture.
  return `<defs>
<linearGradient id="${p}m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#9aa2ad"/><stop offset=".35" stop-color="#eef1f4"/><stop offset=".6" stop-color="#c3c9d1"/><stop offset="1" stop-color="#8a929d"/></linearGradient>
<linearGradient id="${p}mv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef1f4"/><stop offset=".5" stop-color="#b9c0c9"/><stop offset="1" stop-color="#8a929d"/></linearGradient>
<radialGradient id="${p}mr" cx=".4" cy=".35" r=".75"><stop offset="0" stop-color="#f4f6f8"/><stop offset=".6" stop-color="#c2c8d0"/><stop offset="1" stop-color="#8e96a1"/></radialGradient>
<linearGradient id="${p}d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a5059"/><stop offset="1" stop-color="#1c1f24"/></linearGradient>
<linearGradient id="${p}b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${shade(c, -0.25)}"/><stop offset=".4" stop-color="${shade(c, 0.18)}"/><stop offset="1" stop-color="${shade(c, -0.3)}"/></linearGradient>
<linearGradient id="${p}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity=".9"/><stop offset="1" stop-color="#dfe9f5" stop-opacity=".55"/></linearGradient>
</defs>`
}

/**
 * Returns a fragment without an svg wrapper, laid out in a 400 by 400 space; callers wrap, move
 * and scale it. It takes the gradient prefix, the main colour and the label, unescaped, so a
 * drawing that shows the label has to escape it. Drawings without lettering of their own simply
 * declare fewer parameters.
 */
type Part = (p: string, c: string, label: string) => string

/**
 * The keys are the part names used in picture addresses and in the part field of the banner and
 * pop-up tables. A key must consist of letters alone, or the product pattern in picture cannot
 * match it. The order counts as well: categoryPicture takes its colour from a key's position, so a
 * key inserted in the middle recolours the categories after it, while one added at the end changes
 * none.
 */
const PARTS: Record<string, Part> = {
  // SVG paints in document order, which the drawings depend on: here the white label panel covers
  // the can's body, the lettering goes over the panel, and the faint strip comes last so that the
  // highlight runs across both. The label is printed uncut, so a long one can run past the
  // 160-unit panel.
  oilFilter: (p, c, label) => `
<rect x="112" y="72" width="176" height="30" rx="10" fill="url(#${p}m)"/>
<rect x="124" y="62" width="152" height="14" rx="5" fill="#7c848f"/>
<rect x="120" y="98" width="160" height="214" rx="22" fill="url(#${p}b)"/>
<rect x="120" y="158" width="160" height="78" fill="#fff" opacity=".94"/>
<text x="200" y="196" text-anchor="middle" ${FONT} font-size="24" font-weight="800" fill="${c}">${esc(label)}</text>
<text x="200" y="224" text-anchor="middle" ${FONT} font-size="15" fill="#6b7280">OIL FILTER</text>
<rect x="134" y="104" width="16" height="200" rx="8" fill="#fff" opacity=".18"/>`,
  // The coloured band is just 64 units wide, so the label is limited to six characters; a
  // seven-letter one loses its last letter.
  fuelFilter: (p, c, label) => `
<rect x="70" y="186" width="50" height="22" rx="6" fill="#5b626c"/><rect x="282" y="186" width="50" height="22" rx="6" fill="#5b626c"/>
<rect x="100" y="140" width="200" height="114" rx="44" fill="url(#${p}mv)"/>
<rect x="168" y="140" width="64" height="114" fill="url(#${p}b)"/>
<text x="200" y="204" text-anchor="middle" ${FONT} font-size="15" font-weight="800" fill="#fff">${esc(label.slice(0, 6))}</text>
<rect x="112" y="150" width="176" height="10" rx="5" fill="#fff" opacity=".35"/>`,
  airFilter: (p, c, label) => {
    let pleats = ''
    // Runs from 96 to 304 in steps of 13, which makes 17 pleats. The last one ends at 310, inside
    // the panel's right edge at 316, so a change to the step or the limit has to be checked
    // against that edge.
    for (let x = 96; x <= 304; x += 13) pleats += `<rect x="${x}" y="124" width="6" height="152" fill="#d8bf86"/>`
    return `
<rect x="64" y="104" width="272" height="192" rx="16" fill="url(#${p}d)"/>
<rect x="84" y="122" width="232" height="156" rx="4" fill="#f4e4bb"/>${pleats}
<rect x="84" y="122" width="232" height="156" rx="4" fill="none" stroke="#b9a36c" stroke-width="2"/>
<rect x="92" y="84" width="118" height="34" rx="8" fill="${c}"/><text x="151" y="107" text-anchor="middle" ${FONT} font-size="16" font-weight="800" fill="#fff">${esc(label.slice(0, 8))}</text>`
  },
  cabinFilter: (p, c, label) => {
    let pleats = ''
    // Each pleat is 12 units wide, the same as the step, so neighbours touch without a gap. There
    // are 19 of them, starting at 88; the last starts at 304 and ends at 316, just inside the dark
    // field that ends at 318.
    for (let x = 88; x <= 310; x += 12) pleats += `<path d="M${x} 140 l6 -10 l6 10 v126 l-6 10 l-6 -10z" fill="${x % 24 ? '#6b7078' : '#555a62'}"/>`
    return `
<rect x="74" y="122" width="252" height="166" rx="8" fill="${shade(c, 0.1)}"/>
<rect x="82" y="130" width="236" height="150" fill="#484c53"/>${pleats}
<rect x="74" y="282" width="252" height="12" rx="4" fill="${shade(c, -0.2)}"/>
<rect x="210" y="96" width="110" height="32" rx="8" fill="#fff" stroke="${c}" stroke-width="3"/><text x="265" y="118" text-anchor="middle" ${FONT} font-size="15" font-weight="800" fill="${c}">${esc(label.slice(0, 8))}</text>`
  },
  // The plug is drawn upright around x = 200 and then tilted as one group, so its pieces can be
  // edited in straight coordinates. The ribs and threads come from lists of y positions; joining
  // them with an empty string matters, because an array placed in a template would otherwise bring
  // its commas into the markup.
  sparkPlug: (p, c) => `
<g transform="rotate(-18 200 200)">
<rect x="188" y="34" width="24" height="34" rx="6" fill="url(#${p}m)"/>
<path d="M176 70 h48 l6 118 h-60z" fill="#f7f7f5" stroke="#d7d7d2" stroke-width="2"/>
${[84, 100, 116, 132].map((y) => `<rect x="174" y="${y}" width="52" height="6" rx="3" fill="#e2e2dc"/>`).join('')}
<rect x="170" y="150" width="60" height="12" fill="${c}"/>
<polygon points="152,190 248,190 262,214 248,238 152,238 138,214" fill="url(#${p}m)" stroke="#8a929d" stroke-width="2"/>
<rect x="176" y="238" width="48" height="74" fill="url(#${p}m)"/>
${[246, 258, 270, 282, 294, 306].map((y) => `<path d="M176 ${y} l48 -6" stroke="#8a929d" stroke-width="3"/>`).join('')}
<rect x="196" y="312" width="8" height="22" fill="#8a929d"/><path d="M200 334 h18 v-10" fill="none" stroke="#8a929d" stroke-width="7"/>
</g>`,
  ignitionCoil: (p, c) => `
<rect x="112" y="76" width="176" height="76" rx="14" fill="url(#${p}d)"/>
<rect x="226" y="60" width="52" height="34" rx="6" fill="${c}"/>
<rect x="130" y="94" width="80" height="10" rx="5" fill="#fff" opacity=".18"/>
<rect x="176" y="150" width="48" height="150" rx="10" fill="url(#${p}d)"/>
<rect x="182" y="298" width="36" height="34" rx="8" fill="#2a2d33"/>
<path d="M192 332 v18 M208 332 v18" stroke="url(#${p}m)" stroke-width="6"/>`,
  // The coloured clip is turned by -33.5 degrees around its own centre (204, 195) to lie along the
  // blade: the blade rises 188 over a run of 284, and the arctangent of 188/284 is about 33.5
  // degrees. If the end points of the blade change, this angle has to change with them.
  wiper: (p, c) => `
<path d="M58 300 L342 112" stroke="#1f2227" stroke-width="20" stroke-linecap="round"/>
<path d="M66 288 L334 110" stroke="#3c4149" stroke-width="8" stroke-linecap="round"/>
<path d="M60 310 L344 122" stroke="#0e0f11" stroke-width="4" stroke-linecap="round"/>
<rect x="176" y="178" width="56" height="34" rx="8" transform="rotate(-33.5 204 195)" fill="${c}"/>
<circle cx="204" cy="195" r="6" fill="#fff" opacity=".8"/>`,
  // The rear pad comes first, moved by 26 and 30 and partly transparent, so that the front pad
  // overlaps it and the pair reads as two pieces. Swapping the two would put the rear one on top.
  brakePad: (p, c) => `
<g transform="translate(26 30)">
<path d="M70 150 Q200 60 330 150 L318 214 Q200 150 82 214 Z" fill="url(#${p}m)" stroke="#7d858f" stroke-width="2" opacity=".75"/>
</g>
<path d="M60 170 Q200 78 340 170 L326 238 Q200 170 74 238 Z" fill="url(#${p}m)" stroke="#7d858f" stroke-width="2"/>
<path d="M84 178 Q200 106 316 178 L306 224 Q200 166 94 224 Z" fill="#3a3631"/>
<path d="M198 130 v68" stroke="#25221f" stroke-width="6"/>
<rect x="90" y="232" width="44" height="12" rx="4" fill="${c}" transform="rotate(-24 112 238)"/>`,
  brakeDisc: (p, c) => {
    let holes = ''
    // Places 24 holes 15 degrees apart, even ones on a radius of 124 and odd ones on 104, which
    // gives two staggered rings. Hole 0 lands at (324.0, 195.0) and hole 1 at (300.5, 221.9). With
    // a hole radius of 6 they cover 98 to 130 from the centre, clear of the hub at 70 and the rim
    // line at 138.
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2
      const r = i % 2 ? 104 : 124
      holes += `<circle cx="${(200 + Math.cos(a) * r).toFixed(1)}" cy="${(195 + Math.sin(a) * r).toFixed(1)}" r="6" fill="#5f6670"/>`
    }
    let bolts = ''
    // Five bolts 72 degrees apart on a radius of 40. Subtracting a quarter turn puts the first at
    // the top, (200, 155), because angle 0 points right and y grows downwards.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2 - Math.PI / 2
      bolts += `<circle cx="${(200 + Math.cos(a) * 40).toFixed(1)}" cy="${(195 + Math.sin(a) * 40).toFixed(1)}" r="7" fill="#f5f6f8"/>`
    }
    // The holes are painted before the hub and the bolts after it; the bolts lie within the hub's
    // radius of 64, so painting them earlier would hide them.
    return `
<circle cx="200" cy="195" r="150" fill="url(#${p}mr)" stroke="#7f8792" stroke-width="3"/>
<circle cx="200" cy="195" r="138" fill="none" stroke="#a3aab4" stroke-width="2"/>${holes}
<circle cx="200" cy="195" r="70" fill="${shade(c, -0.35)}"/><circle cx="200" cy="195" r="64" fill="url(#${p}d)"/>
${bolts}<circle cx="200" cy="195" r="22" fill="#f5f6f8" stroke="#888" stroke-width="2"/>`
  },
  // The label is limited to seven characters to fit the 116-unit band, while the grade printed
  // beneath it is fixed and does not depend on the product or the brand.
  bottle: (p, c, label) => `
<rect x="174" y="48" width="52" height="36" rx="6" fill="${c}"/>
<path d="M166 84 h68 l24 40 v172 q0 20 -20 20 h-76 q-20 0 -20 -20 v-172z" fill="#f7f7f7" stroke="#d2d6db" stroke-width="2"/>
<rect x="142" y="160" width="116" height="100" fill="${c}"/>
<text x="200" y="200" text-anchor="middle" ${FONT} font-size="18" font-weight="800" fill="#fff">${esc(label.slice(0, 7))}</text>
<text x="200" y="236" text-anchor="middle" ${FONT} font-size="26" font-weight="900" fill="#fff">DOT4</text>
<rect x="150" y="96" width="10" height="190" rx="5" fill="#fff" opacity=".7"/>`,
  // Nine characters of the label fit the white panel at this size. The grade and volume lines are
  // constants, so each can drawn here shows the same ones whatever product it stands for.
  oilCan: (p, c, label) => `
<path d="M110 110 q0 -22 22 -22 h58 v-24 h44 v24 h34 q22 0 22 22 v196 q0 22 -22 22 h-136 q-22 0 -22 -22z" fill="url(#${p}b)"/>
<rect x="190" y="50" width="44" height="22" rx="5" fill="#232323"/>
<path d="M250 88 h26 q14 0 14 14 v40 h-40z" fill="${shade(c, -0.35)}"/>
<rect x="124" y="160" width="152" height="120" rx="10" fill="#fff" opacity=".95"/>
<text x="200" y="198" text-anchor="middle" ${FONT} font-size="22" font-weight="900" fill="${c}">${esc(label.slice(0, 9))}</text>
<text x="200" y="236" text-anchor="middle" ${FONT} font-size="28" font-weight="900" fill="#1f2937">5W-30</text>
<text x="200" y="266" text-anchor="middle" ${FONT} font-size="16" fill="#6b7280">全合成 · 4L</text>`,
  // The liquid keeps its green whatever colour is passed in; the colour reaches just the cap and
  // the label strip. The liquid is translucent and painted over the bottle, so the pale body shows
  // through it.
  coolant: (p, c, label) => `
<path d="M120 120 q0 -20 20 -20 h60 v-26 h40 v26 h20 q20 0 20 20 v184 q0 20 -20 20 h-120 q-20 0 -20 -20z" fill="#f3f6f9" stroke="#cfd6de" stroke-width="2"/>
<path d="M122 190 h156 v114 q0 18 -18 18 h-120 q-18 0 -18 -18z" fill="#35b36f" opacity=".85"/>
<rect x="198" y="56" width="44" height="22" rx="5" fill="${c}"/>
<rect x="140" y="140" width="120" height="34" rx="6" fill="${c}"/><text x="200" y="164" text-anchor="middle" ${FONT} font-size="16" font-weight="800" fill="#fff">${esc(label.slice(0, 7))}</text>
<text x="200" y="262" text-anchor="middle" ${FONT} font-size="22" font-weight="900" fill="#fff">-40℃</text>`,
  shock: (p, c) => {
    let coil = 'M150 120'
    // Each pass adds one turn, out to x = 250 and back to 150, 18 units lower. The starts run from
    // 120 to 210, which is six turns, and the last ends at 228, on the lower seat that begins at
    // 226. With "<=" a seventh turn would run on to 246, over the damper body.
    for (let y = 120; y < 228; y += 18) coil += ` L250 ${y + 9} L150 ${y + 18}`
    return `
<circle cx="200" cy="60" r="20" fill="none" stroke="url(#${p}m)" stroke-width="12"/>
<rect x="190" y="78" width="20" height="130" fill="url(#${p}m)"/>
<rect x="140" y="104" width="120" height="14" rx="6" fill="#50565f"/>
<path d="${coil}" fill="none" stroke="${c}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="140" y="226" width="120" height="12" rx="6" fill="#50565f"/>
<rect x="168" y="236" width="64" height="92" rx="12" fill="url(#${p}d)"/>
<circle cx="200" cy="344" r="16" fill="none" stroke="url(#${p}m)" stroke-width="10"/>`
  },
  tieRod: (p, c) => `
<path d="M70 250 L300 150" stroke="url(#${p}mv)" stroke-width="20" stroke-linecap="round"/>
<ellipse cx="306" cy="146" rx="34" ry="26" fill="url(#${p}d)" transform="rotate(-24 306 146)"/>
<path d="M300 120 v-40" stroke="url(#${p}m)" stroke-width="14"/>
<rect x="84" y="220" width="60" height="40" rx="14" fill="#23262b" transform="rotate(-24 114 240)"/>
<rect x="180" y="194" width="40" height="12" rx="5" fill="${c}" transform="rotate(-24 200 200)"/>`,
  controlArm: (p, c) => `
<path d="M70 140 Q160 120 300 230 L286 260 Q190 200 110 214 Z" fill="url(#${p}d)"/>
<path d="M110 214 L150 300" stroke="#30343a" stroke-width="30" stroke-linecap="round"/>
<circle cx="76" cy="150" r="30" fill="url(#${p}mr)"/><circle cx="76" cy="150" r="13" fill="#30343a"/>
<circle cx="152" cy="302" r="28" fill="url(#${p}mr)"/><circle cx="152" cy="302" r="12" fill="#30343a"/>
<circle cx="300" cy="246" r="26" fill="#2a2d33"/><path d="M300 246 v-50" stroke="url(#${p}m)" stroke-width="12"/>
<rect x="170" y="182" width="50" height="10" rx="5" fill="${c}" transform="rotate(20 195 187)"/>`,
  // The belt is one rounded rectangle stroked twice: a wide dark line, then a narrower dashed one
  // on the same path that suggests teeth. Both need the same position, size and corner radius to
  // stay aligned.
  timingKit: (p, c) => `
<rect x="86" y="86" width="228" height="228" rx="100" fill="none" stroke="#23262b" stroke-width="24"/>
<rect x="86" y="86" width="228" height="228" rx="100" fill="none" stroke="#454a52" stroke-width="8" stroke-dasharray="6 6"/>
<circle cx="160" cy="160" r="52" fill="url(#${p}mr)"/><circle cx="160" cy="160" r="14" fill="#5b626c"/>
<circle cx="252" cy="256" r="40" fill="url(#${p}mr)"/><circle cx="252" cy="256" r="12" fill="#5b626c"/>
<circle cx="262" cy="138" r="26" fill="${c}"/><circle cx="262" cy="138" r="9" fill="#fff"/>`,
  belt: (p, c) => `
<ellipse cx="200" cy="200" rx="150" ry="108" fill="none" stroke="#1e2126" stroke-width="30"/>
<ellipse cx="200" cy="200" rx="138" ry="96" fill="none" stroke="#3b4048" stroke-width="6" stroke-dasharray="3 7"/>
<ellipse cx="200" cy="200" rx="160" ry="118" fill="none" stroke="#0f1012" stroke-width="4"/>
<text x="200" y="108" text-anchor="middle" ${FONT} font-size="16" font-weight="800" fill="${shade(c, 0.3)}" letter-spacing="2">6PK1550</text>`,
  waterPump: (p, c) => `
<path d="M176 110 h120 q30 0 30 30 v120 q0 30 -30 30 h-120z" fill="url(#${p}mv)" stroke="#7f8792" stroke-width="2"/>
<circle cx="300" cy="160" r="10" fill="#6b737d"/><circle cx="300" cy="240" r="10" fill="#6b737d"/>
<circle cx="150" cy="200" r="92" fill="url(#${p}d)"/><circle cx="150" cy="200" r="72" fill="none" stroke="#5b626c" stroke-width="6" stroke-dasharray="4 6"/>
<circle cx="150" cy="200" r="30" fill="${c}"/><circle cx="150" cy="200" r="10" fill="#eee"/>`,
  sensor: (p, c) => `
<path d="M236 160 C 300 120, 330 210, 300 280" fill="none" stroke="#1f2227" stroke-width="12" stroke-linecap="round"/>
<rect x="282" y="278" width="40" height="54" rx="8" fill="${c}"/>
<polygon points="134,150 216,150 230,176 216,202 134,202 120,176" fill="url(#${p}m)" stroke="#8a929d" stroke-width="2"/>
<rect x="140" y="202" width="70" height="34" fill="url(#${p}m)"/>
<path d="M150 236 h50 l-8 70 h-34z" fill="#aab1ba"/>
${[252, 268, 284].map((y) => `<rect x="160" y="${y}" width="30" height="6" fill="#6b737d"/>`).join('')}
<rect x="150" y="130" width="50" height="22" rx="4" fill="#2c3036"/>`,
  // The label shares the coloured plate with a fixed rating line, so it is cut to eight characters
  // at this large size. The terminals keep their red and black whatever the main colour is.
  battery: (p, c, label) => `
<rect x="76" y="126" width="248" height="188" rx="14" fill="url(#${p}d)"/>
<rect x="76" y="126" width="248" height="34" rx="14" fill="#4a5059"/>
<rect x="104" y="100" width="34" height="30" rx="6" fill="#d33"/><rect x="262" y="100" width="34" height="30" rx="6" fill="#222"/>
<text x="121" y="96" text-anchor="middle" ${FONT} font-size="22" font-weight="900" fill="#d33">+</text>
<text x="279" y="96" text-anchor="middle" ${FONT} font-size="22" font-weight="900" fill="#333">−</text>
<rect x="96" y="178" width="208" height="110" rx="8" fill="${c}"/>
<text x="200" y="226" text-anchor="middle" ${FONT} font-size="30" font-weight="900" fill="#fff">${esc(label.slice(0, 8))}</text>
<text x="200" y="266" text-anchor="middle" ${FONT} font-size="18" fill="#fff" opacity=".9">12V · 60Ah · 免维护</text>`,
  // The glass is filled with the translucent gradient, the one use of the g suffix among the
  // drawings, and the filament is painted after it so that it stays clearly visible.
  bulb: (p, c) => `
<ellipse cx="200" cy="150" rx="64" ry="84" fill="url(#${p}g)" stroke="#c9d3de" stroke-width="3"/>
<path d="M186 160 q14 -40 28 0" fill="none" stroke="#e0a12a" stroke-width="5"/>
<path d="M186 160 v60 M214 160 v60" stroke="#9aa2ad" stroke-width="4"/>
<rect x="162" y="220" width="76" height="40" rx="6" fill="url(#${p}m)"/>
<rect x="150" y="258" width="100" height="16" rx="4" fill="${c}"/>
<rect x="172" y="274" width="56" height="52" rx="6" fill="#2a2d33"/>
<path d="M186 326 v22 M214 326 v22" stroke="#caa23a" stroke-width="6"/>`,
  // The six cooling fins start at 156 and stand 15 apart, so the last covers 231 to 240 and the
  // row stays under the collar, which spans 150 to 250.
  ledBulb: (p, c) => `
<rect x="176" y="60" width="48" height="120" rx="10" fill="url(#${p}m)"/>
<rect x="186" y="80" width="28" height="12" rx="3" fill="#ffd54a"/><rect x="186" y="104" width="28" height="12" rx="3" fill="#ffd54a"/><rect x="186" y="128" width="28" height="12" rx="3" fill="#ffd54a"/>
<rect x="150" y="178" width="100" height="18" rx="4" fill="${c}"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${156 + i * 15}" y="196" width="9" height="96" rx="3" fill="#2c3036"/>`).join('')}
<circle cx="200" cy="300" r="24" fill="#1f2227"/><circle cx="200" cy="300" r="8" fill="${c}"/>`,
  compressor: (p, c) => `
<rect x="150" y="130" width="190" height="140" rx="60" fill="url(#${p}mv)" stroke="#7f8792" stroke-width="2"/>
<rect x="300" y="170" width="56" height="60" rx="10" fill="#6b737d"/>
<circle cx="140" cy="200" r="84" fill="url(#${p}d)"/><circle cx="140" cy="200" r="60" fill="none" stroke="${c}" stroke-width="10"/>
<circle cx="140" cy="200" r="22" fill="url(#${p}mr)"/>
<rect x="210" y="110" width="40" height="24" rx="5" fill="#2c3036"/><rect x="260" y="110" width="40" height="24" rx="5" fill="#2c3036"/>`,
  radiator: (p, c) => {
    let fins = ''
    // Gives 26 fins, at 100, 108 and so on up to 300, inside the core that spans 92 to 308. The
    // outline is painted after them, so the frame stays unbroken.
    for (let x = 100; x <= 300; x += 8) fins += `<rect x="${x}" y="112" width="3" height="176" fill="#9aa2ad"/>`
    return `
<rect x="62" y="96" width="30" height="208" rx="8" fill="#23262b"/><rect x="308" y="96" width="30" height="208" rx="8" fill="#23262b"/>
<rect x="92" y="108" width="216" height="184" fill="#d7dce2"/>${fins}
<rect x="92" y="108" width="216" height="184" fill="none" stroke="#7f8792" stroke-width="3"/>
<rect x="44" y="130" width="24" height="20" rx="4" fill="#3a3f47"/><rect x="332" y="250" width="24" height="20" rx="4" fill="#3a3f47"/>
<rect x="160" y="300" width="80" height="14" rx="5" fill="${c}"/>`
  },
  fan: (p, c) => {
    let blades = ''
    // One blade, rooted at the centre, is repeated seven times with a rotation of i × 360 / 7
    // degrees, about 51.4 apart. All the roots meet at (200, 200), where the hub painted
    // afterwards covers them.
    for (let i = 0; i < 7; i++) blades += `<path d="M200 200 C 214 150, 250 130, 268 142 C 262 170, 236 196, 200 200z" fill="#3a3f47" transform="rotate(${(i * 360) / 7} 200 200)"/>`
    return `
<rect x="60" y="60" width="280" height="280" rx="36" fill="url(#${p}d)"/>
<circle cx="200" cy="200" r="124" fill="#15171a"/>${blades}
<circle cx="200" cy="200" r="30" fill="${c}"/><circle cx="200" cy="200" r="10" fill="#eee"/>`
  },
  mirror: (p, c) => `
<path d="M84 140 Q90 96 140 92 L300 100 Q336 104 330 150 L318 262 Q312 302 270 304 L130 300 Q86 298 84 254 Z" fill="url(#${p}d)"/>
<path d="M100 148 Q104 112 142 110 L296 118 Q318 122 314 152 L304 254 Q300 284 268 286 L134 282 Q102 280 100 250 Z" fill="#8fb5d9"/>
<path d="M120 140 L240 124 L150 270 Z" fill="#fff" opacity=".28"/>
<rect x="276" y="262" width="24" height="10" rx="4" fill="${c}"/>`,
  motor: (p, c) => `
<rect x="80" y="150" width="170" height="100" rx="46" fill="url(#${p}d)"/>
<rect x="236" y="130" width="90" height="140" rx="16" fill="url(#${p}mv)" stroke="#7f8792" stroke-width="2"/>
<path d="M282 130 v-40" stroke="url(#${p}m)" stroke-width="16"/>
<rect x="104" y="168" width="120" height="10" rx="5" fill="#fff" opacity=".15"/>
<rect x="120" y="250" width="60" height="28" rx="6" fill="${c}"/>`,
}

/**
 * Captions under the same keys as PARTS, read for the packaging box and for category pictures. A
 * drawing without an entry here still works, but its caption is empty, so a new part needs a line
 * in both tables.
 */
const PART_NAMES: Record<string, string> = {
  oilFilter: '机油滤清器', fuelFilter: '燃油滤清器', airFilter: '空气滤清器', cabinFilter: '空调滤清器', sparkPlug: '火花塞', ignitionCoil: '点火线圈',
  wiper: '雨刮片', brakePad: '刹车片', brakeDisc: '刹车盘', bottle: '养护油液', oilCan: '发动机油', coolant: '防冻液', shock: '减震器', tieRod: '转向拉杆',
  controlArm: '下摆臂', timingKit: '正时套件', belt: '多楔带', waterPump: '水泵', sensor: '氧传感器', battery: '蓄电池', bulb: '灯泡', ledBulb: 'LED大灯',
  compressor: '压缩机', radiator: '散热器', fan: '电子扇', mirror: '后视镜片', motor: '雨刮电机',
}

/**
 * Gives undefined for an unknown code; both callers turn that into null, which stands for "no such
 * picture".
 */
function brandOf(state: State, code: string) {
  return state.catalog.brands.find((b) => b.code === code)
}

/** A part on a white product-photo ground; variant 2 is a closer view, 3 the packaging box. */
function productPicture(state: State, kind: string, code: string, variant: number): string | null {
  // Both the drawing and the brand must exist, even for the packaging box, which never calls the
  // drawing: an unknown part gets no box either.
  const draw = ownEntry(PARTS, kind)
  const brand = brandOf(state, code)
  if (!draw || !brand) return null
  const c = brand.color
  // Gives the prefixes p1, p2 and p3, so the views of one part keep separate gradient ids when
  // they are placed in the same page.
  const p = `p${variant}`
  if (variant === 3) {
    // Three polygons form the box, and one colour shaded lighter for the top and darker for the
    // side gives it depth. The lettering is skewed to follow the front face, whose top edge climbs
    // 34 over 180, or about 10.7 degrees. Skewing also lifts everything by x × tan 10.5°, about
    // 44.5 at x = 240, and the translation by 44 brings the text back to the y it is written with.
    return svg(400, 400, `${partDefs(p, c)}
<rect width="400" height="400" fill="#f6f7f9"/>
<ellipse cx="200" cy="338" rx="150" ry="18" fill="#000" opacity=".08"/>
<path d="M70 120 L250 90 L330 126 L150 160 Z" fill="${shade(c, 0.2)}"/>
<path d="M70 120 L150 160 L150 336 L70 300 Z" fill="${shade(c, -0.3)}"/>
<path d="M150 160 L330 126 L330 300 L150 336 Z" fill="${c}"/>
<text x="240" y="210" text-anchor="middle" ${FONT} font-size="30" font-weight="900" fill="#fff" transform="skewY(-10.5) translate(0 44)">${esc(brand.en)}</text>
<text x="240" y="252" text-anchor="middle" ${FONT} font-size="20" fill="#fff" opacity=".92" transform="skewY(-10.5) translate(0 44)">${esc(ownEntry(PART_NAMES, kind) ?? '')}</text>
<rect x="168" y="268" width="140" height="26" rx="4" fill="#fff" opacity=".9" transform="skewY(-10.5) translate(0 44)"/>
<text x="238" y="286" text-anchor="middle" ${FONT} font-size="14" fill="${c}" transform="skewY(-10.5) translate(0 44)">正品原装 · 品质保障</text>`)
  }
  // The close-up stands on a flat tint of the brand colour, 92 % of the way to white; variant 1
  // gets white with a soft radial gradient over it. That gradient is defined on the next line and
  // added to the definitions further down.
  const ground = variant === 2 ? `<rect width="400" height="400" fill="${shade(c, 0.92)}"/>` : `<rect width="400" height="400" fill="#ffffff"/><rect width="400" height="400" fill="url(#${p}bg)"/>`
  // The suffix bg keeps this id apart from the b and g gradients that partDefs makes with the same
  // prefix.
  const bg = `<radialGradient id="${p}bg" cx=".5" cy=".42" r=".7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eef0f3"/></radialGradient>`
  // Transforms apply from right to left: the point (200, 196) is moved to the origin, the drawing
  // is enlarged by 1.08 and turned by 10 degrees, then moved back. It thus grows and turns about
  // its middle, while the ground, the shadow and the brand name stay where they are.
  const body = variant === 2 ? `<g transform="translate(200 196) rotate(10) scale(1.08) translate(-200 -196)">${draw(p, c, brand.en)}</g>` : draw(p, c, brand.en)
  // The extra gradient is slipped in before the closing defs tag. A string pattern replaces the
  // first match alone, which is enough because partDefs writes a single defs block; if it ever
  // wrote two, the gradient would land in the first.
  return svg(400, 400, `${partDefs(p, c).replace('</defs>', bg + '</defs>')}${ground}
<ellipse cx="200" cy="344" rx="130" ry="16" fill="#000" opacity=".07"/>${body}
<text x="22" y="40" ${FONT} font-size="22" font-weight="900" fill="${c}">${esc(brand.en)}</text>
${variant === 2 ? `<text x="378" y="380" text-anchor="end" ${FONT} font-size="16" fill="${shade(c, -0.2)}">细节展示</text>` : ''}`)
}

/**
 * Picked by a part's position in PARTS and reused from the start after the eighth.
 */
const CATEGORY_COLORS = ['#E8772E', '#D94B3B', '#3B7DD8', '#6A5ACD', '#2BA471', '#C78A1A', '#1C9FB5', '#7A5C45']

function categoryPicture(kind: string): string | null {
  const draw = ownEntry(PARTS, kind)
  if (!draw) return null
  // Object.keys returns these names in the order they are written. brakePad is at position 7 and
  // takes the last colour, while brakeDisc at 8 wraps to 0 and takes the first. The position
  // cannot be -1 here, since the drawing was already found under this name.
  const i = Object.keys(PARTS).indexOf(kind)
  const c = CATEGORY_COLORS[i % CATEGORY_COLORS.length]
  // The drawing is shrunk to 78 % about its centre so that its corners keep within the round
  // ground, and placed 4 units below the middle. The label handed over is the Chinese part name,
  // so drawings that slice their label cut that name by characters too.
  return svg(400, 400, `${partDefs('c', c)}
<circle cx="200" cy="200" r="200" fill="${shade(c, 0.86)}"/>
<g transform="translate(200 204) scale(.78) translate(-200 -200)">${draw('c', c, ownEntry(PART_NAMES, kind) ?? '')}</g>`)
}

function brandLogo(state: State, code: string): string | null {
  const b = brandOf(state, code)
  if (!b) return null
  // Steps the type down so that the name fits the 240-unit width: up to 5 characters get 46, 6 to
  // 8 get 38 and longer ones 30. There is no further step, so a very long name would run over the
  // edges.
  const size = b.en.length > 8 ? 30 : b.en.length > 5 ? 38 : 46
  // A brand whose Chinese and Latin names are equal gets one line, set lower at 76 to look
  // centred; otherwise the first line moves up to 66 and leaves room for the Chinese name at 98.
  // Both tests compare the same pair and have to stay in step.
  return svg(240, 120, `<rect width="240" height="120" rx="16" fill="#fff"/>
<text x="120" y="${b.cn === b.en ? 76 : 66}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="900" font-style="${b.code === 'bosch' || b.code === 'mobil' ? 'normal' : 'italic'}" fill="${b.color}" letter-spacing="1">${esc(b.en)}</text>
${b.cn !== b.en ? `<text x="120" y="98" text-anchor="middle" ${FONT} font-size="20" fill="#6b7280" letter-spacing="4">${esc(b.cn)}</text>` : ''}`)
}

/**
 * Keyed by the car codes of the catalogue; a code without an entry is drawn in dark grey. Values
 * go through shade, so they must be hex, in three or six digits.
 */
const CAR_COLORS: Record<string, string> = { vw: '#1d3f8f', toyota: '#d71920', honda: '#cc0000', nissan: '#343434', buick: '#0d3b66', bmw: '#1c69d4', benz: '#4a4a4a', audi: '#222', byd: '#c4161c', tesla: '#cc0000', geely: '#1f4aa0', haval: '#b4142c', changan: '#0b4ea2', hyundai: '#002c5f', ford: '#133a7c' }

function carLogo(state: State, code: string): string | null {
  const car = state.catalog.cars.find((c) => c.code === code)
  if (!car) return null
  // The fallback applies to the colour alone: the car itself must be in the catalogue, or there is
  // no logo at all.
  const c = ownEntry(CAR_COLORS, code) ?? '#333'
  // Names longer than two characters get a smaller size so that they stay inside the ring, and a
  // baseline 2 units higher to keep them centred.
  return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="#fff" stroke="${c}" stroke-width="4"/>
<circle cx="60" cy="60" r="48" fill="${shade(c, 0.9)}"/>
<text x="60" y="${car.brandName.length > 2 ? 70 : 72}" text-anchor="middle" ${FONT} font-size="${car.brandName.length > 2 ? 26 : 32}" font-weight="900" fill="${c}">${esc(car.brandName)}</text>`)
}

/**
 * The colours from and partColor are passed to shade and must be hex; to and accent go into the
 * markup unchanged. The text fields are kept unescaped here, because banner escapes them as it
 * draws.
 */
interface BannerSpec {
  /**
   * Width and height fall back separately, to 750 and 300, so a spec may set just one of them.
   */
  w?: number
  h?: number
  from: string
  to: string
  tag: string
  title: string
  sub: string
  cta: string
  /**
   * A key of PARTS. The type is a plain string, so a misspelt key is not caught by the compiler;
   * the banner is then drawn without a part.
   */
  part: string
  partColor: string
  accent?: string
}

/**
 * Positions and most sizes are fractions of the height, so the same layout serves banners 300 and
 * 200 high; the left margin of 40 and the height of the tag pill are fixed.
 */
function banner(s: BannerSpec): string {
  const w = s.w ?? 750
  const h = s.h ?? 300
  // Can be undefined at run time although the type does not say so, for instance when a category's
  // icon has no drawing. The test at the end of the markup relies on this to leave the part out
  // instead of failing.
  const draw = PARTS[s.part]
  // Fits the 400-unit drawing into 90 % of the height. At 750 by 300 the scale is 0.675, so the
  // part takes 270 pixels; its left edge is at 750 - 285 = 465 and its top at 18, which leaves a
  // margin of 15 on the right.
  const scale = (h * 0.9) / 400
  const accent = s.accent ?? '#FFE08A'
  // The two pills are sized from the text without measuring it: 22 per character plus padding. A
  // three-character tag gives 3 × 22 + 28 = 94, so its text is centred at 40 + 47 = 87. The
  // estimate suits full-width Chinese characters at these type sizes; Latin letters leave more
  // space at the sides. Each width appears twice, in the rectangle and in the centring, and both
  // must change together.
  return svg(w, h, `${partDefs('k', s.partColor)}
<defs><linearGradient id="bbg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="20" fill="url(#bbg)"/>
<circle cx="${w * 0.78}" cy="${h * 0.5}" r="${h * 0.56}" fill="#fff" opacity=".08"/>
<circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.3}" fill="#fff" opacity=".06"/>
<rect x="40" y="${h * 0.16}" width="${s.tag.length * 22 + 28}" height="36" rx="18" fill="${accent}"/>
<text x="${40 + (s.tag.length * 22 + 28) / 2}" y="${h * 0.16 + 25}" text-anchor="middle" ${FONT} font-size="20" font-weight="800" fill="${shade(s.from, -0.3)}">${esc(s.tag)}</text>
<text x="40" y="${h * 0.5}" ${FONT} font-size="${Math.round(h * 0.16)}" font-weight="900" fill="#fff">${esc(s.title)}</text>
<text x="40" y="${h * 0.5 + h * 0.14}" ${FONT} font-size="${Math.round(h * 0.08)}" fill="#fff" opacity=".9">${esc(s.sub)}</text>
<rect x="40" y="${h * 0.74}" width="${s.cta.length * 22 + 50}" height="${h * 0.13}" rx="${h * 0.065}" fill="#fff"/>
<text x="${40 + (s.cta.length * 22 + 50) / 2}" y="${h * 0.74 + h * 0.09}" text-anchor="middle" ${FONT} font-size="${Math.round(h * 0.07)}" font-weight="800" fill="${shade(s.from, -0.2)}">${esc(s.cta)} ›</text>
${draw ? `<g transform="translate(${w - h * 0.95} ${h * 0.06}) scale(${scale})">${draw('k', s.partColor, 'VELMORA')}</g>` : ''}`)
}

/**
 * None of these sets a size, so they come out at the default 750 by 300. The key is the picture
 * name in the address, which makes renaming one a change for whatever asks for it.
 */
const BANNERS: Record<string, BannerSpec> = {
  'home-bosch': { from: '#B3001B', to: '#E8323C', tag: '品牌日', title: '博世刹车片', sub: '陶瓷配方 低粉尘 · 满500减50', cta: '立即抢购', part: 'brakePad', partColor: '#D7001C' },
  'home-special': { from: '#E05A12', to: '#F7A234', tag: '限时特惠', title: '保养件低至7折', sub: '机滤 / 空滤 / 空调滤 一站配齐', cta: '去看看', part: 'oilFilter', partColor: '#0B8A3E' },
  'home-category': { from: '#1E3C72', to: '#2A5298', tag: '全品类', title: '10万+配件 精准匹配', sub: '按车型 / VIN / OE码 快速找件', cta: '分类找件', part: 'brakeDisc', partColor: '#1E3C72', accent: '#9BE7FF' },
  'home-genuine': { from: '#3A2417', to: '#7A4B2A', tag: '正品保障', title: '品牌直供 假一赔十', sub: '全国仓配 · 次日达 · 支持开专票', cta: '了解详情', part: 'sparkPlug', partColor: '#C8A063', accent: '#FFD99A' },
  'custom-1': { from: '#2B1B10', to: '#6B4226', tag: '大客定制', title: '源头工厂 万物可定', sub: '批量采购 专属报价 1个工作日响应', cta: '提交需求', part: 'timingKit', partColor: '#C8A063', accent: '#FFD99A' },
  'custom-2': { from: '#0F3D3E', to: '#1D7874', tag: '品牌合作', title: '20+国际品牌授权', sub: '博世 · 曼牌 · 马勒 · NGK', cta: '品牌专区', part: 'airFilter', partColor: '#0B8A3E', accent: '#B8F5E0' },
  'ev-1': { from: '#0B6E4F', to: '#2BC48A', tag: '新能源专区', title: '电车专用配件', sub: '比亚迪 / 特斯拉 适配件一站购', cta: '立即选购', part: 'cabinFilter', partColor: '#0B6E4F', accent: '#D4FFE9' },
  'ev-2': { from: '#0A4D8C', to: '#2F8FE0', tag: '电车养护', title: '冷却液 · 刹车油', sub: '三电系统养护 专业配方', cta: '去养护', part: 'coolant', partColor: '#0A4D8C', accent: '#CFE8FF' },
}

/**
 * The same layout at 600 by 300. The part keeps its 270-pixel size, because that follows from the
 * height, but starts at 600 - 285 = 315, so the titles have less room than on the wide banners.
 */
const COVERS: Record<string, BannerSpec> = {
  'flash-spring': { w: 600, h: 300, from: '#D4145A', to: '#FBB03B', tag: '秒杀', title: '春季保养秒杀周', sub: '爆款保养件 低至68折', cta: '马上抢', part: 'sparkPlug', partColor: '#0A3D91' },
  'flash-brake': { w: 600, h: 300, from: '#8E0E00', to: '#E53935', tag: '秒杀', title: '刹车系统秒杀', sub: '刹车片 / 刹车盘 限量抢', cta: '提醒我', part: 'brakeDisc', partColor: '#8E0E00' },
  'flash-newyear': { w: 600, h: 300, from: '#5B5B5B', to: '#9E9E9E', tag: '已结束', title: '开年秒杀', sub: '蓄电池 · 灯泡', cta: '看看', part: 'battery', partColor: '#555' },
  'festival-spring': { w: 600, h: 300, from: '#11998E', to: '#38EF7D', tag: '主题活动', title: '春季焕新保养节', sub: '机油机滤套餐 满299减30', cta: '去逛逛', part: 'oilCan', partColor: '#E2231A', accent: '#FFF6A8' },
  'festival-brake': { w: 600, h: 300, from: '#C31432', to: '#F0604D', tag: '主题活动', title: '刹车安全月', sub: '刹车系统全线9折起', cta: '去逛逛', part: 'brakePad', partColor: '#D7001C' },
  'festival-summer': { w: 600, h: 300, from: '#2193B0', to: '#6DD5ED', tag: '即将开始', title: '夏日空调清凉季', sub: '压缩机 / 电子扇 / 空调滤', cta: '提醒我', part: 'fan', partColor: '#2193B0' },
  'festival-1111': { w: 600, h: 300, from: '#4B4B4B', to: '#8A8A8A', tag: '已结束', title: '双11汽配狂欢', sub: '正时套件专场', cta: '看看', part: 'timingKit', partColor: '#555' },
  'discount-bosch': { w: 600, h: 300, from: '#B3001B', to: '#E8323C', tag: '大牌折扣', title: '博世品牌日', sub: '刹车系统 满500减50', cta: '领券', part: 'brakeDisc', partColor: '#D7001C' },
  'discount-mann': { w: 600, h: 300, from: '#0B6E33', to: '#2FB463', tag: '大牌折扣', title: '曼牌滤清器特惠', sub: '满200减30 · 空调滤8.5折', cta: '领券', part: 'oilFilter', partColor: '#0B8A3E' },
  'discount-mahle': { w: 600, h: 300, from: '#00448A', to: '#2D7FD3', tag: '即将开始', title: '马勒冷却系统周', sub: '水箱 / 冷凝器 满800减100', cta: '提醒我', part: 'radiator', partColor: '#005BAA' },
  'discount-ngk': { w: 600, h: 300, from: '#4B4B4B', to: '#8A8A8A', tag: '已结束', title: 'NGK火花塞专场', sub: '铱金火花塞', cta: '看看', part: 'sparkPlug', partColor: '#555' },
}

function popupPicture(key: string): string | null {
  // One entry feeds two pictures: the tall card under its own key, and a wide background under the
  // key with "bg-" in front. An entry added here therefore provides both at once.
  const specs: Record<string, { from: string; to: string; title: string; lines: string[]; cta: string; part: string; color: string }> = {
    festival: { from: '#E52D27', to: '#FF8A3D', title: '五一汽配狂欢节', lines: ['爆款配件 低至72折', '每人限购 · 售完即止'], cta: '立即进入', part: 'oilCan', color: '#E2231A' },
    mann: { from: '#0B6E33', to: '#34C26F', title: '曼牌会员专享', lines: ['滤清器 8.5折券', '满199可用'], cta: '立即领取', part: 'oilFilter', color: '#0B8A3E' },
    bosch: { from: '#A80018', to: '#E8323C', title: '博世刹车领券中心', lines: ['满300减45 · 满800减120', '全场通用9.2折'], cta: '去领券', part: 'brakePad', color: '#D7001C' },
  }
  // The prefix is three characters long, hence the slice: "bg-festival" looks up "festival". A key
  // in the table that itself began with "bg-" could not be reached by its own name.
  const bg = key.startsWith('bg-')
  const s = ownEntry(specs, bg ? key.slice(3) : key)
  if (!s) return null
  // The background takes just the colours, the title and the lines; the button and the part belong
  // to the card.
  if (bg) {
    return svg(750, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/><circle cx="620" cy="80" r="160" fill="#fff" opacity=".08"/><circle cx="80" cy="360" r="120" fill="#fff" opacity=".06"/>
<text x="48" y="150" ${FONT} font-size="56" font-weight="900" fill="#fff">${esc(s.title)}</text>
<text x="48" y="210" ${FONT} font-size="28" fill="#fff" opacity=".9">${esc(s.lines.join('  '))}</text>`)
  }
  const draw = PARTS[s.part]
  // The card's own gradient is called g, while the part's gradients start with q, so its
  // translucent one is qg and the two do not collide. At scale 0.9 the drawing covers 360 units
  // from (120, 160), inside the white panel from (60, 150) to (540, 530). The first line of text
  // is large and bold; those after it are smaller, each 48 lower, so a third would sit at 696 and
  // run into the button at 690.
  return svg(600, 800, `${partDefs('q', s.color)}<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
<rect x="10" y="10" width="580" height="780" rx="40" fill="url(#g)"/>
<rect x="10" y="10" width="580" height="780" rx="40" fill="none" stroke="#FFE3A3" stroke-width="6"/>
<text x="300" y="110" text-anchor="middle" ${FONT} font-size="50" font-weight="900" fill="#FFF3C4">${esc(s.title)}</text>
<rect x="60" y="150" width="480" height="380" rx="28" fill="#fff"/>
${draw ? `<g transform="translate(120 160) scale(.9)">${draw('q', s.color, 'VELMORA')}</g>` : ''}
${s.lines.map((l, i) => `<text x="300" y="${600 + i * 48}" text-anchor="middle" ${FONT} font-size="${i ? 28 : 38}" font-weight="${i ? 400 : 900}" fill="#fff">${esc(l)}</text>`).join('')}
<rect x="150" y="690" width="300" height="72" rx="36" fill="#FFE08A"/>
<text x="300" y="738" text-anchor="middle" ${FONT} font-size="32" font-weight="900" fill="${shade(s.from, -0.3)}">${esc(s.cta)}</text>`)
}

/** A code-like pattern for the poster (not a readable QR code; the app draws real ones). */
function codePattern(seed: string, x: number, y: number, size: number): string {
  // The seed text is folded into one 32-bit number that drives the whole pattern, so a given
  // invitation code yields the same picture on each request and nothing needs storing. Math.imul
  // keeps the multiplication exact in 32 bits, where a plain product could exceed the precision of
  // a number.
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  const n = 21
  // With a size of 260 a cell is about 12.38 units, which is why coordinates are rounded to one
  // decimal on output but not before, so rounding errors do not add up across the grid.
  const cell = size / n
  let out = `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`
  // Draws a corner mark as three nested squares of 7, 5 and 3 cells, dark, white and dark, each
  // one cell further in. The order matters, as each covers the middle of the one before. Its
  // arguments count cells, not units.
  const finder = (fx: number, fy: number) =>
    `<rect x="${x + fx * cell}" y="${y + fy * cell}" width="${cell * 7}" height="${cell * 7}" fill="#111"/><rect x="${x + (fx + 1) * cell}" y="${y + (fy + 1) * cell}" width="${cell * 5}" height="${cell * 5}" fill="#fff"/><rect x="${x + (fx + 2) * cell}" y="${y + (fy + 2) * cell}" width="${cell * 3}" height="${cell * 3}" fill="#111"/>`
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Keeps an 8 by 8 block free in three corners: rows and columns 0 to 7, or 13 to 20 at the
      // far side. The marks are 7 cells wide, so a white strip one cell wide separates them from
      // the pattern. Skipped cells do not advance the number, so changing these limits alters the
      // pattern elsewhere too.
      if ((r < 8 && c < 8) || (r < 8 && c > n - 9) || (r > n - 9 && c < 8)) continue
      // The state is mixed with the cell's position before each test, so every cell depends on the
      // seed and on the cells before it. Since c stays below 31, r × 31 + c differs for each cell.
      h = Math.imul(h ^ (r * 31 + c), 2654435761)
      // One bit of the state decides whether the cell is dark. The unsigned shift brings that bit
      // down whatever the sign Math.imul left.
      if ((h >>> 16) & 1) out += `<rect x="${(x + c * cell).toFixed(1)}" y="${(y + r * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}" fill="#111"/>`
    }
  }
  // The marks start at cell 0 or 14, since 14 + 7 = 21 ends exactly at the edge. The corner at the
  // lower right has none.
  return out + finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7)
}

/**
 * Never returns null: a code that belongs to no buyer still gets a poster, with a general member
 * name in place of the nickname. The fallback covers a missing nickname but not an empty one,
 * which would print as nothing. Whether a code is acceptable at all is decided by the caller.
 */
function poster(state: State, code: string): string {
  const user = state.users.buyers.find((u) => u.inviteCode === code)
  const name = user?.nickname ?? 'Velmora 会员'
  return svg(600, 1000, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2D1E15"/><stop offset="1" stop-color="#67321A"/></linearGradient>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF3CC"/><stop offset="1" stop-color="#FFBC70"/></linearGradient></defs>
<rect width="600" height="1000" fill="url(#g)"/>
<circle cx="520" cy="120" r="200" fill="#FFBC70" opacity=".08"/><circle cx="60" cy="760" r="180" fill="#FFBC70" opacity=".06"/>
<text x="300" y="130" text-anchor="middle" ${FONT} font-size="34" fill="url(#gold)" letter-spacing="6">VELMORA 汽配采购</text>
<text x="300" y="220" text-anchor="middle" ${FONT} font-size="64" font-weight="900" fill="url(#gold)">邀请好友 一起采购</text>
<text x="300" y="280" text-anchor="middle" ${FONT} font-size="28" fill="#F5E6D3">好友注册认证，双方各得 100 元优惠券包</text>
<rect x="60" y="330" width="480" height="500" rx="28" fill="#fff"/>
<text x="300" y="400" text-anchor="middle" ${FONT} font-size="30" font-weight="800" fill="#2D1E15">${esc(name)} 邀请您加入</text>
${codePattern(code, 170, 430, 260)}
<text x="300" y="750" text-anchor="middle" ${FONT} font-size="26" fill="#67321A">邀请码</text>
<text x="300" y="800" text-anchor="middle" ${FONT} font-size="44" font-weight="900" fill="#67321A" letter-spacing="8">${esc(code)}</text>
<text x="300" y="900" text-anchor="middle" ${FONT} font-size="24" fill="#F5E6D3">长按识别二维码 · 正品汽配 一站采购</text>`)
}

function avatar(n: string): string | null {
  // The character and the colour go into the markup unescaped because they come from this table
  // and not from the request; the requested name serves just as the key.
  const people: Record<string, [string, string]> = { '1': ['刘', '#5B8DEF'], '2': ['陈', '#E8772E'], '3': ['赵', '#2BA471'], '4': ['孙', '#A25CD6'] }
  const p = ownEntry(people, n)
  if (!p) return null
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${p[1]}"/><text x="60" y="76" text-anchor="middle" ${FONT} font-size="48" font-weight="700" fill="#fff">${p[0]}</text>`)
}

/**
 * The exchange button of the points coupons, its shine band at `shine` (0 at the left edge, 1 past
 * the right) or none. The object store serves it animated (oss/pic/home/exchange-btn.png, made of
 * these frames by ../rasterPictures.ts); the SVG is its resting frame.
 */
export function exchangeButton(shine: number | null): string {
  // Moves the 40-unit band from fully left of the button to fully right of it: 0 gives -60, a half
  // gives 50 and 1 gives 160. The skew pulls the band's lower end left by about 16, to 144, still
  // past the button's 120, so the first and last frames show no shine and a loop has no visible
  // jump.
  const x = shine === null ? null : -60 + shine * 220
  // The clip path has the shape of the button, so the band cannot show outside the rounded ends.
  // The band is painted over the ground but under the lettering, which keeps its full contrast.
  return svg(120, 44, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="#E8323C"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset=".5" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
<clipPath id="c"><rect width="120" height="44" rx="22"/></clipPath></defs>
<rect width="120" height="44" rx="22" fill="url(#g)"/>
${x === null ? '' : `<g clip-path="url(#c)"><rect x="${x.toFixed(1)}" y="0" width="40" height="44" fill="url(#s)" transform="skewX(-20)"/></g>`}
<text x="60" y="29" text-anchor="middle" ${FONT} font-size="20" font-weight="800" fill="#fff">立即兑换</text>`)
}

function homePicture(key: string): string | null {
  switch (key) {
    case 'login-strip':
      return svg(750, 100, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2D1E15" stop-opacity=".94"/><stop offset="1" stop-color="#67321A" stop-opacity=".94"/></linearGradient></defs>
<rect width="750" height="100" rx="50" fill="url(#g)"/>
<circle cx="56" cy="50" r="30" fill="#FFBC70"/><path d="M44 44 h24 v18 h-24z M48 44 v-6 q8 -8 16 0 v6" fill="none" stroke="#67321A" stroke-width="4"/>
<text x="104" y="44" ${FONT} font-size="28" font-weight="800" fill="#FFF3CC">登录查看会员价</text>
<text x="104" y="78" ${FONT} font-size="22" fill="#F5E6D3" opacity=".85">新人认证领 100 元券包</text>`)
    case 'exchange-title':
    // Both names share this drawing and differ in colour alone: the one ending in "dark" gets pale
    // gold letters for a dark ground, the other brown ones. The small tag keeps its colours in
    // both.
    case 'exchange-title-dark':
      return svg(260, 48, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${key.endsWith('dark') ? '#FFF3CC' : '#A4582B'}"/><stop offset="1" stop-color="${key.endsWith('dark') ? '#FFBC70' : '#67321A'}"/></linearGradient></defs>
<text x="0" y="36" ${FONT} font-size="34" font-weight="900" fill="url(#g)">积分换好券</text>
<rect x="186" y="10" width="64" height="28" rx="14" fill="#FFE7C7"/><text x="218" y="30" text-anchor="middle" ${FONT} font-size="18" font-weight="700" fill="#A4582B">0元起</text>`)
    case 'exchange-btn':
      return exchangeButton(null)
    case 'invite-float':
      return svg(128, 128, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#E8323C"/></linearGradient></defs>
<circle cx="64" cy="64" r="60" fill="url(#g)" stroke="#FFE3A3" stroke-width="4"/>
<rect x="40" y="34" width="48" height="34" rx="4" fill="#FFE08A"/><rect x="60" y="34" width="8" height="34" fill="#E8323C"/>
<path d="M64 34 q-14 -16 -20 -4 q4 6 20 4 q14 -16 20 -4 q-4 6 -20 4" fill="#FFE08A"/>
<text x="64" y="96" text-anchor="middle" ${FONT} font-size="20" font-weight="900" fill="#fff">邀请有礼</text>`)
    default:
      return null
  }
}

/** The SVG text of /oss/pic/<kind>/<name>.svg, or null when there is no such picture. */
export function picture(state: State, kind: string, name: string): string | null {
  // Each kind has its own namespace of names, and a name that fails its check or its lookup ends
  // in null, as an unknown kind does, so the caller has one case to handle.
  switch (kind) {
    case 'product': {
      // The name consists of part, brand and variant: "brakePad-abc-2" asks for part brakePad,
      // brand abc, view 2. The brand piece takes lower-case letters alone, so a brand code with a
      // digit, capital or hyphen would never match. The variant is turned into a number because
      // productPicture compares it strictly with 2 and 3.
      const m = /^([a-zA-Z]+)-([a-z]+)-([123])$/.exec(name)
      return m ? productPicture(state, m[1], m[2], Number(m[3])) : null
    }
    case 'category':
      return categoryPicture(name)
    case 'brand':
      return brandLogo(state, name)
    case 'car':
      return carLogo(state, name)
    case 'banner': {
      // Numbered category banners are tested before the fixed table, so a key such as "category-5"
      // in BANNERS would never be reached. An unknown category gives null and does not go on to
      // the table.
      const m = /^category-(\d+)$/.exec(name)
      if (m) {
        const cat = state.catalog.categories.find((c) => c.categoryId === Number(m[1]))
        // Built on the fly from the category's name and icon, so a new category needs no entry in
        // a table. At a height of 200 the part is scaled by 0.45 to 180 pixels.
        return cat ? banner({ w: 560, h: 200, from: '#3A2417', to: '#8A5A36', tag: '品类精选', title: cat.categoryName, sub: '品牌正品 · 按车型精准匹配', cta: '查看', part: cat.icon, partColor: '#C8A063', accent: '#FFD99A' }) : null
      }
      const spec = ownEntry(BANNERS, name)
      return spec ? banner(spec) : null
    }
    case 'activity': {
      const spec = ownEntry(COVERS, name)
      return spec ? banner(spec) : null
    }
    case 'popup':
      return popupPicture(name)
    case 'poster':
      // The one place where a poster can be refused, as poster itself draws whatever it is given.
      // Between 4 and 16 letters or digits keep the large code line and the pattern's seed short;
      // whether the code belongs to somebody is not checked here.
      return /^[A-Za-z0-9]{4,16}$/.test(name) ? poster(state, name) : null
    case 'avatar':
      return avatar(name)
    case 'home':
      return homePicture(name)
    default:
      return null
  }
}
