// `npm run art`: regenerates every art file under public/ from fixed seeds.
// Each generator owns its own outputs; they run in a fixed order so the result is reproducible.

const generators: { name: string; module: string }[] = [
  { name: "wardrobe", module: "./wardrobe/index.ts" },
  { name: "shop", module: "./shop/index.ts" },
  { name: "ui", module: "./ui/index.ts" },
  { name: "sound", module: "./sound/index.ts" },
  { name: "app", module: "./app/index.ts" },
];

const only = process.argv.slice(2);

for (const g of generators) {
  if (only.length && !only.includes(g.name)) continue;
  let mod: { generate?: () => Promise<void> | void };
  try {
    mod = await import(g.module);
  } catch (e) {
    console.log(`art: skipping ${g.name} (${(e as Error).message})`);
    continue;
  }
  if (!mod.generate) continue;
  const t0 = performance.now();
  await mod.generate();
  console.log(`art: ${g.name} done in ${Math.round(performance.now() - t0)} ms`);
}
export {};
