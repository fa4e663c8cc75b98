/*
 * Checks where breakCardName puts its line breaks and that a count of one or less leaves the name
 * alone.
 */
import { breakCardName } from './card_detail_name';

describe('breakCardName', () => {
  it.each([
    ['삼성카드 taptap O (할인형) [신규]', 1],
    ['삼성카드 taptap O (할인형) [신규]', 0],
    ['짧은 이름', 1],
  ])('leaves %j unchanged at %d line(s)', (name, lines) => {
    expect(breakCardName(name, lines)).toBe(name);
  });

  // The space before a bracket stays at the end of the upper line, and a name that starts with a
  // bracket gets an empty first line.
  it.each([
    ['a (b) [c]', 'a \n(b) \n[c]'],
    ['a [c] (b)', 'a \n[c] \n(b)'],
    ['a (b) (c) [d] [e]', 'a \n(b) (c) \n[d] [e]'],
    ['a (b)', 'a \n(b)'],
    ['a [c]', 'a \n[c]'],
    ['a long name without brackets', 'a long name without brackets'],
    ['(맨 앞) 괄호', '\n(맨 앞) 괄호'],
  ])('breaks the two-line name %j as %j', (name, expected) => {
    expect(breakCardName(name, 2)).toBe(expected);
  });

  it('treats any count above one alike', () => {
    expect(breakCardName('a (b) [c]', 10)).toBe(breakCardName('a (b) [c]', 2));
  });
});
