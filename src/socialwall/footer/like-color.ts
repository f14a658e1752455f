/** A fresh strong colour for an own like: any hue below 350, fraction kept. */
export function randomLikeColor(): string {
  return `hsl(${Math.random() * 350},100%,40%)`;
}
