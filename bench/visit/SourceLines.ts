// Which source file a position in the built bundle comes from, read from the build's source maps,
// so a profile of the built game can be split by the game's own folders and files.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map(Array.from(B64, (c, i) => [c, i]));

/** per generated line: [generated column, source index, source line] triples, columns rising */
type Lines = number[][];

function decode(mappings: string): Lines {
  const lines: Lines = [];
  let source = 0,
    sourceLine = 0;
  for (const line of mappings.split(";")) {
    const out: number[] = [];
    let column = 0;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0,
        shift = 0;
      for (const c of segment) {
        const d = DIGIT.get(c) ?? 0;
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        sourceLine += fields[2];
        out.push(column, source, sourceLine);
      }
    }
    lines.push(out);
  }
  return lines;
}

export class SourceLines {
  private readonly maps = new Map<string, { sources: string[]; lines: Lines } | null>();

  /** `dir` is the build folder the page is served from. */
  constructor(private readonly dir: string) {}

  /** The source file (as the map names it) and 1-based line of a 0-based line and column of the script at `url`; "" and 0 where unknown. */
  source(url: string, line: number, column: number): { file: string; line: number } {
    const map = this.load(url);
    const segs = map?.lines[line];
    if (!map || !segs) return { file: "", line: 0 };
    let found = -1;
    for (let k = 0; k < segs.length && segs[k] <= column; k += 3) found = k;
    return found >= 0 ? { file: map.sources[segs[found + 1]], line: segs[found + 2] + 1 } : { file: "", line: 0 };
  }

  private load(url: string): { sources: string[]; lines: Lines } | null {
    if (this.maps.has(url)) return this.maps.get(url)!;
    let map: { sources: string[]; lines: Lines } | null = null;
    try {
      const file = join(this.dir, `${new URL(url).pathname}.map`);
      if (existsSync(file)) {
        const raw = JSON.parse(readFileSync(file, "utf8")) as { sources: string[]; mappings: string };
        map = { sources: raw.sources, lines: decode(raw.mappings) };
      }
    } catch {
      map = null;
    }
    this.maps.set(url, map);
    return map;
  }
}
