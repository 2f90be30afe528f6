/**
 * The news articles' pictures, drawn for the sandbox and kept under the names the articles use
 * (".jpg" and ".png", as the service's editor saves them); each is answered as SVG.
 */
const frame = (background: string, art: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 680 340" preserveAspectRatio="xMidYMid slice">` +
  `<rect width="680" height="340" fill="${background}"/>${art}</svg>`

/**
 * Keyed by file name without extension; a key must be 1 to 20 lower-case letters or the lookup
 * below cannot reach it. The drawings are built once, when the module loads, in the coordinates of
 * the 680 by 340 view box. Later shapes cover earlier ones, so the skyline's windows must follow
 * its buildings. Shapes standing on a common ground need y plus height to agree: the growth bars
 * all end at 280 (220 + 60, 180 + 100, 140 + 140, 100 + 180), the skyline's buildings at 340, the
 * lower edge.
 */
const PICTURES: Record<string, string> = {
  skyline: frame(
    '#3d6fd8',
    '<circle cx="560" cy="80" r="44" fill="#ffd66b"/>' +
      '<g fill="#2b55b3"><rect x="40" y="150" width="70" height="190"/><rect x="130" y="100" width="90" height="240"/>' +
      '<rect x="240" y="170" width="60" height="170"/><rect x="320" y="60" width="100" height="280"/>' +
      '<rect x="440" y="140" width="80" height="200"/><rect x="540" y="190" width="100" height="150"/></g>' +
      '<g fill="#9fc0ff"><rect x="345" y="90" width="14" height="14"/><rect x="380" y="90" width="14" height="14"/>' +
      '<rect x="345" y="130" width="14" height="14"/><rect x="380" y="170" width="14" height="14"/>' +
      '<rect x="155" y="130" width="14" height="14"/><rect x="185" y="170" width="14" height="14"/></g>',
  ),
  growth: frame(
    '#fff4ec',
    '<g stroke="#f0d9c9" stroke-width="2"><path d="M80 280h540M80 220h540M80 160h540M80 100h540"/></g>' +
      '<g fill="#f2592a"><rect x="120" y="220" width="56" height="60" rx="6"/><rect x="220" y="180" width="56" height="100" rx="6"/>' +
      '<rect x="320" y="140" width="56" height="140" rx="6"/><rect x="420" y="100" width="56" height="180" rx="6"/></g>' +
      '<path d="M130 200 250 160 350 120 460 70 560 50" fill="none" stroke="#2fb67c" stroke-width="8" stroke-linecap="round"/>' +
      '<circle cx="560" cy="50" r="14" fill="#2fb67c"/>',
  ),
  trophy: frame(
    '#e8432a',
    '<circle cx="340" cy="170" r="130" fill="#fff" opacity=".1"/>' +
      '<path d="M270 80h140v60a70 70 0 0 1-140 0z" fill="#ffd66b"/>' +
      '<path d="M270 95h-40a40 40 0 0 0 40 50M410 95h40a40 40 0 0 1-40 50" fill="none" stroke="#ffd66b" stroke-width="12"/>' +
      '<rect x="325" y="205" width="30" height="40" fill="#ffd66b"/><rect x="285" y="245" width="110" height="26" rx="6" fill="#ffd66b"/>',
  ),
  shield: frame(
    '#1f9d6b',
    '<path d="M340 50 450 90v80c0 70-50 110-110 130-60-20-110-60-110-130V90z" fill="#fff" opacity=".95"/>' +
      '<path d="M290 175l35 35 70-75" fill="none" stroke="#1f9d6b" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  handshake: frame(
    '#8a5cd1',
    '<circle cx="170" cy="120" r="40" fill="#d9c8f5"/><circle cx="510" cy="120" r="40" fill="#d9c8f5"/>' +
      '<path d="M100 300c0-70 30-110 70-110s70 40 70 110zM440 300c0-70 30-110 70-110s70 40 70 110z" fill="#d9c8f5"/>' +
      '<path d="M240 240h200" stroke="#ffd66b" stroke-width="22" stroke-linecap="round"/>',
  ),
}

/** The picture's SVG for a file name such as "growth.jpg"; undefined for any other name. */
export function newsPictureSvg(file: string): string | undefined {
  // The extension is checked but not used: "growth.jpg" and "growth.png" both capture "growth" and
  // give the same drawing. A capital letter, a path or another extension gives null.
  const match = /^([a-z]{1,20})\.(?:jpg|png)$/.exec(file)
  // The own-key test matters because "constructor.jpg" passes the pattern, and a plain index would
  // then return a function inherited from Object.prototype instead of undefined.
  return match && Object.hasOwn(PICTURES, match[1]) ? PICTURES[match[1]] : undefined
}
