/**
 * Participant placeholders in server HTML: the starred form
 * `<**First name (F12)**>` names a field by id, the braced form
 * `{{pa_firstname}}` or `{{12}}` by token or id. Values come from people, so
 * they are escaped before they take a placeholder's place: a first name that
 * holds markup shows as text.
 */

/** One placeholder form; the first capture is the field's id or token. */
export type PlaceholderPattern = RegExp;

/** The greedy run before the group makes the last "(F…)" group count. */
export const STARRED_PLACEHOLDER: PlaceholderPattern = /<\*\*[^>]*\(F(\d+)\)[^>]*\*\*>/g;
export const BRACED_PLACEHOLDER: PlaceholderPattern = /\{\{(\w+)\}\}/g;

export interface PlaceholderField {
  id: unknown;
  token?: unknown;
}

export interface PlaceholderParticipant {
  getField(token: string): unknown;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** A field value as text: a checkbox's choices are joined by ", ". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((choice) => valueText((choice as { value?: unknown } | null)?.value)).join(', ');
  return typeof value === 'object' ? '' : String(value);
}

/** Replaces every placeholder of the form with what `valueOf` gives for its whole text and its name. */
export function replaceVariableWithPattern(text: string, pattern: PlaceholderPattern, valueOf: (placeholder: string, name: string) => string): string {
  return text.replace(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), (placeholder, name: string) =>
    valueOf(placeholder, name),
  );
}

function findField(fields: readonly PlaceholderField[], name: string): PlaceholderField | undefined {
  if (/^\d+$/.test(name)) return fields.find((field) => Number(field.id) === Number(name));
  return fields.find((field) => field.token === name);
}

/**
 * The server's text with "&lt;"/"&gt;" unescaped first (editors write
 * placeholders and markup that way), then every starred and every braced
 * placeholder filled with the participant's escaped value.
 */
export function fillParticipantPlaceholders(html: string, participant: PlaceholderParticipant, fields: readonly PlaceholderField[]): string {
  const valueOf = (placeholder: string, name: string) => {
    const field = findField(fields, name);
    if (!field) {
      console.warn(`field doesnt exist: ${placeholder}`);
      return '';
    }
    return escapeHtml(valueText(participant.getField(String(field.token))));
  };
  const unescaped = html.replaceAll('&lt;', '<').replaceAll('&gt;', '>');
  return replaceVariableWithPattern(replaceVariableWithPattern(unescaped, STARRED_PLACEHOLDER, valueOf), BRACED_PLACEHOLDER, valueOf);
}
