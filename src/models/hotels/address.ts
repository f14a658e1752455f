/**
 * The one-line address that hotel screens show and hand to the map: street
 * and comma, postcode, place; missing or empty parts are left out.
 */
export function addressText(street: unknown, postcode: unknown, place: unknown): string {
  const present = (part: unknown) => part !== undefined && part !== null && String(part) !== '';
  const parts: string[] = [];
  if (present(street)) parts.push(`${String(street)},`);
  if (present(postcode)) parts.push(String(postcode));
  if (present(place)) parts.push(String(place));
  return parts.join(' ');
}
