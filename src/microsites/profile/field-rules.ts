/**
 * The validation rules of one profile field, from the limits and the pattern
 * that the event sets on its definition. A pattern the browser cannot compile
 * is left out, so a faulty server pattern never blocks the profile.
 */
import type { TFunction } from 'i18next';
import { I18N } from '@/app/i18n';
import type { FieldDefinition, RulesMap, ValidationRule } from '@/kit/forms';
import { isFlagSet } from '@/data/flags';

/** Flags the event writes before the "^" that opens its pattern. */
const FLAG_PREFIX = /^[gimuy]+$/;

/** "g" and "y" make a test start where the previous one ended: the same value would pass and fail in turn. */
const STATEFUL_FLAGS = /[gy]/g;

/** Compiled patterns by text, a failed one as null: each is compiled, and a faulty one reported, once. */
const compiled = new Map<string, RegExp | null>();

/**
 * The pattern text as an expression: the letters before the first "^" are
 * its flags when they are flag letters alone ("i^[a-z]+$"), else the whole
 * text is the pattern ("yes|^no"). Nothing, with a console warning, when the
 * text does not compile.
 */
export function patternOf(text: string): RegExp | undefined {
  if (!compiled.has(text)) compiled.set(text, compile(text));
  return compiled.get(text) ?? undefined;
}

function compile(text: string): RegExp | null {
  const caret = text.indexOf('^');
  const prefix = caret > 0 ? text.slice(0, caret) : '';
  const hasFlags = FLAG_PREFIX.test(prefix);
  const source = hasFlags ? text.slice(caret) : text;
  const flags = hasFlags ? [...new Set(prefix.replace(STATEFUL_FLAGS, ''))].join('') : '';
  try {
    return new RegExp(source, flags);
  } catch (error) {
    console.warn('a profile field pattern does not compile and is not checked', text, error);
    return null;
  }
}

const defaultT: TFunction = ((key: string, options?: Record<string, unknown>) => I18N.t(key, options)) as TFunction;

/**
 * The rules of the field named by its token: required, at most and at least
 * so many characters, the pattern, each only where the definition sets it.
 * A read-only field gets none: the user could not mend what they find.
 */
export function rules(field: FieldDefinition | undefined, t: TFunction = defaultT): RulesMap {
  if (!field || typeof field.token !== 'string' || field.token === '') return {};
  const list: ValidationRule[] = [];
  if (!field.isReadOnly) {
    if (isFlagSet(field.isRequired)) list.push({ type: 'required', message: t('form.validation.required') });
    if (typeof field.maxLength === 'number') list.push({ type: 'maxLength', value: field.maxLength, message: t('form.validation.maxLength', { value: field.maxLength }) });
    if (typeof field.minLength === 'number') list.push({ type: 'minLength', value: field.minLength, message: t('form.validation.minLength', { value: field.minLength }) });
    const pattern = typeof field.regex === 'string' && field.regex !== '' ? patternOf(field.regex) : undefined;
    if (pattern) list.push({ type: 'regExp', value: pattern, message: t('form.validation.regex') });
  }
  return { [field.token]: list };
}
