/**
 * A phone number's digits as "(XXX)XXX-XXXX", filled from the left: each mark shows once a digit
 * follows it, so "555" reads "(555" and "5551" reads "(555)1".
 */
export function phoneDisplay(digits: string): string {
  let text = '';
  for (const [index, digit] of [...digits.slice(0, 10)].entries()) {
    if (index === 0) text += '(';
    if (index === 3) text += ')';
    if (index === 6) text += '-';
    text += digit;
  }
  return text;
}
