/**
 * The device's language and time zone. Reading the zone name costs a
 * formatter, so it is kept until the device's current UTC offset changes,
 * which is what a traveller's phone does when it switches zones.
 */

let knownZone: { offset: number; name: string } | undefined;

export function getGuestTimezone(): string {
  const offset = new Date().getTimezoneOffset();
  if (knownZone?.offset !== offset) knownZone = { offset, name: new Intl.DateTimeFormat().resolvedOptions().timeZone };
  return knownZone.name;
}

export function getGuestLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || new Intl.DateTimeFormat().resolvedOptions().locale;
}
