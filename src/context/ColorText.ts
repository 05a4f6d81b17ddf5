/** "#" and two lower-case hex digits for each of r, g, b (0-255). */
export function colorTo16(r: number, g: number, b: number): string {
  const hex = (v: number): string =>
    Math.max(0, Math.min(255, Math.trunc(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}
