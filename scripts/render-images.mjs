// Draws the shipped photographs as vector scenes and renders them with Chromium:
//   node scripts/render-images.mjs
// Output: the sign-in screen's backdrop, src/assets/images/nail-salon-{portrait,landscape}.{webp,jpg},
// each at the tablet's screen size in that orientation (the scene cropped as `cover` would), WebP for
// the browser and JPEG for one that cannot show WebP. The backdrop sits under a dark veil, so a
// modest quality does not show.
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * Resolves to the folder above scripts/ and keeps its trailing slash, which the output paths rely
 * on when they append `src/assets/...` directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Scene units, not output pixels: they set the viewBox and the full-size rectangles. Furniture,
 * shelves and lamps use literal coordinates laid out for 1600 by 1000, so changing W or H alone
 * crops or pads the scene instead of scaling it.
 */
const W = 1600;
const H = 1000;

// Same picture on every run.
function random(seed) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the generator's state stays
  // in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53 (2^32 times about 1.66
    // million), so ordinary number arithmetic is exact here; a multiplier above 2^21 could lose
    // low bits and spoil the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 - 1, so the result lies from 0 up to but not including 1. `pick`
    // depends on that to stay inside its list.
    return s / 2 ** 32;
  };
}
/**
 * One stream feeds the whole scene, so an extra draw anywhere shifts every random value after it.
 * It also runs on from one call of `nailSalon` to the next: reordering SCREENS changes what each
 * picture gets.
 */
const rnd = random(20240611);
const between = (a, b) => a + (b - a) * rnd();
/**
 * With five entries, a draw of 0.99 gives index 4, the last one. An empty list would give
 * undefined, and still use up a draw.
 */
const pick = (list) => list[Math.floor(rnd() * list.length)];
/**
 * Rounds to one decimal (12.345 becomes 12.3), which keeps the markup short; a tenth of a unit
 * cannot be seen at these sizes.
 */
const r1 = (x) => Math.round(x * 10) / 10;

const POLISH = [
  '#8e1b2f',
  '#b3243b',
  '#d4475a',
  '#e8798a',
  '#f2a7b0',
  '#e9c2b6',
  '#c98d7b',
  '#a0523d',
  '#6d1f3a',
  '#9b3c6e',
  '#c45c93',
  '#7b4aa0',
  '#3f2a6b',
  '#2c6e78',
  '#d96c3f',
  '#f0b24a',
  '#c9b58a',
  '#efe5dc',
  '#1d1a1f',
  '#5b2230',
];
/**
 * The dark cap is listed three times out of five to weight the choice: about 60% of the bottles
 * get it, and 20% each of the other two colours.
 */
const CAPS = ['#151215', '#151215', '#151215', '#c8a86a', '#bfc3c8'];

/**
 * Returns a row of bottles standing on `shelfY`, set left to right with random sizes and gaps
 * until the span is used up. Each bottle is a coloured body, the same rectangle again with the
 * glass gradient for its shine, then a cap with a thin highlight.
 */
function bottles(x0, x1, shelfY, blur) {
  let out = '';
  let x = x0 + between(2, 8);
  // A bottle starts only while more than 18 units remain, yet it can be almost 19 wide, so the
  // last one may pass x1 by less than a unit. The 6-unit inset that `shelf` leaves at each end
  // takes that up.
  while (x < x1 - 18) {
    const w = between(15, 19);
    const h = between(30, 42);
    const capH = between(14, 20);
    const capW = w * between(0.45, 0.6);
    const body = pick(POLISH);
    // SVG's y axis points down, so subtracting the height puts the top above the shelf and the
    // base exactly on it.
    const top = shelfY - h;
    // The gradients measure themselves against each shape's own box, so the single `glass`
    // definition fits bottles of any width and place.
    out +=
      `<g${blur ? ' filter="url(#soft)"' : ''}>` +
      `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(w)}" height="${r1(h)}" rx="3.5" fill="${body}"/>` +
      `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(w)}" height="${r1(h)}" rx="3.5" fill="url(#glass)"/>` +
      `<rect x="${r1(x + (w - capW) / 2)}" y="${r1(top - capH)}" width="${r1(capW)}" height="${r1(capH)}" rx="2" fill="${pick(CAPS)}"/>` +
      `<rect x="${r1(x + (w - capW) / 2 + 1)}" y="${r1(top - capH + 1)}" width="1.6" height="${r1(capH - 2)}" fill="#fff" opacity=".18"/>` +
      `</g>`;
    // Each step is 19 to 28 units: the bottle's width plus a gap, which keeps neighbours from
    // touching.
    x += w + between(4, 9);
  }
  return out;
}

/**
 * Layers one shelf from back to front: glow on the wall, bottles, the board with its lit upper
 * edge, then the LED strip. The glow reaches 80 units below `y`, behind the caps of a shelf 120
 * units lower, so upper shelves must be drawn first or their light would fall over those bottles.
 */
function shelf(x0, x1, y) {
  return (
    // Light from the LED strip under the board washes the wall below it.
    `<rect x="${x0}" y="${y + 10}" width="${x1 - x0}" height="70" fill="url(#underglow)"/>` +
    bottles(x0 + 6, x1 - 6, y, true) +
    `<rect x="${x0}" y="${y}" width="${x1 - x0}" height="11" fill="#3b2a24"/>` +
    `<rect x="${x0}" y="${y}" width="${x1 - x0}" height="2" fill="#8a6a55" opacity=".8"/>` +
    `<rect x="${x0 + 4}" y="${y + 11}" width="${x1 - x0 - 8}" height="2.5" fill="#ffd9a8" opacity=".85"/>`
  );
}

/**
 * `x` and `y` mark the centre of the shade's lower rim, and `scale` sizes everything around that
 * point. The cord stops at y - 40 while the shade rises to y - 52 (both times the scale), so the
 * shade, drawn later, covers the cord's end. At y = 90 and scale 0.8 these are 58 and 48.4.
 */
function pendant(x, y, scale = 1) {
  const s = scale;
  return (
    `<line x1="${x}" y1="0" x2="${x}" y2="${y - 40 * s}" stroke="#0d0a0b" stroke-width="${2.5 * s}"/>` +
    `<ellipse cx="${x}" cy="${y + 70 * s}" rx="${260 * s}" ry="${200 * s}" fill="url(#lampGlow)" opacity=".55"/>` +
    `<path d="M${x - 62 * s} ${y}C${x - 58 * s} ${y - 44 * s} ${x - 30 * s} ${y - 52 * s} ${x} ${y - 52 * s}` +
    `S${x + 58 * s} ${y - 44 * s} ${x + 62 * s} ${y}Z" fill="url(#brass)"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${62 * s}" ry="${9 * s}" fill="#ffe7c2"/>` +
    `<ellipse cx="${x}" cy="${y + 4 * s}" rx="${34 * s}" ry="${12 * s}" fill="#fff6e6" filter="url(#bloom)"/>`
  );
}

/**
 * Draws only a chair's back, centred on `cx`. It runs down to y = 705, and the table top painted
 * afterwards covers it from 640, so chairs have to come before the table in the scene.
 */
function chair(cx, top) {
  const w = 250;
  const x = cx - w / 2;
  let tufts = '';
  // Five seams at the sixths of the width, leaving both edges free: for cx = 400 the back spans
  // 275 to 525 and the first seam stands at 316.7.
  for (let i = 1; i < 6; i++) {
    const tx = x + (w / 6) * i;
    tufts += `<path d="M${r1(tx)} ${top + 26}V705" stroke="#000" stroke-opacity=".22" stroke-width="3"/>`;
  }
  return (
    `<path d="M${x} 705V${top + 60}C${x} ${top + 12} ${x + 30} ${top} ${cx} ${top}S${x + w} ${top + 12} ${x + w} ${top + 60}V705Z" fill="url(#velvet)"/>` +
    tufts +
    `<path d="M${x + 14} ${top + 58}C${x + 16} ${top + 22} ${x + 44} ${top + 12} ${cx} ${top + 12}" stroke="#ffd6d6" stroke-opacity=".25" stroke-width="4" fill="none"/>`
  );
}

/**
 * `flip` is 1 or -1 and multiplies each sideways offset, which mirrors the lamp about its foot.
 * For x = 1270 and flip -1 the pool of light centres on 1200 and the arm leans left. Heights are
 * fixed to the table top, so the lamp can be moved only sideways.
 */
function deskLamp(x, flip = 1) {
  const f = flip;
  return (
    `<ellipse cx="${x + 70 * f}" cy="672" rx="150" ry="26" fill="url(#tablePool)"/>` +
    `<ellipse cx="${x}" cy="668" rx="34" ry="8" fill="#1c1718"/>` +
    `<path d="M${x} 666C${x} 600 ${x + 10 * f} 560 ${x + 60 * f} 548" stroke="#2a2325" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x + 40 * f} 538L${x + 110 * f} 552L${x + 104 * f} 566L${x + 36 * f} 554Z" fill="#2e2729"/>` +
    `<path d="M${x + 40 * f} 553L${x + 104 * f} 566" stroke="#fff8ea" stroke-width="4" filter="url(#bloom)"/>`
  );
}

/**
 * Stacks upwards from `y`: each towel sits 15 units above the last but is 16 tall, so they overlap
 * by one unit and no gap shows. For y = 688 the tops are at 673, 658 and 643, each 3 units further
 * right.
 */
function towels(x, y) {
  const colours = ['#efe6e1', '#e7c9c6', '#efe6e1'];
  return colours
    .map(
      (c, i) =>
        `<rect x="${x + i * 3}" y="${y - (i + 1) * 15}" width="110" height="16" rx="7" fill="${c}"/>` +
        `<rect x="${x + i * 3}" y="${y - (i + 1) * 15 + 10}" width="110" height="6" rx="3" fill="#000" opacity=".15"/>`,
    )
    .join('');
}

/**
 * Draws the leaf lying along the x axis from its stalk at 0,0, then rotates it about the stalk and
 * moves it into place; swapping the two transforms would swing it around the scene's corner.
 * Angles are in degrees, clockwise: 0 points right, -90 up, 90 down. `width` places the curve's
 * control points, so the blade reaches only about two thirds of it to each side.
 */
function leaf(cx, cy, len, width, angle, shade) {
  return (
    `<g transform="translate(${r1(cx)} ${r1(cy)}) rotate(${r1(angle)})">` +
    `<path d="M0 0C${r1(len * 0.3)} ${r1(-width)} ${r1(len * 0.8)} ${r1(-width * 0.8)} ${r1(len)} 0` +
    `C${r1(len * 0.8)} ${r1(width * 0.8)} ${r1(len * 0.3)} ${r1(width)} 0 0Z" fill="${shade}"/>` +
    `<path d="M0 0L${r1(len * 0.95)} 0" stroke="#0c1a10" stroke-width="1.5" opacity=".5"/></g>`
  );
}

/**
 * Grows 30 stems from a pot, each with one leaf at its tip. Stems and leaves are collected apart
 * so that no stem crosses over a leaf, and the pot is drawn last to hide where the stems begin.
 */
function floorPlant(baseX, baseY) {
  let stems = '';
  let leaves = '';
  const greens = ['#1f3a26', '#24432b', '#2c5133', '#183020', '#33603b'];
  for (let i = 0; i < 30; i++) {
    // Negative angles point up, so -150 to -35 fans the stems from upper left to upper right,
    // leaning a little to the left.
    const a = between(-150, -35);
    const reach = between(140, 460);
    const rad = (a * Math.PI) / 180;
    // Sideways reach is cut to 60%, making the plant taller than it is wide. At -90 degrees and a
    // reach of 300 the tip is straight above the pot, at baseY - 330.
    const tipX = baseX + Math.cos(rad) * reach * 0.6;
    const tipY = baseY - 30 + Math.sin(rad) * reach;
    // The control point lies a fifth of the way across but more than half of the way up, so a stem
    // climbs first and then bows outwards.
    stems += `<path d="M${baseX + between(-12, 12)} ${baseY - 28}Q${r1(baseX + (tipX - baseX) * 0.2)} ${r1(tipY + (baseY - tipY) * 0.45)} ${r1(tipX)} ${r1(tipY)}" stroke="#1d3322" stroke-width="3" fill="none"/>`;
    leaves += leaf(
      tipX,
      tipY,
      between(80, 140),
      between(26, 42),
      a + between(-25, 25),
      pick(greens),
    );
  }
  return (
    `<g filter="url(#soft)">${stems}${leaves}</g>` +
    `<path d="M${baseX - 74} ${baseY - 30}H${baseX + 74}L${baseX + 58} ${baseY + 110}H${baseX - 58}Z" fill="url(#pot)"/>` +
    `<rect x="${baseX - 78}" y="${baseY - 36}" width="156" height="12" rx="4" fill="#4a413d"/>`
  );
}

/**
 * Hangs seven strands of leaves from a pot whose rim is centred on x, y. Leaves start at y + 20,
 * behind the pot, which reaches y + 52 and is therefore added last.
 */
function hangingPlant(x, y) {
  let out = `<line x1="${x}" y1="0" x2="${x}" y2="${y}" stroke="#0d0a0b" stroke-width="2"/>`;
  const greens = ['#22412a', '#2b5234', '#1a3321', '#36653f'];
  for (let strand = 0; strand < 7; strand++) {
    const dx = between(-70, 70);
    const length = between(160, 360);
    // A leaf every 16 units gives 10 to 23 leaves per strand for lengths from 160 up to 360.
    for (let t = 0; t < length; t += 16) {
      // The strand drifts from the pot's centre towards `dx` in proportion to how far down it is,
      // with a sway of up to 10 units. Adding `strand` to the sine's phase keeps the strands from
      // swaying in step.
      const px = x + dx * (t / length) + Math.sin(t / 30 + strand) * 10;
      out += leaf(px, y + 20 + t, between(16, 26), between(7, 11), between(40, 140), pick(greens));
    }
  }
  out += `<path d="M${x - 52} ${y}H${x + 52}C${x + 48} ${y + 40} ${x + 30} ${y + 52} ${x} ${y + 52}S${x - 48} ${y + 40} ${x - 52} ${y}Z" fill="url(#pot)"/>`;
  return out;
}

function succulent(x, y) {
  let out = `<path d="M${x - 26} ${y - 34}H${x + 26}L${x + 20} ${y}H${x - 20}Z" fill="#d8d0c8"/>`;
  // Nine leaves fan from flat left to almost flat right: 22 degrees apart, from -180 for the first
  // to -4 for the last, each off by up to 6.
  for (let i = 0; i < 9; i++) {
    out += leaf(
      x,
      y - 36,
      between(20, 32),
      between(6, 9),
      -180 + i * 22 + between(-6, 6),
      pick(['#4f7a58', '#5e8a66', '#3f6a4a']),
    );
  }
  return out;
}

/**
 * Builds the whole scene as one SVG string. `slice` scales it to cover the page: at 1280x800 the
 * scale is 0.8 and all of it shows, while at 800x1280 it is 1.28 and only x from 487.5 to 1112.5
 * remains. Whatever the portrait picture must show has to stand within that middle band.
 */
function nailSalon() {
  let panels = '';
  for (let x = 0; x < W; x += 40) {
    panels += `<rect x="${x}" y="0" width="2" height="700" fill="#fff" opacity=".035"/>`;
  }
  let fluting = '';
  // The grooves run from 52 to 1543, inside the counter's front (40 to 1560), and end at y = 922,
  // where the dark plinth starts.
  for (let x = 52; x < 1550; x += 26) {
    fluting += `<rect x="${x}" y="712" width="9" height="210" fill="#000" opacity=".18"/>`;
  }
  // Placed by hand in two groups of three, at either side of the succulent and within the portrait
  // crop. They use no random draws, so editing them leaves the rest of the scene as it was.
  const tableBottles = [
    [560, '#b3243b'],
    [586, '#e8798a'],
    [612, '#7b4aa0'],
    [990, '#c98d7b'],
    [1016, '#2c6e78'],
    [1042, '#efe5dc'],
  ]
    .map(
      ([x, c]) =>
        `<rect x="${x}" y="630" width="20" height="36" rx="4" fill="${c}"/><rect x="${x}" y="630" width="20" height="36" rx="4" fill="url(#glass)"/>` +
        `<rect x="${x + 5}" y="612" width="10" height="19" rx="2" fill="#151215"/>`,
    )
    .join('');

  // Later markup paints over earlier markup, so the order here is the depth order: wall, mirror,
  // shelves, lamps, chairs, table, the things on it, then vignette and grain over everything. The
  // helpers refer to the ids in `defs` by name; a renamed gradient would leave their shapes
  // unfilled without an error.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#140d10"/><stop offset=".35" stop-color="#2a1c21"/><stop offset=".7" stop-color="#24181c"/><stop offset="1" stop-color="#120c0e"/>
  </linearGradient>
  <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1a1214"/><stop offset="1" stop-color="#070506"/>
  </linearGradient>
  <radialGradient id="lampGlow"><stop offset="0" stop-color="#ffc98a" stop-opacity=".9"/><stop offset=".35" stop-color="#ff9f5a" stop-opacity=".35"/><stop offset="1" stop-color="#ff8a40" stop-opacity="0"/></radialGradient>
  <radialGradient id="mirrorGlow"><stop offset=".78" stop-color="#ffe3c4" stop-opacity="0"/><stop offset=".86" stop-color="#ffe3c4" stop-opacity=".9"/><stop offset=".9" stop-color="#ffd2a0" stop-opacity=".5"/><stop offset="1" stop-color="#ffb070" stop-opacity="0"/></radialGradient>
  <radialGradient id="mirror" cx=".4" cy=".35"><stop offset="0" stop-color="#3a3034"/><stop offset="1" stop-color="#161113"/></radialGradient>
  <linearGradient id="underglow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffcf96" stop-opacity=".32"/><stop offset="1" stop-color="#ffcf96" stop-opacity="0"/></linearGradient>
  <linearGradient id="glass" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity=".05"/><stop offset=".22" stop-color="#fff" stop-opacity=".45"/><stop offset=".4" stop-color="#fff" stop-opacity=".06"/><stop offset=".85" stop-color="#000" stop-opacity=".25"/></linearGradient>
  <linearGradient id="brass" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5a4020"/><stop offset=".35" stop-color="#c89b55"/><stop offset=".55" stop-color="#e9c586"/><stop offset="1" stop-color="#4a3418"/></linearGradient>
  <linearGradient id="velvet" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#4d2a31"/><stop offset=".45" stop-color="#9a5b63"/><stop offset="1" stop-color="#3f2228"/></linearGradient>
  <linearGradient id="marble" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8d8079"/><stop offset="1" stop-color="#b3a79f"/></linearGradient>
  <linearGradient id="walnut" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2720"/><stop offset="1" stop-color="#140d0b"/></linearGradient>
  <radialGradient id="tablePool"><stop offset="0" stop-color="#fff4e0" stop-opacity=".55"/><stop offset="1" stop-color="#fff4e0" stop-opacity="0"/></radialGradient>
  <linearGradient id="pot" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3a3330"/><stop offset=".4" stop-color="#8b7f76"/><stop offset="1" stop-color="#2a2422"/></linearGradient>
  <radialGradient id="vignette" cx=".5" cy=".45" r=".75"><stop offset=".45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".72"/></radialGradient>
  <linearGradient id="floorShine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2720" stop-opacity=".35"/><stop offset="1" stop-color="#3b2720" stop-opacity="0"/></linearGradient>
  <clipPath id="mirrorClip"><circle cx="800" cy="318" r="168"/></clipPath>
  <linearGradient id="reflection" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd7a6" stop-opacity=".18"/><stop offset="1" stop-color="#ffd7a6" stop-opacity="0"/></linearGradient>
  <filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation=".9"/></filter>
  <filter id="bloom" x="-100%" y="-200%" width="300%" height="500%"><feGaussianBlur stdDeviation="6"/></filter>
  <filter id="haze" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="28"/></filter>
  <filter id="grain"><feTurbulence type="fractalNoise" baseFrequency=".9" numOctaves="2" seed="7"/><feColorMatrix values="0 0 0 0 .5  0 0 0 0 .5  0 0 0 0 .5  0 0 0 .55 0"/></filter>
</defs>
<rect width="${W}" height="${H}" fill="url(#wall)"/>
${panels}
<rect width="${W}" height="60" fill="#0b0708" opacity=".8"/>
<g filter="url(#haze)">
  <ellipse cx="300" cy="260" rx="220" ry="170" fill="#ff9f5a" opacity=".16"/>
  <ellipse cx="1300" cy="260" rx="220" ry="170" fill="#ff9f5a" opacity=".16"/>
  <ellipse cx="800" cy="300" rx="260" ry="220" fill="#ffcf9a" opacity=".14"/>
</g>
<circle cx="800" cy="318" r="205" fill="url(#mirrorGlow)" filter="url(#soft)"/>
<circle cx="800" cy="318" r="168" fill="url(#mirror)"/>
<g clip-path="url(#mirrorClip)" filter="url(#haze)" opacity=".55">
  <ellipse cx="690" cy="300" rx="60" ry="90" fill="#ffb070" opacity=".35"/>
  <ellipse cx="920" cy="330" rx="50" ry="80" fill="#ffc890" opacity=".25"/>
  <rect x="640" y="420" width="330" height="80" fill="#6b3a40" opacity=".5"/>
</g>
<path d="M700 230C740 190 800 180 850 190" stroke="#fff" stroke-opacity=".08" stroke-width="18" fill="none" stroke-linecap="round"/>
<ellipse cx="760" cy="430" rx="110" ry="40" fill="#ffb070" opacity=".06" filter="url(#haze)"/>
${shelf(110, 560, 250)}
${shelf(110, 560, 370)}
${shelf(110, 560, 490)}
${shelf(1040, 1490, 250)}
${shelf(1040, 1490, 370)}
${shelf(1040, 1490, 490)}
${hangingPlant(1540, 120)}
${pendant(330, 120)}
${pendant(1270, 120)}
${pendant(620, 90, 0.8)}
${pendant(980, 90, 0.8)}
<rect x="0" y="700" width="${W}" height="300" fill="url(#floor)"/>
${chair(400, 500)}
${chair(800, 480)}
${chair(1200, 500)}
<path d="M120 640H1480L1560 706H40Z" fill="url(#marble)"/>
<path d="M300 650C500 660 640 648 780 664S1100 652 1300 676" stroke="#fff" stroke-opacity=".12" stroke-width="2" fill="none"/>
<path d="M180 690C420 670 560 688 760 678" stroke="#fff" stroke-opacity=".08" stroke-width="1.5" fill="none"/>
<rect x="40" y="706" width="1520" height="8" fill="#d9cfc7" opacity=".55"/>
<ellipse cx="800" cy="945" rx="820" ry="40" fill="#000" opacity=".55" filter="url(#haze)"/>
<rect x="40" y="714" width="1520" height="216" fill="url(#walnut)"/>
<rect x="58" y="922" width="1484" height="10" fill="#070405"/>
<rect x="40" y="938" width="1520" height="70" fill="url(#floorShine)"/>
${fluting}
<rect x="40" y="714" width="1520" height="60" fill="url(#reflection)"/>
${deskLamp(330, 1)}
${deskLamp(1270, -1)}
${towels(440, 688)}
${towels(1120, 688)}
<ellipse cx="700" cy="676" rx="70" ry="14" fill="#d9b8b4"/><ellipse cx="700" cy="672" rx="62" ry="9" fill="#e7ccc8"/>
<ellipse cx="900" cy="676" rx="70" ry="14" fill="#d9b8b4"/><ellipse cx="900" cy="672" rx="62" ry="9" fill="#e7ccc8"/>
${tableBottles}
${succulent(800, 668)}
${floorPlant(110, 875)}
<rect width="${W}" height="${H}" fill="url(#vignette)"/>
<rect width="${W}" height="${H}" filter="url(#grain)" opacity=".09"/>
</svg>`;
}

/**
 * Drives a Chromium installed on the machine; CHROME_BIN names another one. The launch stands
 * before the `try` because there is nothing to close if it fails.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROME_BIN || '/usr/bin/chromium',
});
const SCREENS = [
  { name: 'portrait', width: 800, height: 1280 },
  { name: 'landscape', width: 1280, height: 800 },
];
/**
 * On the canvas scale of 0 to 1. The JPEG screenshot below takes 0 to 100 and has its own 70, so
 * change both to keep the formats alike.
 */
const QUALITY = 0.7;

try {
  for (const { name, width, height } of SCREENS) {
    // A device scale factor of 1 makes one CSS pixel one image pixel, so the files get exactly the
    // listed sizes.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#000;width:100vw;height:100vh;overflow:hidden">${nailSalon()}</body></html>`,
    );
    const base = `${root}src/assets/images/nail-salon-${name}`;
    await writeFile(`${base}.jpg`, await page.screenshot({ type: 'jpeg', quality: 70 }));
    // The WebP is made from a lossless PNG so that it is not compressed twice. Base64 lets the
    // bytes travel into the page as a plain string.
    const png = (await page.screenshot({ type: 'png' })).toString('base64');
    // Chromium's own WebP encoder, through a canvas.
    const webp = await page.evaluate(
      async ([data, quality]) => {
        // This function runs inside the page and cannot see the script's variables, so the image
        // and the quality come in as its one array argument.
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        // Until the image is decoded its natural size is not known, and the canvas would be sized
        // and drawn empty.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        // `toBlob` reports through a callback, hence the promise around it.
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        // `btoa` takes a string with one character per byte. Building it in a loop avoids passing
        // a whole image's bytes as arguments of a single call, which can exceed the engine's
        // limit.
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      [png, QUALITY],
    );
    await writeFile(`${base}.webp`, Buffer.from(webp, 'base64'));
    console.log('wrote', `${base}.jpg`, `${base}.webp`);
    await page.close();
  }
} finally {
  // Runs after a failed render too, so no Chromium process is left behind.
  await browser.close();
}
