// HTML pages for the rendered pictures; each entry is screenshotted at its exact size.
import { crescent, fivePointStar, octagram, openBook, starLattice } from './svg-motifs.mjs';

/**
 * The palette shared by the templates. NIGHT is also the page background and the text colour on
 * the accent-coloured pill.
 */
const GREEN = '#44CB60';
const NIGHT = '#0B141B';
const GOLD = '#E9C46A';
const ARABIC_FONTS = "'Noto Naskh Arabic', 'Noto Sans Arabic', 'DejaVu Sans', sans-serif";
const LATIN_FONTS = "'Noto Sans', 'DejaVu Sans', sans-serif";

/**
 * Wraps a body in a right-to-left page of exactly the given size. Overflow is hidden so nothing
 * can add scrollbars or grow the page, and animations are off so a screenshot cannot catch a
 * half-way state. Each svg is taken out of the flow and pinned to the top left corner, which lets
 * positioned text lie over it. extraCss comes last, so a template can override the base rules.
 */
function page(width, height, body, extraCss = '') {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  *{margin:0;padding:0;box-sizing:border-box;animation:none!important;transition:none!important}
  html,body{width:${width}px;height:${height}px;overflow:hidden;background:${NIGHT}}
  body{position:relative;font-family:${ARABIC_FONTS};color:#fff}
  svg{position:absolute;inset:0;display:block}
  .latin{font-family:${LATIN_FONTS};direction:ltr}
  ${extraCss}</style></head><body>${body}</body></html>`;
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one CSS pixel and template coordinates
 * can be read as positions on the page.
 */
const svg = (width, height, inner) =>
  `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">${inner}</svg>`;

/**
 * Paints three layers in order: the green glow from the top, the star pattern, then a fade to the
 * night colour. The fade starts at 45% of the height, 1920 * 0.45 = 864, and darkens the pattern
 * too because it is drawn last. The id given to starLattice must match the url(#lat) that fills
 * with it.
 */
function dashboardBackground() {
  const [w, h] = [1080, 1920];
  return page(
    w,
    h,
    svg(
      w,
      h,
      `<defs>${starLattice('lat', 180, GREEN, 0.07, 2)}
      <radialGradient id="glow" cx="50%" cy="8%" r="75%"><stop offset="0" stop-color="#1b4d35"/><stop offset="0.55" stop-color="#0f2229"/><stop offset="1" stop-color="${NIGHT}"/></radialGradient>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NIGHT}" stop-opacity="0"/><stop offset="1" stop-color="${NIGHT}" stop-opacity="0.85"/></linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#glow)"/>
      <rect width="${w}" height="${h}" fill="url(#lat)"/>
      <rect y="${h * 0.45}" width="${w}" height="${h * 0.55}" fill="url(#fade)"/>`,
    ),
  );
}

/**
 * Rings, circles and halo share the centre (540, 700), so moving cx or cy moves the whole ornament
 * together.
 */
function playerBackground() {
  const [w, h] = [1080, 1920];
  const cx = w / 2;
  const cy = 700;
  // Smaller rings are drawn stronger: the stroke opacity goes 0.05, 0.08, 0.11 from the outside
  // in.
  const rings = [520, 430, 340]
    .map((r, i) =>
      octagram(
        cx,
        cy,
        r,
        `fill="none" stroke="${GREEN}" stroke-opacity="${0.05 + i * 0.03}" stroke-width="3"`,
      ),
    )
    .join('');
  // The largest radius, 600, is more than half the width of 1080, so that circle runs off both
  // sides.
  const circles = [600, 470, 250]
    .map(
      (r) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#8fd3ff" stroke-opacity="0.05" stroke-width="2"/>`,
    )
    .join('');
  // The last path is an arch: up the left side at x = 120, over a peak at (540, 1340) and down the
  // mirrored side at x = 960. The halo uses userSpaceOnUse so its centre is given in page
  // coordinates, like the circle it fills.
  return page(
    w,
    h,
    svg(
      w,
      h,
      `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#0d2233"/><stop offset="0.5" stop-color="#0a1824"/><stop offset="1" stop-color="#06100f"/></linearGradient>
      <radialGradient id="halo" cx="${cx}" cy="${cy}" r="640" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${GREEN}" stop-opacity="0.16"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0"/></radialGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/>
      <circle cx="${cx}" cy="${cy}" r="640" fill="url(#halo)"/>
      ${circles}${rings}
      <path d="M120 ${h} V1620 Q120 1400 ${cx} 1340 Q${w - 120} 1400 ${w - 120} 1620 V${h}" fill="none" stroke="${GREEN}" stroke-opacity="0.08" stroke-width="4"/>`,
    ),
  );
}

/**
 * The card is also the picture generate-icons.mjs scales down to the app icons, so a change here
 * needs the icons regenerated afterwards. Artwork moved further out from the centre may be cropped
 * by a launcher's mask in the maskable icon.
 */
function audioPlayerCard() {
  // Square, since the card is about as high as it is wide on a phone.
  const [w, h] = [720, 720];
  // The drawing takes the upper part and the title block the band from y = 400 to 680, centred in
  // it. Moving the book down or enlarging the type makes the two collide.
  return page(
    w,
    h,
    `${svg(
      w,
      h,
      `<defs>${starLattice('lat', 120, '#ffffff', 0.06)}
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#17603a"/><stop offset="0.6" stop-color="#0f3b2f"/><stop offset="1" stop-color="#0b1f26"/></linearGradient>
      <radialGradient id="light" cx="0.25" cy="0.45" r="0.5"><stop offset="0" stop-color="${GREEN}" stop-opacity="0.35"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0"/></radialGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#lat)"/>
      <rect width="${w}" height="${h}" fill="url(#light)"/>
      <rect x="18" y="18" width="${w - 36}" height="${h - 36}" rx="26" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="3"/>
      ${crescent('moon', 250, 120, 50, GOLD)}
      ${fivePointStar(300, 88, 14, `fill="${GOLD}"`)}
      <path d="M250 300 L450 390 M470 300 L270 390" stroke="#a07c40" stroke-width="12" stroke-linecap="round"/>
      ${openBook(360, 265, 90, { page: '#f6f0de', cover: '#0b3a24', line: '#b9a77a' })}`,
    )}
    <div class="title"><div class="ar">القرآن الكريم</div><div class="latin brand">Velmarond</div></div>`,
    `.title{position:absolute;top:400px;bottom:40px;left:0;right:0;white-space:nowrap;display:flex;flex-direction:column;justify-content:center;align-items:center;text-align:center}
     .ar{font-size:92px;font-weight:700;line-height:1.3;text-shadow:0 4px 18px rgba(0,0,0,.45)}
     .brand{margin-top:8px;font-size:50px;font-weight:600;letter-spacing:6px;color:${GOLD}}`,
  );
}

// Shared frame for the 3:1 link cards; `art` sits on the left, the Arabic text on the right.
function linkCard({ title, subtitle, art, accent, titleSize = 80 }) {
  // The text column is 760 wide and ends 80 from the right edge, so it spans x = 360 to 1120 and
  // leaves the left to the art, lit by a spot centred on (200, 200). In this right-to-left page
  // flex-start means the right edge. Titles do not wrap, so a longer one needs a smaller
  // titleSize. Title, subtitle and art are inserted as raw markup, and a missing subtitle becomes
  // an empty string.
  const [w, h] = [1200, 400];
  return page(
    w,
    h,
    `${svg(
      w,
      h,
      `<defs>${starLattice('lat', 100, '#ffffff', 0.05)}
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#112a36"/><stop offset="1" stop-color="#0b1a1f"/></linearGradient>
      <radialGradient id="spot" cx="200" cy="200" r="330" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${accent}" stop-opacity="0.3"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#lat)"/>
      <rect width="${w}" height="${h}" fill="url(#spot)"/>
      <rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="30" fill="none" stroke="${accent}" stroke-opacity="0.6" stroke-width="3"/>
      ${art}`,
    )}
    <div class="text"><div class="ar">${title}</div>${subtitle ?? ''}</div>`,
    `.text{position:absolute;top:0;bottom:0;right:80px;width:760px;display:flex;flex-direction:column;justify-content:center;align-items:flex-start}
     .ar{font-size:${titleSize}px;font-weight:700;line-height:1.35;white-space:nowrap;text-shadow:0 3px 14px rgba(0,0,0,.5)}
     .pill{margin-top:18px;padding:8px 40px 14px;border-radius:999px;background:${accent};color:${NIGHT};font-size:40px;font-weight:700}
     .stars{margin-top:10px;display:flex;gap:14px}`,
  );
}

/**
 * Book and crescent are both centred on x = 200, the middle of the card's spot light.
 */
function tafsirCard() {
  return linkCard({
    title: 'تفسير القرآن الكريم',
    subtitle: '<div class="pill">حمّل الآن</div>',
    accent: GREEN,
    art: `${openBook(200, 215, 62, { page: '#f6f0de', cover: '#1f7a45', line: '#b9a77a' })}
      ${crescent('moon', 200, 105, 34, GOLD)}`,
  });
}

function moreAppsCard() {
  // Four 80-pixel tiles in steps of 100, leaving gaps of 20. Each row is x, y and fill colour.
  const tiles = [
    [120, 110, GREEN],
    [220, 110, '#3aa0c8'],
    [120, 210, GOLD],
    [220, 210, '#c86f5a'],
  ];
  // Builds the four symbols and returns the one at index i, so their order has to follow the
  // tiles. A fifth tile needs a fifth symbol, or the text "undefined" would end up in the SVG. The
  // book's spine takes the colour of tile 2, on which it is drawn, so it looks like a gap in the
  // white.
  const glyph = (x, y, i) =>
    [
      crescent('m', x + 40, y + 40, 22, '#fff'),
      octagram(x + 40, y + 40, 24, 'fill="#fff"'),
      `<rect x="${x + 20}" y="${y + 26}" width="40" height="30" rx="4" fill="#fff"/><path d="M${x + 40} ${y + 26} V${y + 56}" stroke="${tiles[2][2]}" stroke-width="3"/>`,
      `<path d="M${x + 16} ${y + 62} V${y + 44} Q${x + 40} ${y + 10} ${x + 64} ${y + 44} V${y + 62} Z" fill="#fff"/>`,
    ][i];
  // The title is longer than on the other cards, hence 66 instead of the default 80 to keep it on
  // one line.
  return linkCard({
    title: 'المزيد من التطبيقات الإسلامية',
    titleSize: 66,
    accent: '#3aa0c8',
    art: tiles
      .map(
        ([x, y, c], i) =>
          `<rect x="${x}" y="${y}" width="80" height="80" rx="20" fill="${c}"/>${glyph(x, y, i)}`,
      )
      .join(''),
  });
}

function rateCard() {
  // The inline position:static undoes the page rule that makes each svg absolute; without it the
  // five stars would lie on top of each other instead of in a row.
  const star = `<svg class="star" width="62" height="62" viewBox="0 0 62 62" style="position:static">${fivePointStar(31, 33, 30, `fill="${GOLD}"`)}</svg>`;
  // The small octagram in the big star has the colour the card's background gradient starts with,
  // so it reads as a hole.
  return linkCard({
    title: 'قيمنا على المتجر',
    subtitle: `<div class="stars">${star.repeat(5)}</div>`,
    accent: GOLD,
    art: `<circle cx="200" cy="200" r="120" fill="${GOLD}" fill-opacity="0.12" stroke="${GOLD}" stroke-opacity="0.5" stroke-width="3"/>
      ${fivePointStar(200, 210, 82, `fill="${GOLD}"`)}
      ${octagram(200, 210, 22, `fill="#112a36"`)}`,
  });
}

/**
 * A pair of beamed notes whose right half sits 38 higher than the left: the stems start at y = 150
 * and 112 and the heads at 362 and 324. Change both sides together to keep the slope. The gradient
 * is inherited from the group but fitted to each shape's own box, so each shape runs through the
 * full colour range.
 */
function musicIcon() {
  const s = 512;
  return page(
    s,
    s,
    svg(
      s,
      s,
      `<defs><radialGradient id="bg" cx="0.35" cy="0.3" r="0.85"><stop offset="0" stop-color="#2f5e48"/><stop offset="1" stop-color="#13262c"/></radialGradient>
      <linearGradient id="note" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8ff0a4"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
      <rect width="${s}" height="${s}" fill="url(#bg)"/>
      ${octagram(256, 256, 200, `fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="4"`)}
      <g fill="url(#note)">
        <path d="M196 150 L366 112 L366 160 L196 198 Z"/>
        <rect x="190" y="150" width="20" height="210"/><rect x="350" y="112" width="20" height="210"/>
        <ellipse cx="166" cy="362" rx="48" ry="36" transform="rotate(-22 166 362)"/>
        <ellipse cx="326" cy="324" rx="48" ry="36" transform="rotate(-22 326 324)"/>
      </g>`,
    ),
  );
}

/**
 * The list generate-assets.mjs hands to the renderer, with paths relative to the public folder.
 * html holds the template function itself, not its result. Width and height repeat the numbers
 * inside the template and must be changed with them. PNG and JPEG files under downloaded_assets
 * also get a WebP copy, so two entries there must not differ only in extension; the music icon
 * lies outside that folder.
 */
export const PICTURES = [
  { path: 'downloaded_assets/file_1681775708174.jpg', width: 1080, height: 1920, html: dashboardBackground },
  {
    path: 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681775723062.jpg',
    width: 1080,
    height: 1920,
    html: playerBackground,
  },
  {
    path: 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681783478610.png',
    width: 720,
    height: 720,
    html: audioPlayerCard,
  },
  {
    path: 'downloaded_assets/linkcard_1613500227_e14e27c361/file_1681775724109.png',
    width: 1200,
    height: 400,
    html: tafsirCard,
  },
  {
    path: 'downloaded_assets/linkcard_1675372743_63e830ca17/file_1681775724496.png',
    width: 1200,
    height: 400,
    html: moreAppsCard,
  },
  {
    path: 'downloaded_assets/linkcard_1626127161_def69eac72/file_1681775724837.png',
    width: 1200,
    height: 400,
    html: rateCard,
  },
  { path: 'packages/audio_utilities/assets/music-icon.png', width: 512, height: 512, html: musicIcon },
];
