/** A "#RRGGBB" colour at the given opacity, as the news chips lay their colour under their text. */
export function translucent(colour: string, opacity: number): string {
  const value = Number.parseInt(colour.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
