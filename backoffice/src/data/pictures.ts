/*
 * Builds SVG drawings from string templates and writes them to disk, one file per entry of a
 * picture set. writePictures walks the stores and then the staff, passes each entry's colours and
 * text to storePhoto or avatar, and saves the returned markup under the given directory. The
 * drawing functions touch no files and use no randomness, so the same set gives the same content
 * on every run. The two exported sets differ only in their data.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Drawings for the seeded stores and staff, written as SVG so they load offline. */

interface Palette {
  wall: string;
  floor: string;
  accent: string;
  /**
   * One bottle is drawn per colour, left to right. Five is the most that fits the shelf, which
   * ends at x = 500.
   */
  bottle: string[];
}

/**
 * The variant (0 to 2 from writePictures) shifts the bottles right, the chairs left and the lamp
 * right, so pictures sharing a palette still differ.
 */
function storePhoto(title: string, palette: Palette, variant: number): string {
  const bottles = palette.bottle
    .map((colour, i) => {
      // The fifth bottle in variant 2 starts at 120 + 280 + 20 = 420 and ends at 456. Its base, at
      // y = 300 + 60, rests on the shelf's top edge at 360.
      const x = 120 + i * 70 + variant * 10;
      return (
        `<rect x="${x}" y="300" width="36" height="60" rx="8" fill="${colour}"/>` +
        `<rect x="${x + 10}" y="270" width="16" height="32" rx="3" fill="#2b2b2b"/>`
      );
    })
    .join('');
  const chairs = [0, 1, 2]
    .map((i) => {
      // Variant 2 puts the first chair at 560 - 40 = 520, still clear of the shelf's right end at
      // 500.
      const x = 560 + i * 190 - variant * 20;
      return (
        `<rect x="${x}" y="470" width="140" height="120" rx="28" fill="${palette.accent}"/>` +
        `<rect x="${x + 15}" y="420" width="110" height="70" rx="24" fill="${palette.accent}" opacity="0.85"/>` +
        `<rect x="${x + 60}" y="590" width="20" height="70" fill="#9a9a9a"/>`
      );
    })
    .join('');
  // SVG paints in document order, so the glow covers the shelf and bottles but lies beneath the
  // chairs, and the dark caption band comes after everything it must cover.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${palette.wall}"/>
      <stop offset="1" stop-color="#ffffff"/>
    </linearGradient>
    <radialGradient id="light" cx="0.5" cy="0" r="0.8">
      <stop offset="0" stop-color="#fff8e7" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#fff8e7" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1200" height="800" fill="url(#wall)"/>
  <rect y="640" width="1200" height="160" fill="${palette.floor}"/>
  <rect x="80" y="360" width="420" height="18" rx="4" fill="#c9a46a"/>
  ${bottles}
  <circle cx="${300 + variant * 250}" cy="120" r="70" fill="#fffbe8" stroke="#e7d7a8" stroke-width="6"/>
  <ellipse cx="600" cy="0" rx="700" ry="420" fill="url(#light)"/>
  ${chairs}
  <rect x="0" y="720" width="1200" height="80" fill="#000" opacity="0.35"/>
  <text x="60" y="772" font-family="Georgia, serif" font-size="40" fill="#ffffff">${title}</text>
</svg>
`;
}

/**
 * The initials take the background colour, so they look cut out of the white head. They are
 * centred on x = 128, the middle of the 256-wide square.
 */
function avatar(initials: string, background: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${background}"/>
  <circle cx="128" cy="104" r="52" fill="#ffffff" opacity="0.9"/>
  <path d="M40 256c8-56 44-84 88-84s80 28 88 84z" fill="#ffffff" opacity="0.9"/>
  <text x="128" y="122" text-anchor="middle" font-family="Helvetica, Arial, sans-serif"
    font-size="44" font-weight="700" fill="${background}">${initials}</text>
</svg>
`;
}

/**
 * Each file is a path relative to the directory handed to writePictures, and it must be unique
 * within the set because a later entry would overwrite an earlier one.
 */
export interface PictureSet {
  stores: { file: string; title: string; palette: Palette }[];
  staff: { file: string; initials: string; background: string }[];
}

const LUMIERE: Palette = {
  wall: '#f3dfe3',
  floor: '#d8c3b0',
  accent: '#b76e79',
  bottle: ['#e63946', '#f4a261', '#9b5de5', '#f15bb5', '#2a9d8f'],
};
const MAPLE: Palette = {
  wall: '#dcefe3',
  floor: '#c7b79c',
  accent: '#3a7d5c',
  bottle: ['#ffb703', '#fb8500', '#8ecae6', '#d62828'],
};
const REVIEW: Palette = {
  wall: '#e1e6f5',
  floor: '#bfc4cf',
  accent: '#4f5d95',
  bottle: ['#ef476f', '#06d6a0', '#118ab2'],
};

export const PRODUCTION_PICTURES: PictureSet = {
  stores: [
    { file: 'images/stores/lumiere-1.svg', title: 'Lumière — manicure bar', palette: LUMIERE },
    { file: 'images/stores/lumiere-2.svg', title: 'Lumière — pedicure lounge', palette: LUMIERE },
    { file: 'images/stores/lumiere-3.svg', title: 'Lumière — colour wall', palette: LUMIERE },
    { file: 'images/stores/maple-1.svg', title: 'Maple & Mint', palette: MAPLE },
  ],
  staff: [
    { file: 'images/staff/olivia-bennett.svg', initials: 'OB', background: '#6d597a' },
    { file: 'images/staff/ava-thompson.svg', initials: 'AT', background: '#b56576' },
    { file: 'images/staff/zoe-nguyen.svg', initials: 'ZN', background: '#355070' },
    { file: 'images/staff/chloe-park.svg', initials: 'CP', background: '#e56b6f' },
    { file: 'images/staff/isabella-rossi.svg', initials: 'IR', background: '#2a9d8f' },
    { file: 'images/staff/lily-okafor.svg', initials: 'LO', background: '#e76f51' },
  ],
};

export const STAGING_PICTURES: PictureSet = {
  stores: [
    { file: 'images/stores/review-1.svg', title: 'Review Studio', palette: REVIEW },
    { file: 'images/stores/review-2.svg', title: 'Review Studio — lounge', palette: REVIEW },
  ],
  staff: [{ file: 'images/staff/riley-morgan.svg', initials: 'RM', background: '#4f5d95' }],
};

/**
 * Existing files are replaced. A failed write throws and leaves the pictures already written in
 * place.
 */
export function writePictures(filesDir: string, set: PictureSet): void {
  set.stores.forEach((store, i) => {
    const target = path.join(filesDir, store.file);
    mkdirSync(path.dirname(target), { recursive: true });
    // The index counts through the whole list, not per store: maple-1 is at index 3 and gets
    // variant 0 again, so reordering entries changes their drawings.
    writeFileSync(target, storePhoto(store.title, store.palette, i % 3));
  });
  for (const person of set.staff) {
    const target = path.join(filesDir, person.file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, avatar(person.initials, person.background));
  }
}
