/*
 * Checks what rules makes of a field definition, mostly by running validateFields on the outcome,
 * so that a test compares the message a form would get. The check helper calls rules anew for each
 * value and files both under the field's token. The stub t returns keys instead of translations,
 * which keeps the expectations free of any language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { validateFields, type FieldDefinition } from '@/kit/forms';
import { rules } from './field-rules';

/**
 * With { value: 3 } the maxLength key becomes "form.validation.maxLength:3"; without a value the
 * bare key comes back.
 */
const t = ((key: string, options?: { value?: number }) => (options?.value === undefined ? key : `${key}:${options.value}`)) as never;

/** The message for the value under the field's rules, or undefined when it passes. */
const check = (field: FieldDefinition, value: string) => validateFields({ [field.token as string]: value }, rules(field, t))[field.token as string];

afterEach(() => vi.restoreAllMocks());

describe('rules of a profile field', () => {
  it.each([
    ['flags before "^": i^[a-z]+$ takes capitals', { regex: 'i^[a-z]+$' }, 'ANNA', undefined],
    ['flags before "^": i^[a-z]+$ still wants letters only', { regex: 'i^[a-z]+$' }, 'Anna1', 'form.validation.regex'],
    ['repeated flags count once', { regex: 'iii^[a-z]+$' }, 'ANNA', undefined],
    ['"yes|^no" is one whole pattern', { regex: 'yes|^no' }, 'oh yes', undefined],
    ['"yes|^no" is no flag "yes" on "^no"', { regex: 'yes|^no' }, 'maybe', 'form.validation.regex'],
    ['five digit classes without "^" are used whole', { regex: '[0-9][0-9][0-9][0-9][0-9]' }, 'D-10115', undefined],
    ['five digit classes without "^" want five digits', { regex: '[0-9][0-9][0-9][0-9][0-9]' }, '1011', 'form.validation.regex'],
    ['required', { isRequired: true }, '', 'form.validation.required'],
    ['required with a value', { isRequired: true }, 'x', undefined],
    ['at most', { maxLength: 3 }, 'abcd', 'form.validation.maxLength:3'],
    ['at least', { minLength: 3 }, 'ab', 'form.validation.minLength:3'],
    ['at least, empty and optional: the empty text has fewer', { minLength: 3, regex: '^[a-z]+$' }, '', 'form.validation.minLength:3'],
    ['a pattern, empty and optional: the empty text does not match', { regex: '[0-9][0-9][0-9][0-9][0-9]' }, '', 'form.validation.regex'],
    ['a pattern that matches the empty text passes it', { regex: '^[0-9]*$' }, '', undefined],
    ['required comes first', { isRequired: true, minLength: 3 }, '', 'form.validation.required'],
    ['a read-only field is not checked', { isReadOnly: true, isRequired: true }, '', undefined],
  ])('%s', (_case, definition, value, message) => {
    // An undefined message means that the value passes. "i^[a-z]+$" is read as ^[a-z]+$ with the
    // flag i, so ANNA passes and Anna1 fails on its digit. The five digit classes are not
    // anchored, so they find 10115 inside "D-10115", while "1011" is one digit short.
    expect(check({ token: 'pa_field', ...definition }, value)).toBe(message);
  });

  it('drops "g" and "y": a value checked twice gives the same result', () => {
    // An expression with "g" or "y" remembers where its last match ended, so a reused one could
    // accept "abc" and then fail from position 3.
    const field = { token: 'pa_code', regex: 'gy^[a-z]+$' };
    expect([check(field, 'abc'), check(field, 'abc'), check(field, 'abc')]).toEqual([undefined, undefined, undefined]);
    // Since check calls rules anew each time, the flags are also read from the rule itself; the
    // pattern is the only rule of this field and so stands first.
    expect((rules(field, t).pa_code[0].value as RegExp).flags).toBe('');
  });

  it('leaves out a pattern that does not compile, with one console warning, and keeps the other rules', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const field = { token: 'pa_motto', regex: '([a-z', isRequired: true };
    expect(rules(field, t).pa_motto.map((rule) => rule.type)).toEqual(['required']);
    expect(check(field, 'anything')).toBeUndefined();
    // rules has run twice by now, once directly and once through check, so a single call shows
    // that the same broken pattern is not reported again.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for a definition without a token', () => {
    // The result has no key at all, as there is no token to file the rules under, even for a
    // required field.
    expect([rules(undefined, t), rules({ isRequired: true }, t)]).toEqual([{}, {}]);
  });
});
