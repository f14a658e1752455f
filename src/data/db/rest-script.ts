/**
 * The REST script: one answer that fills many tables at once. The server
 * sends it as percent-encoded JSON whose scalars are all texts, often with
 * markup and character references; these functions turn it into rows.
 */
import { parseServerJson } from '@/shared/json';
import { isRecord, type PlainRecord } from './record';

/** Table name to the rows the script holds for it; an entry that is no list stays as it came, for populate to refuse. */
export type RestScriptTables = Record<string, unknown>;

/**
 * The tables of a REST-script answer: the "html" member of its first element,
 * percent-decoded and parsed as JSON. Throws when the answer has no such
 * member or its text is not percent-encoded JSON of a record.
 */
export function restScriptTables(data: unknown): RestScriptTables {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first) || typeof first.html !== 'string') throw new Error('REST script answer without "html"');
  const text = decodeURIComponent(first.html);
  if (text === '') return {};
  const parsed = parseServerJson(text);
  if (!isRecord(parsed)) throw new Error('REST script answer is not a record of tables');
  const tables: RestScriptTables = {};
  for (const [tableName, rows] of Object.entries(parsed)) {
    tables[tableName] = Array.isArray(rows) ? rows.map((row) => (isRecord(row) ? restScriptRow(row) : row)) : rows;
  }
  return tables;
}

function restScriptRow(row: PlainRecord): PlainRecord {
  const converted: PlainRecord = {};
  for (const [member, value] of Object.entries(row)) converted[member] = typeof value === 'string' ? restScriptValue(value) : value;
  return converted;
}

/**
 * One text member of a script row: read as HTML (markup dropped, references
 * decoded), then taken as JSON where it is JSON. Scalars keep a text form, as
 * every scalar of the script is a text; lists and records become values.
 */
export function restScriptValue(text: string): unknown {
  const content = htmlText(text);
  const parsed = jsonOf(content);
  if (parsed === NOT_JSON) return content;
  if (typeof parsed === 'number') return keptDigits(content.trim()) ?? String(parsed);
  if (typeof parsed === 'boolean' || parsed === null) return String(parsed);
  if (typeof parsed === 'string') return parsed;
  if (Array.isArray(parsed)) {
    if (parsed.length === 0) return '';
    if (parsed.length === 1) {
      const single = typeof parsed[0] === 'number' ? SINGLE_NUMBER.exec(content)?.[1] : undefined;
      const form = (single && keptDigits(single)) ?? textForm(parsed[0]);
      if (form !== undefined && (form.trim() === '' || NUMERIC_TEXT.test(form.trim()))) return form;
    }
  }
  return parsed;
}

const NUMERIC_TEXT = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The digits a double holds for certain. */
const SAFE_SIGNIFICANT_DIGITS = 15;

/** A JSON list of one number, and the number's text. */
const SINGLE_NUMBER = /^\s*\[\s*(-?[\d.]+(?:[eE][-+]?\d+)?)\s*\]\s*$/;

/**
 * A number's text whose significant digits a double cannot hold (long ids,
 * phone numbers) stays as the server wrote it; undefined for any other.
 */
function keptDigits(numberText: string): string | undefined {
  const mantissa = numberText.replace(/^-/, '').replace(/[eE].*$/, '').replace('.', '');
  const significant = mantissa.replace(/^0+/, '').replace(/0+$/, '');
  return significant.length > SAFE_SIGNIFICANT_DIGITS ? numberText : undefined;
}

/** How a list element reads as text (as a list of one element is written out); undefined for lists and records. */
function textForm(value: unknown): string | undefined {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const NOT_JSON = Symbol('not JSON');

const JSON_NUMBER_OR_LITERAL = /^\s*(-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?|true|false|null)\s*$/;
const JSON_STRUCTURE_START = /^\s*[[{"]/;

/** Only texts that can be JSON are parsed, so words and dates cost no exception. */
function jsonOf(text: string): unknown {
  if (!JSON_STRUCTURE_START.test(text) && !JSON_NUMBER_OR_LITERAL.test(text)) return NOT_JSON;
  try {
    return parseServerJson(text);
  } catch {
    return NOT_JSON;
  }
}

let parser: DOMParser | undefined;

/**
 * The text content of the text parsed as an HTML document. The parser makes
 * an inert document: nothing in it runs or loads. A text without markup,
 * references, carriage returns, NUL or leading white space parses to itself,
 * so it skips the parser.
 */
export function htmlText(text: string): string {
  if (!/[<&\r\0]|^[\t\n\f ]/.test(text)) return text;
  parser ??= new DOMParser();
  return parser.parseFromString(text, 'text/html').documentElement.textContent ?? '';
}
