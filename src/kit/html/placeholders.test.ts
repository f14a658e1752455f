/*
 * Checks how placeholders in server HTML get filled: a name is looked up in the field list, that
 * field's token fetches the participant's value, and the value goes in escaped. The cases share
 * one participant and field list that no test changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRACED_PLACEHOLDER, fillParticipantPlaceholders, replaceVariableWithPattern } from './placeholders';

/**
 * pa_empty has a field below but no entry here, so getField gives undefined and the placeholder
 * vanishes without a warning.
 */
const values: Record<string, unknown> = {
  pa_firstname: 'Anna',
  pa_city: 'Köln',
  pa_bio: '<img src=x onerror="window.__pwned=1">Anna & Co',
  pa_topics: [
    { value: 'Design', id: 1 },
    { value: 'Food', id: 2 },
  ],
};
const participant = { getField: (token: string) => values[token] };
const fields = [
  { id: 7, token: 'pa_firstname' },
  { id: 12, token: 'pa_city' },
  { id: 13, token: 'pa_bio' },
  { id: 14, token: 'pa_topics' },
  { id: 15, token: 'pa_empty' },
];

describe('participant placeholders', () => {
  // Entities are unescaped before values go in, so the &lt; that escaping makes out of pa_bio
  // stays in the result.
  it.each([
    ['a braced token', 'Dear {{pa_firstname}}!', 'Dear Anna!'],
    ['a braced id, leading zeros or not', '{{12}} = {{012}}', 'Köln = Köln'],
    ['a starred id, the last group counting', '<**First name (F12) or (F7)**>', 'Anna'],
    ['a starred placeholder over lines', '<**First\nname (F7)\n**>', 'Anna'],
    ['a starred placeholder written with entities', '&lt;**First name (F7)**&gt;', 'Anna'],
    ['escaped markup elsewhere, which becomes markup', '&lt;b&gt;bold&lt;/b&gt; {{7}}', '<b>bold</b> Anna'],
    ['a field without a value', '[{{pa_empty}}]', '[]'],
    ['a value holding markup, escaped', '{{pa_bio}}', '&lt;img src=x onerror=&quot;window.__pwned=1&quot;&gt;Anna &amp; Co'],
    ['a checkbox value', '{{pa_topics}}', 'Design, Food'],
  ])('fills %s', (_case, html, filled) => {
    expect(fillParticipantPlaceholders(html, participant, fields)).toBe(filled);
  });

  it.each([['{{no_such_field}}'], ['<**Unknown (F99)**>']])('gives "" and a warning for the unknown %s', (placeholder) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(fillParticipantPlaceholders(`a${placeholder}b`, participant, fields)).toBe('ab');
    expect(warn).toHaveBeenCalledWith(`field doesnt exist: ${placeholder}`);
  });

  it('replaces every occurrence of one form only', () => {
    // The starred text must stay as it is, since fillParticipantPlaceholders runs one pass per
    // form, each with its own pattern.
    expect(replaceVariableWithPattern('{{a}} <**x (F1)**> {{b_2}}', BRACED_PLACEHOLDER, (_text, name) => name.toUpperCase())).toBe('A <**x (F1)**> B_2');
  });
});
