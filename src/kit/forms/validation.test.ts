/*
 * Checks the validator, the event reader and the status function through their exports alone. The
 * rule cases go mostly through two helpers: one builds a rule whose message is derived from its
 * type, the other validates a single value under the name "field" and hands back its message or
 * undefined. An expected text such as "minLength fails" therefore also says which rule stopped the
 * check. The event cases write their markup into document.body, so they need a DOM environment;
 * each replaces the whole body and depends on no earlier case.
 */
import { describe, expect, it, vi } from 'vitest';
import { getFieldFromEvent, getValidationStatus, validateFields, valueAsText, type ValidationRule } from './validation';

const rule = (type: string, value?: unknown): ValidationRule => ({ type, value, message: `${type} fails` });
/**
 * The cast lets a case pass values that FieldValue does not admit. The rules keep the order of the
 * arguments, which decides whose message comes back.
 */
const errorOf = (value: unknown, ...rules: ValidationRule[]) => validateFields({ field: value as string }, { field: rules }).field;

describe('validateFields', () => {
  it('gives the first failing rule only: [required, minLength 8]', () => {
    const rules = [rule('required'), rule('minLength', 8)];
    // The empty text breaks both rules, so this shows that order picks the message. Next, "abc"
    // has 3 characters and fails only the second rule, while "abcdefgh" has exactly 8, which the
    // inclusive bound accepts.
    expect(errorOf('', ...rules)).toBe('required fails');
    expect(errorOf('abc', ...rules)).toBe('minLength fails');
    expect(errorOf('abcdefgh', ...rules)).toBeUndefined();
  });

  // A missing value (nothing, null, an empty list) is tested as the empty text by every rule but a predicate.
  it.each([
    ['required', 'fails', rule('required')],
    ['minLength 1', 'fails', rule('minLength', 1)],
    ['minLength 3', 'fails', rule('minLength', 3)],
    ['minLength 0', 'passes', rule('minLength', 0)],
    ['maxLength 0', 'passes', rule('maxLength', 0)],
    ['email', 'fails', rule('email')],
    ['a pattern that needs a character', 'fails', rule('regExp', '^[0-9]{5}$')],
    ['a pattern found anywhere', 'fails', rule('regExp', '[0-9][0-9][0-9][0-9][0-9]')],
    ['a pattern that matches the empty text', 'passes', rule('regExp', '^[0-9]*$')],
    ['a pattern expression with flags', 'fails', rule('regExp', /^[a-z]+$/i)],
  ])('an empty value and the rule %s: %s', (_case, outcome, emptyRule) => {
    // Each row must give the same outcome for all four kinds of empty value, because valueAsText
    // turns each of them into "". The results become words so that they compare with the outcome
    // named in the row.
    const results = ['', undefined, null, []].map((empty) => (errorOf(empty, emptyRule) === undefined ? 'passes' : 'fails'));
    expect(results).toEqual(Array(4).fill(outcome));
  });

  it('gives an empty value the message of its first failing rule', () => {
    // In the second list the length 0 is within the maximum of 10, so maxLength passes; minLength
    // 3 then fails and the pattern is never reached.
    expect([errorOf('', rule('required'), rule('minLength', 3)), errorOf('', rule('maxLength', 10), rule('minLength', 3), rule('regExp', '^[a-z]+$'))]).toEqual(['required fails', 'minLength fails']);
  });

  it('fails every rule of an unknown type, and leaves fields without rules alone', () => {
    // An unknown type lands in the default branch of the switch, so a mistyped rule shows up as an
    // error instead of letting the value through.
    expect(errorOf('anything', rule('postcode'))).toBe('postcode fails');
    // "free" has no entry in the rules and is skipped although it is empty; "x" has 1 character
    // where 2 are needed.
    expect(validateFields({ free: '', other: 'x' }, { other: [rule('minLength', 2)] })).toEqual({ other: 'minLength fails' });
  });

  // Quotes admit a space before the @, and square brackets admit an IPv4 address after it. A bare
  // domain needs a dot and a last part of at least two letters, which rules out "example.c" and
  // "localhost".
  it.each([
    ['anna.berger@example.com', true],
    ['"anna berger"@example.com', true],
    ['anna@[127.0.0.1]', true],
    ['anna@sub.example.de', true],
    ['anna berger@example.com', false],
    ['anna@example.c', false],
    ['anna..berger@example.com', false],
    ['anna@', false],
    ['anna@localhost', false],
  ])('the e-mail rule on %o: %s', (address, valid) => {
    expect(errorOf(address, rule('email')) === undefined).toBe(valid);
  });

  it('counts lengths in UTF-16 units and reads numbers and lists as text', () => {
    // "😀" is two UTF-16 units.
    expect(errorOf('😀😀', rule('minLength', 4))).toBeUndefined();
    expect(errorOf('😀😀', rule('maxLength', 3))).toBe('maxLength fails');
    // The number becomes "12345", whose 5 characters just meet the maximum.
    expect(errorOf(12345, rule('maxLength', 5))).toBeUndefined();
    expect(errorOf([3, 5], rule('regExp', '^3,5$'))).toBeUndefined();
    expect(errorOf(undefined, rule('required'))).toBe('required fails');
    // Only the required rule trims; the length rules would count these three blanks as 3
    // characters.
    expect(errorOf('   ', rule('required'))).toBe('required fails');
    expect([valueAsText([1, 'a']), valueAsText(null), valueAsText(0)]).toEqual(['1,a', '', '0']);
  });

  it('fails an invalid pattern without throwing, and gives the same result when checked twice', () => {
    // The RegExp constructor throws on the open bracket; matchesPattern catches that and reports
    // no match.
    expect(errorOf('abc', rule('regExp', '(unclosed'))).toBe('regExp fails');
    const global = rule('regExp', /a/g);
    // With "g" kept, the first test would leave lastIndex at 1 and the second would search "a"
    // from there and fail.
    expect([errorOf('a', global), errorOf('a', global)]).toEqual([undefined, undefined]);
    expect([errorOf('ba', rule('regExp', 'a')), errorOf('b', rule('regExp', 'a'))]).toEqual([undefined, 'regExp fails']);
  });

  it('gives a predicate the value unchanged; a throwing or untrue predicate fails', () => {
    const predicate = vi.fn((value: unknown) => Array.isArray(value));
    expect(errorOf([1], rule('fn', predicate))).toBeUndefined();
    // The second argument is the whole set of form values, which defaults to the values being
    // checked.
    expect(predicate).toHaveBeenCalledWith([1], { field: [1] });
    // The result is compared with true itself, so a truthy text does not count as a pass.
    expect(errorOf('x', rule('fn', () => 'yes'))).toBe('fn fails');
    expect(
      errorOf(
        'x',
        rule('fn', () => {
          throw new Error('no');
        }),
      ),
    ).toBe('fn fails');
  });
});

describe('getFieldFromEvent', () => {
  const eventOn = (element: Element) => ({ currentTarget: element });

  it('reads an input: its name, its value and its "data-type"', () => {
    document.body.innerHTML = '<input name="email" value="a@b.de" data-type="Text">';
    expect(getFieldFromEvent(eventOn(document.querySelector('input')!))).toEqual({ name: 'email', value: 'a@b.de', type: 'Text' });
  });

  it('reads a menu item: the field name from the enclosing "profile-field", "data-value" as a number before the item\'s own value', () => {
    // The items carry no name of their own, so the name is found by climbing to the wrapper's
    // data-token.
    document.body.innerHTML =
      '<div class="profile-field" data-token="language"><ul><li data-value="2" data-type="Select">English</li><li data-value="">none</li><li data-value="de">Deutsch</li></ul></div>';
    const [english, empty, german] = [...document.querySelectorAll('li')];
    expect(getFieldFromEvent(eventOn(english))).toEqual({ name: 'language', value: 2, type: 'Select' });
    // An empty data-value becomes 0, which the form hook then stores as the empty text.
    expect(getFieldFromEvent(eventOn(empty)).value).toBe(0);
    expect(getFieldFromEvent(eventOn(german)).value).toBe('de');
  });
});

describe('getValidationStatus', () => {
  it.each([
    [{}, { isValid: true, isInvalid: false }],
    [{ errorMessage: 'bad' }, { isValid: false, isInvalid: false }],
    [{ errorMessage: 'bad', isErrorValidating: true }, { isValid: false, isInvalid: true }],
    [{ disableIsValidValidation: true }, { isValid: false, isInvalid: false }],
    [{ isReadOnly: true, errorMessage: 'bad', isErrorValidating: true }, { isValid: false, isInvalid: false }],
  ])('%o gives %o', (options, status) => {
    // An error before the first submit gives neither state, and a read-only field shows neither
    // whatever its error.
    expect(getValidationStatus(options)).toEqual(status);
  });
});
