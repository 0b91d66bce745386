/*
 * Makes the last word of a text plural to suit a count. The transform sets outer spaces aside,
 * finds the last word and hands it to pluralOf, which tries the table of irregulars first, then
 * the endings y and s, before adding a plain "s". Table keys must be lower case, because the
 * lookup lowers the word; the table has no prototype, so a word like "constructor" finds nothing
 * inherited.
 */
import { Pipe, PipeTransform } from '@angular/core';

// Irregular plurals, used exactly as listed (some spellings are the product's own).
const IRREGULAR: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  addendum: 'addenda',
  alga: 'algae',
  alumna: 'alumnae',
  alumnus: 'alumni',
  analysis: 'analyses',
  antenna: 'antennae',
  appendix: 'appendices',
  aquarium: 'aquaria',
  arch: 'arches',
  axe: 'axes',
  axis: 'axes',
  bacillus: 'bacilli',
  bacterium: 'bacteria',
  basis: 'bases',
  batch: 'batches',
  beach: 'beaches',
  beau: 'beaux',
  bison: 'bison',
  brush: 'brushes',
  buffalo: 'buffaloes',
  bureau: 'bureaus',
  bus: 'busses',
  cactus: 'cacti',
  calf: 'calves',
  chateau: 'chateaux',
  cherry: 'cherries',
  child: 'children',
  church: 'churches',
  circus: 'circuses',
  cod: 'cod',
  corps: 'corps',
  corpus: 'corpora',
  crisis: 'crises',
  criterion: 'criteria',
  curriculum: 'curricula',
  datum: 'data',
  deer: 'deer',
  diagnosis: 'diagnoses',
  die: 'dice',
  domino: 'dominoes',
  dwarf: 'dwarves',
  echo: 'echoes',
  elf: 'elves',
  ellipsis: 'ellipses',
  embargo: 'embargoes',
  emphasis: 'emphases',
  erratum: 'errata',
  fax: 'faxes',
  fireman: 'firemen',
  fish: 'fish',
  flush: 'flushes',
  focus: 'foci',
  foot: 'feet',
  formula: 'formulas',
  fungus: 'fungi',
  genus: 'genera',
  goose: 'geese',
  grafito: 'grafiti',
  half: 'halves',
  hero: 'heroes',
  hoax: 'hoaxes',
  hoof: 'hooves',
  hypothesis: 'hypotheses',
  index: 'indices',
  kiss: 'kisses',
  knife: 'knives',
  leaf: 'leaves',
  life: 'lives',
  loaf: 'loaves',
  louse: 'lice',
  man: 'men',
  mango: 'mangoes',
  matrix: 'matrices',
  means: 'means',
  medium: 'media',
  memorandum: 'memoranda',
  millennium: 'milennia',
  moose: 'moose',
  mosquito: 'mosquitoes',
  motto: 'mottoes',
  mouse: 'mice',
  nebula: 'nebulae',
  neurosis: 'neuroses',
  nucleus: 'nuclei',
  oasis: 'oases',
  octopus: 'octopodes',
  ovum: 'ova',
  ox: 'oxen',
  paralysis: 'paralyses',
  parenthesis: 'parentheses',
  person: 'people',
  phenomenon: 'phenomena',
  plateau: 'plateaux',
  potato: 'potatoes',
  quiz: 'quizzes',
  radius: 'radii',
  reflex: 'reflexes',
  'runner-up': 'runners-up',
  scampo: 'scampi',
  scarf: 'scarves',
  scissors: 'scissors',
  scratch: 'scratches',
  self: 'selves',
  series: 'series',
  sheaf: 'sheaves',
  sheep: 'sheep',
  shelf: 'shelves',
  'son-in-law': 'sons-in-law',
  species: 'species',
  splash: 'splashes',
  stimulus: 'stimuli',
  stitch: 'stitches',
  stratum: 'strata',
  syllabus: 'syllabi',
  symposium: 'symposia',
  synopsis: 'synopses',
  synthesis: 'syntheses',
  tableau: 'tableaux',
  tax: 'taxes',
  that: 'those',
  thesis: 'theses',
  thief: 'thieves',
  this: 'these',
  tomato: 'tomatoes',
  tooth: 'teeth',
  tornado: 'tornadoes',
  torpedo: 'torpedoes',
  vertebra: 'vertebrae',
  veto: 'vetoes',
  vita: 'vitae',
  volcano: 'volcanoes',
  waltz: 'waltzes',
  wash: 'washes',
  watch: 'watches',
  wharf: 'wharves',
  wife: 'wives',
  wolf: 'wolves',
  woman: 'women',
  zero: 'zeroes',
});

/**
 * Compared as written, so a capital vowel before a final "y" does not count as one.
 */
const VOWELS = 'aeiou';

/**
 * Expects one non-empty word without spaces. The table wins over the endings: "bus" is listed and
 * gives "busses", while "Class" is not and takes the rule for s.
 */
function pluralOf(word: string): string {
  const lower = word.toLowerCase();
  if (Object.hasOwn(IRREGULAR, lower)) {
    // Letter case beyond the first letter is not carried over: "WOMAN" finds "women" and becomes
    // "Women".
    const plural = IRREGULAR[lower];
    const first = word[0];
    // Capitalised words (or ones starting without case) keep a capital; the rest is as listed.
    return first === first.toUpperCase() ? plural[0].toUpperCase() + plural.slice(1) : plural;
  }
  // Only lower-case endings are recognised, so an all-capitals word just gains an "s".
  if (word.endsWith('y')) {
    // The length test matters for a lone "y": charAt(-1) is the empty text, which includes() finds
    // in any string, so the result would otherwise be "ys" rather than "ies".
    return word.length > 1 && VOWELS.includes(word.charAt(word.length - 2))
      ? `${word}s`
      : `${word.slice(0, -1)}ies`;
  }
  if (word.endsWith('s')) return `${word}es`;
  return `${word}s`;
}

/** Puts the last word of a text in the plural unless the count is exactly 1. */
@Pipe({ name: 'makePluralString' })
export class MakePluralStringPipe implements PipeTransform {
  transform(value: string | null | undefined, count: number | null = 0): string {
    if (!value) return '';
    if (count === 1) return value;
    const leading = /^ */.exec(value)?.[0] ?? '';
    const trailing = / *$/.exec(value)?.[0] ?? '';
    // For a text of blanks alone both runs span all of it: three blanks give slice(3, 0), which is
    // empty, and the value goes back unchanged below.
    const core = value.slice(leading.length, value.length - trailing.length);
    if (!core) return value;
    // Without a space lastIndexOf gives -1, so the word starts at 0; in "man and man" the last
    // space is at 7 and the word starts at 8. Hyphens do not split, which lets "Runner-up" match
    // its entry.
    const wordStart = core.lastIndexOf(' ') + 1;
    return leading + core.slice(0, wordStart) + pluralOf(core.slice(wordStart)) + trailing;
  }
}
