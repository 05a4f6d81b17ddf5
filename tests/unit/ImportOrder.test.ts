// The folders of src/ form one order: each imports only folders below it, always through their
// index.ts. A cycle between folders leaves a module-level value undefined (or in its TDZ) for
// whichever folder a page or a test loads first; this keeps the order from eroding.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../../src");

/** Bottom to top. "" is src/ itself (main.ts). The painter reads picking's plain shapes. */
const ORDER = [
  "engine",
  "ui",
  "framework",
  "context",
  "data",
  "services",
  "picking",
  "paint",
  "visit",
  "shop",
  "screens",
  "app",
  "",
];
const RANK = new Map(ORDER.map((f, i) => [f, i]));

/** Public faces besides index.ts: the engine's part that loads no three.js, for picking and the painter. */
const FACES: Record<string, string[]> = { engine: ["core"] };

/** Every module specifier a source text imports or re-exports, type-only ones included. */
function importsOf(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /^\s*(?:import|export)\b[^;]*?\bfrom\s*["']([^"']+)["']/gm,
    /^\s*import\s*["']([^"']+)["']/gm,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  for (const re of patterns) for (const m of text.matchAll(re)) found.push(m[1]);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return p.endsWith(".ts") ? [p] : [];
  });
}

/** The top folder of a path under src/ ("" for src/ itself). */
function folderOf(path: string): string {
  const rel = relative(SRC, path).split(sep);
  return rel.length > 1 ? rel[0] : "";
}

function isDir(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

interface Link {
  file: string;
  spec: string;
  from: string;
  to: string;
  /** the target is its folder's index.ts (or another public face) */
  viaIndex: boolean;
}

function links(): Link[] {
  const out: Link[] = [];
  for (const file of sourceFiles(SRC)) {
    for (const spec of importsOf(readFileSync(file, "utf8"))) {
      if (!spec.startsWith(".")) continue;
      const target = resolve(dirname(file), spec).replace(/\.ts$/, "");
      const to = isDir(target) ? relative(SRC, target).split(sep)[0] : folderOf(target);
      const inner = relative(join(SRC, to), target);
      const viaIndex = inner === "" || inner === "index" || (FACES[to] ?? []).includes(inner);
      out.push({ file: relative(SRC, file), spec, from: folderOf(file), to, viaIndex });
    }
  }
  return out;
}

/** Folder cycles, each as the folders in it (strongly connected parts of more than one folder). */
function folderCycles(edges: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let n = 0;
  const visit = (v: string): void => {
    index.set(v, n);
    low.set(v, n++);
    stack.push(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        part.push(w);
      } while (w !== v);
      if (part.length > 1) cycles.push(part.sort());
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

describe("import parsing", () => {
  it.each([
    ['import { A } from "../a";', ["../a"]],
    ['import type { A } from "../a";', ["../a"]],
    ['import {\n  A,\n  B,\n} from "../a";', ["../a"]],
    ['export { A } from "./A";\nexport type { B } from "./B";', ["./A", "./B"]],
    ['export * from "../x";', ["../x"]],
    ['import "./side";', ["./side"]],
    ['void import("./Lazy").then((m) => m);', ["./Lazy"]],
    ['// import { A } from "../a";\nconst s = "ui://x/from";', []],
  ])("%j", (text, want) => {
    expect(importsOf(text).sort()).toEqual(want);
  });
});

describe("folder cycles", () => {
  it.each([
    ["a chain", { a: ["b"], b: ["c"] }, []],
    ["two folders", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["three folders", { a: ["b"], b: ["c"], c: ["a"], d: ["a"] }, [["a", "b", "c"]]],
  ])("%s", (_name, graph, want) => {
    const edges = new Map(Object.entries(graph).map(([k, v]) => [k, new Set(v)]));
    expect(folderCycles(edges)).toEqual(want);
  });
});

describe("src imports", () => {
  const all = links();
  const cross = all.filter((l) => l.from !== l.to);

  it("finds the imports", () => {
    expect(cross.length).toBeGreaterThan(50);
  });

  it("every folder has a place in the order", () => {
    const folders = new Set(all.flatMap((l) => [l.from, l.to]));
    expect([...folders].filter((f) => !RANK.has(f))).toEqual([]);
  });

  it("no folder imports a folder above it", () => {
    const bad = cross.filter((l) => !(RANK.get(l.to)! < RANK.get(l.from)!)).map((l) => `${l.file}: ${l.spec}`);
    expect(bad).toEqual([]);
  });

  it("no folder imports its own index", () => {
    const bad = all.filter((l) => l.from === l.to && l.viaIndex && l.from !== "").map((l) => `${l.file}: ${l.spec}`);
    expect(bad).toEqual([]);
  });

  it("other folders are imported through their index.ts", () => {
    const bad = cross.filter((l) => !l.viaIndex).map((l) => `${l.file}: ${l.spec}`);
    expect(bad).toEqual([]);
  });

  it("no cycle between folders", () => {
    const edges = new Map<string, Set<string>>();
    for (const l of cross) edges.set(l.from, (edges.get(l.from) ?? new Set()).add(l.to));
    expect(folderCycles(edges)).toEqual([]);
  });
});
