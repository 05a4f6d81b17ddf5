// Runs every benchmark file (bench/**/*.bench.ts) in its own Node process, one after another.
// Each prints its figures as ratios against a peer measured in the same run.
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { spawnSync } from "node:child_process";

const root = new URL(".", import.meta.url).pathname;
const only = process.argv.slice(2);

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else if (name.endsWith(".bench.ts")) out.push(p);
  }
  return out;
}

let failed = 0;
for (const file of walk(root)) {
  const rel = relative(root, file);
  if (only.length && !only.some((o) => rel.includes(o))) continue;
  console.log(`\n== ${rel}`);
  const r = spawnSync(process.execPath, ["--expose-gc", "--import", "tsx", file], { stdio: "inherit" });
  if (r.status !== 0) {
    failed++;
    console.log(`!! ${rel} exited with ${r.status}`);
  }
}
process.exit(failed ? 1 : 0);
