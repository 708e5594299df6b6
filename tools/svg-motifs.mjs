// Small SVG building blocks shared by the rendered pictures.

const fmt = (n) => Number(n.toFixed(2));

/**
 * Walks 2 * tips corners, alternating between the outer and inner radius. The default turn puts
 * the first tip at the top, because y grows downwards in SVG: around (0, 0) with outer 10 it is
 * 0,-10. Five tips give steps of 36 degrees.
 */
function starPoints(cx, cy, tips, outer, inner, turn = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / tips;
    pts.push(`${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** Eight-pointed {8/2} star, the inner radius chosen so its edges line up like two squares. */
export const octagram = (cx, cy, r, attrs = '') =>
  `<polygon points="${starPoints(cx, cy, 8, r, r * 0.7654)}" ${attrs}/>`;

export const fivePointStar = (cx, cy, r, attrs = '') =>
  `<polygon points="${starPoints(cx, cy, 5, r, r * 0.42)}" ${attrs}/>`;

/** Crescent as a lit disc with an offset disc cut away. */
export function crescent(id, cx, cy, r, fill) {
  // White keeps and black hides in a mask. With r = 100 the black disc has radius 82 and sits 38
  // right and 18 up, so the lit part is widest at the lower left. The id has to be unique in the
  // page, since the fill disc finds its mask by it.
  return `<mask id="${id}"><rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#fff"/>
  <circle cx="${fmt(cx + r * 0.38)}" cy="${fmt(cy - r * 0.18)}" r="${fmt(r * 0.82)}" fill="#000"/></mask>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" mask="url(#${id})"/>`;
}

/** Star-and-cross lattice as a repeating SVG pattern. */
export function starLattice(id, tile, stroke, opacity, strokeWidth = 1.5) {
  const h = tile / 2;
  // For tile 100, h is 50 and r is 30. The centre star ends at 80, and the path's lines run on to
  // 120, where the next tile's star begins; the pattern clips them at its edge.
  const r = tile * 0.3;
  // One quarter of each corner star falls inside the tile, and the neighbouring tiles supply the
  // rest.
  const corners = [
    [0, 0],
    [tile, 0],
    [0, tile],
    [tile, tile],
  ];
  const a = `fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-opacity="${opacity}"`;
  return `<pattern id="${id}" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse">
  ${octagram(h, h, r, a)}
  ${corners.map(([x, y]) => octagram(x, y, r, a)).join('')}
  <path d="M${h} ${fmt(h - r)}V${fmt(r - h)}M${h} ${fmt(h + r)}V${fmt(tile + h - r)}M${fmt(h - r)} ${h}H${fmt(r - h)}M${fmt(h + r)} ${h}H${fmt(tile + h - r)}" ${a}/>
  <circle cx="${h}" cy="${h}" r="${fmt(r * 0.28)}" ${a}/>
</pattern>`;
}

/** Open book seen from the front, centred on (cx, cy), about 2.8*w wide. */
export function openBook(cx, cy, w, { page, cover, line }) {
  // Draws one page, left for sign -1 and right for 1. Offsets passed through x are mirrored at the
  // spine, so both pages share one set of numbers. The five text lines start from 0.22 * w above
  // cy to 0.34 * w below it.
  const half = (sign) => {
    const x = (dx) => fmt(cx + sign * dx);
    return `<path d="M${cx} ${fmt(cy - w * 0.32)} C${x(w * 0.35)} ${fmt(cy - w * 0.5)} ${x(w * 0.85)} ${fmt(cy - w * 0.5)} ${x(w * 1.25)} ${fmt(cy - w * 0.38)} L${x(w * 1.25)} ${fmt(cy + w * 0.52)} C${x(w * 0.85)} ${fmt(cy + w * 0.42)} ${x(w * 0.35)} ${fmt(cy + w * 0.42)} ${cx} ${fmt(cy + w * 0.6)}Z" fill="${page}"/>
    ${[0, 1, 2, 3, 4]
      .map((i) => {
        const y = cy - w * 0.22 + i * w * 0.14;
        return `<path d="M${x(w * 0.18)} ${fmt(y)} Q${x(w * 0.6)} ${fmt(y - w * 0.08)} ${x(w * 1.08)} ${fmt(y - w * 0.02)}" stroke="${line}" stroke-width="${fmt(w * 0.025)}" fill="none" stroke-linecap="round"/>`;
      })
      .join('')}`;
  };
  // The cover comes first because SVG paints in document order and the pages must lie on top. It
  // reaches 1.4 * w from the centre against 1.25 * w for a page, leaving a rim of 15 at w = 100.
  return `<path d="M${fmt(cx - w * 1.4)} ${fmt(cy - w * 0.3)} L${fmt(cx - w * 1.4)} ${fmt(cy + w * 0.66)} Q${cx} ${fmt(cy + w * 0.52)} ${fmt(cx + w * 1.4)} ${fmt(cy + w * 0.66)} L${fmt(cx + w * 1.4)} ${fmt(cy - w * 0.3)} Q${cx} ${fmt(cy - w * 0.1)} ${fmt(cx - w * 1.4)} ${fmt(cy - w * 0.3)}Z" fill="${cover}"/>
  ${half(-1)}${half(1)}`;
}
