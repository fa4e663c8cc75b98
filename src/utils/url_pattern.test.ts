/*
 * Pins down how a route pattern becomes an anchored regular expression, and which names it then
 * accepts. Compilation is checked through the expression's source, errors through their class and
 * message, and matching through lists of accepted and rejected names. The last groups cover
 * equality by pattern text and the literal prefix that a pattern's names begin with.
 */
import { ArgumentError, UrlPattern, _specialChars, literalPrefix } from './url_pattern';

describe('UrlPattern compilation', () => {
  it.each([
    ['/card/detail/(\\S+)', '^/card/detail/(\\S+)$'],
    ['/my?(\\S+)', '^/my?(\\S+)$'],
    ['', '^$'],
    // each special character outside groups becomes literal
    ['^$.|+[]{}', '^\\^\\$\\.\\|\\+\\[\\]\\{\\}$'],
    // an escaped special character still gets exactly one backslash
    ['a\\.b', '^a\\.b$'],
    // the backslash before an ordinary character is dropped
    ['\\d', '^d$'],
    ['\\S', '^S$'],
    // two backslashes are one literal backslash
    ['a\\\\b', '^a\\\\b$'],
    ['\\(a\\)', '^\\(a\\)$'],
    ['x#y', '^x[/#]y$'],
    ['x\\#y', '^x[/#]y$'],
    // group contents are raw, including special characters
    ['(a.b|c)', '^(a.b|c)$'],
    ['((a)(b))c', '^((a)(b))c$'],
    ['(a)x(b)', '^(a)x(b)$'],
    ['(a)\\(b', '^(a)\\(b$'],
    ['(a\\)b)', '^(a\\)b)$'],
  ])('compiles %j to %j', (pattern, expected) => {
    const urlPattern = new UrlPattern(pattern);
    // source re-escapes "/", so compare with the expected text compiled the same way
    expect(urlPattern.regex.source).toBe(new RegExp(expected).source);
    // Having no flags means that matching is case-sensitive, that $ stands only for the very end
    // of the text, and that no position is carried from one call to the next.
    expect(urlPattern.regex.flags).toBe('');
    expect(urlPattern.pattern).toBe(pattern);
  });

  it.each([
    ['(a)(b)', 'ambiguous adjecent top-level groups'],
    ['x((a))(b)', 'ambiguous adjecent top-level groups'],
    ['a)', 'unmatched parenthesis'],
    ['(a))', 'unmatched parenthesis'],
    ['a#b#c', 'multiple # characters'],
    ['\\#a#', 'multiple # characters'],
    ['(a#)', 'illegal # inside group'],
    ['(a\\#)', 'illegal # inside group'],
  ])('rejects %j with %j', (pattern, message) => {
    const attempt = () => new UrlPattern(pattern);
    expect(attempt).toThrow(ArgumentError);
    // Given an error object, toThrow compares the message, which must equal the table's text to
    // the letter; the class needs the check above.
    expect(attempt).toThrow(new ArgumentError(message));
  });

  it.each([
    ['(a', /Unterminated group/],
    ['(a\\)', /Unterminated group/],
    ['*a', /Nothing to repeat/],
    ['?a', /Nothing to repeat/],
    ['(+)', /Nothing to repeat/],
  ])('wraps the expression syntax error of %j in an ArgumentError', (pattern, message) => {
    // Caught by hand so that one thrown error can be checked for class, name and message. If
    // nothing is thrown this stays undefined and the first check fails. The messages carry the
    // engine's wording, so the table holds expressions instead of whole texts.
    let thrown: unknown;
    try {
      new UrlPattern(pattern);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect((thrown as ArgumentError).name).toBe('ArgumentError');
    expect((thrown as ArgumentError).message).toMatch(message);
  });

  it('keeps the special-character set to the nine listed characters', () => {
    expect([...'^$.|+[]{}'].every((c) => _specialChars.test(c))).toBe(true);
    // The ? and * are not in the set because they keep their repeating meaning outside groups:
    // /my? makes the y optional.
    expect([...'?*()#\\/-_aS'].some((c) => _specialChars.test(c))).toBe(false);
  });
});

describe('UrlPattern.matches', () => {
  it.each<[string, string[], string[]]>([
    [
      '/card/detail/(\\S+)',
      ['/card/detail/12', '/card/detail/12?from=web', '/card/detail/a/b'],
      ['/card/detail/', '/card/detail/1 2', '/Card/detail/12', 'x/card/detail/12', '/card/detail'],
    ],
    ['/my?(\\S+)', ['/my', '/mycard', '/mobile', '/my/detail/3'], ['/m', '/my page', 'my', '']],
    ['/?(\\S+)', ['/a', 'a', '/', '/settings?tab=1', '//'], ['', ' ', '/a b', '/a\tb']],
    ['a.b', ['a.b'], ['axb', 'ab', 'a.bc']],
    ['(a.b)', ['a.b', 'axb'], ['ab']],
    ['x#y', ['x/y', 'x#y'], ['xy', 'x//y', 'x-y']],
    ['\\d', ['d'], ['1']],
    ['(\\d+)', ['1', '2024'], ['', 'd', '1a']],
    ['a\\\\b', ['a\\b'], ['ab', 'a\\\\b']],
    ['\\(a\\)', ['(a)'], ['a']],
    ['(a)x(b)', ['axb'], ['ab']],
    // no multi-line mode: the end anchor does not match before a line break
    ['a', ['a'], ['a\n', '\na', 'A']],
  ])('%j', (pattern, accepted, rejected) => {
    // A ? after a literal makes only that character optional. For /my?(\S+) the name /my passes
    // because y? gives up its y to the group, /mobile passes because the y may be absent, and /m
    // fails because the group needs at least one character.
    const urlPattern = new UrlPattern(pattern);
    for (const name of accepted) expect([name, urlPattern.matches(name)]).toEqual([name, true]);
    for (const name of rejected) expect([name, urlPattern.matches(name)]).toEqual([name, false]);
  });

  it('terminates and answers correctly for patterns that match the empty text', () => {
    const empty = new UrlPattern('');
    expect(empty.matches('')).toBe(true);
    expect(empty.matches('a')).toBe(false);

    const star = new UrlPattern('(a*)');
    expect(star.matches('')).toBe(true);
    expect(star.matches('aaa')).toBe(true);
    expect(star.matches('aab')).toBe(false);
  });

  it('gives the same answer on repeated calls', () => {
    const urlPattern = new UrlPattern('/card/detail/(\\S+)');
    // Alternating a match and a miss would expose a matcher that remembers where it last stopped.
    for (let i = 0; i < 3; i++) {
      expect(urlPattern.matches('/card/detail/7')).toBe(true);
      expect(urlPattern.matches('/card/detail/')).toBe(false);
    }
  });
});

describe('UrlPattern equality', () => {
  it('compares and hashes by the pattern text', () => {
    const a = new UrlPattern('/my?(\\S+)');
    const b = new UrlPattern('/my?(\\S+)');
    const c = new UrlPattern('/my(\\S+)');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.hashCode()).not.toBe(c.hashCode());
    expect(a.equals('/my?(\\S+)')).toBe(false);
  });

  it('treats patterns of different text as different even when they compile alike', () => {
    // Both texts compile to ^x[/#]y$, yet equality looks at the pattern text alone.
    expect(new UrlPattern('x#y').equals(new UrlPattern('x\\#y'))).toBe(false);
  });
});

describe('literalPrefix', () => {
  it.each([
    ['/card/detail/(\\S+)', '/card/detail/'],
    ['/my/detail/(\\S+)', '/my/detail/'],
    ['/card/search', '/card/search'],
    ['/benefit?(\\S+)', '/benefi'],
    ['/?(\\S+)', ''],
    ['/a.b+(x)', '/a.b+'],
    ['/x\\(y', '/x'],
    ['/x#y', '/x'],
  ])('of %j is %j', (pattern, prefix) => {
    // The prefix may stop early but must not run past what is fixed. In /benefit?(\S+) the t is
    // optional, so it is dropped as well; . and + are literal in a pattern and stay; the escaped
    // parenthesis ends the prefix at /x.
    expect(literalPrefix(pattern)).toBe(prefix);
  });

  it('starts every name the pattern accepts', () => {
    for (const [pattern, name] of [
      ['/card/detail/(\\S+)', '/card/detail/KB_1'],
      ['/benefit?(\\S+)', '/benefis'],
      ['/a.b+(x)', '/a.b+x'],
    ] as const) {
      expect(new UrlPattern(pattern).matches(name)).toBe(true);
      // The name /benefis has no t, so a prefix of /benefit would fail here.
      expect(name.startsWith(literalPrefix(pattern))).toBe(true);
    }
  });
});
