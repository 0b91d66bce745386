/*
 * Checks that names come out composed and with at most two loose marks per letter, while ordinary
 * names and markup pass through. Composing goes first: o with five marks becomes ö, which uses up
 * one, plus two of the other four.
 */
import { describe, expect, it } from 'vitest';
import { NameTextPipe } from './name-text.pipe';

describe('NameTextPipe', () => {
  const pipe = new NameTextPipe();

  it.each([
    ['a plain name', 'Olivia Brown', 'Olivia Brown'],
    ['Vietnamese written decomposed, composed', 'Nguye\u0302\u0303n', 'Nguyễn'],
    ['Thai vowel and tone on one consonant', 'กิ่ง', 'กิ่ง'],
    ['Hebrew with points', 'שָׁלוֹם', 'שָׁלוֹם'],
    ['a stack cut to two marks', 'Zo\u0308\u0301\u0302\u0303\u0304e', 'Z\u00f6\u0301\u0302e'],
    [
      'stacks on several letters',
      'a\u0300\u0301\u0302\u0303b\u0316\u0317\u0318',
      'à\u0301\u0302b\u0316\u0317',
    ],
    ['markup, untouched', '<img src=x>', '<img src=x>'],
    ['nothing', undefined, ''],
  ])('%s', (_case, name, shown) => {
    expect(pipe.transform(name)).toBe(shown);
  });
});
