/**
 * The wall's date texts: day "." month "." year, a blank, hours ":" minutes,
 * in the device's local time, as the server and the wall exchange them.
 */

/** The local date and time a date text names; seconds and anything after the minutes are ignored. */
export function parseWallDate(text: string): Date {
  const [datePart = '', timePart = ''] = text.split(' ');
  const [day, month, year] = datePart.split('.').map(Number);
  const [hours = 0, minutes = 0] = timePart.split(':').map(Number);
  // Every part in one step: set one by one, today's day could push a month past its end.
  return new Date(year, month - 1, day, hours, minutes);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The current local time as a date text, such as 03.04.2024 09:05. */
export function currentWallDateText(now = new Date()): string {
  return `${twoDigits(now.getDate())}.${twoDigits(now.getMonth() + 1)}.${now.getFullYear()} ${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}
