/**
 * Which microsites the signed-in participant may use: the event's tile
 * dependency rules, matched against the participant's status and field
 * values, then the participant's own switches.
 */
import { isFlagSet } from '@/data/flags';
import { sameId } from '@/data/ids';
import { idPieces } from '../id-lists';
import type { ParticipantFieldValue } from '../participants/field-values';
import type { TileDependencyRow } from '../tile-dependencies';

/** What the rules read of a microsite row. */
export interface RuledMicrosite {
  name: string;
  micrositeToken: string;
}

/** What the rules read of a rule of the tile dependency table. */
export type TileRule = Partial<Pick<TileDependencyRow, 'micrositeToken' | 'fieldToken' | 'fieldValue' | 'negation'>>;

/** What the rules read of a participant's field value. */
type RuledFieldValue = Partial<Pick<ParticipantFieldValue, 'type' | 'value' | 'id'>>;

/** What the rules read of the signed-in participant. */
export interface RuledParticipant {
  status?: unknown;
  fields?: Record<string, RuledFieldValue | undefined>;
  /** Microsite token to "hidden". */
  tileDependencies?: Record<string, boolean>;
}

const STATUS_RULE = 'status';
/** A rule piece that stands for "nothing chosen". */
const NOTHING_CHOSEN = 'null';

/** Whether a rule matches; undefined when the rule cannot be applied (a field rule without the participant or the field). */
function ruleMatches(rule: TileRule, participant: RuledParticipant | undefined): boolean | undefined {
  if (rule.fieldToken === STATUS_RULE) return participant !== undefined && sameId(rule.fieldValue, participant.status);
  const token = String(rule.fieldToken);
  const field = participant?.fields && Object.hasOwn(participant.fields, token) ? participant.fields[token] : undefined;
  if (!field) return undefined;
  const pieces = idPieces(rule.fieldValue).map((piece) => piece.trim());
  return pieces.some((piece) => pieceMatches(piece, field));
}

function pieceMatches(piece: string, field: RuledFieldValue): boolean {
  if (field.type === 'Text') return sameId(piece, field.value);
  if (field.type === 'Checkbox' && Array.isArray(field.value)) {
    // Nothing chosen in a checkbox list is the empty list.
    if (piece === NOTHING_CHOSEN) return field.value.length === 0;
    return field.value.some((entry: unknown) => sameId(piece, (entry as { id?: unknown } | null)?.id));
  }
  if (piece === NOTHING_CHOSEN && (field.id === undefined || field.id === null)) return true;
  return sameId(piece, field.id);
}

function isHidden(row: RuledMicrosite, participant: RuledParticipant | undefined, rules: readonly TileRule[]): boolean {
  const rule = rules.find((candidate) => sameId(candidate.micrositeToken, row.name));
  if (rule) {
    const matches = ruleMatches(rule, participant);
    if (matches !== undefined && matches !== isFlagSet(rule.negation)) return true;
  }
  const switches = participant?.tileDependencies;
  if (switches && Object.hasOwn(switches, row.micrositeToken)) return switches[row.micrositeToken] === true;
  return false;
}

/**
 * The names of the active microsites: tiles first, then footer entries, each
 * name once, at the place of its first row. A name whose first row is hidden
 * is decided again by its next row, under the same rules.
 */
export function activeMicrositeNames(
  tiles: readonly RuledMicrosite[],
  footers: readonly RuledMicrosite[],
  participant: RuledParticipant | undefined,
  rules: readonly TileRule[],
): string[] {
  const names: string[] = [];
  for (const row of [...tiles, ...footers]) {
    if (names.includes(row.name)) continue;
    if (!isHidden(row, participant, rules)) names.push(row.name);
  }
  return names;
}
