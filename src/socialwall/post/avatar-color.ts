/** The colour of an initials circle: by participant id, from a table of ten hue, saturation, lightness entries. */

export type HslEntry = [hue: number, saturation: number, lightness: number];

const DEFAULT_COLOURS: HslEntry[] = [10, 40, 60, 100, 130, 150, 180, 195, 207, 220].map((hue): HslEntry => [hue, 30, 80]);
const NOBODY_COLOUR = 'hsl(19, 0%, 70%)';

export function avatarColor(participantId: number | undefined, colours?: HslEntry[]): string {
  const table = colours?.length === 10 ? colours : DEFAULT_COLOURS;
  if (participantId === undefined || participantId === null || !(participantId >= 0)) return NOBODY_COLOUR;
  const [hue, saturation, lightness] = table[participantId % 10];
  return `hsl(${hue},${saturation}%,${lightness}%)`;
}
