// Picks that agree with exact arithmetic (same hit or miss, same nearest triangle or one exactly as
// near): the game's ray cast against a double-precision pass over the same float32 data, on every
// garment of the item table and on 50k- and 200k-triangle garment-like meshes.
import { Log } from "../../src/engine";
import { garmentMesh } from "./GarmentMesh";
import { pickAgreement, WORK_PLACE_MATRIX, type Agreement } from "./PickAgreement";
import { realGarments } from "./RealGarments";

Log.echo = false;
const line = (label: string, a: Agreement): void => {
  const ok = a.rays - a.wrong.length;
  console.log(
    `${label.padEnd(40)} ${ok}/${a.rays} rays agree = ${((ok / a.rays) * 100).toFixed(1)} %  (target: 100 %)${a.wrong.length ? `  first: ${a.wrong[0]}` : ""}`,
  );
};
const garments = await realGarments();
let rays = 0,
  wrong = 0;
for (const g of garments) {
  const a = pickAgreement(g.mesh, g.worldMatrix, g.baked, 100, 21);
  rays += a.rays;
  wrong += a.wrong.length;
  if (a.wrong.length) line(`  ${g.name}`, a);
}
line(`${garments.length} garments, head-on and oblique`, { rays, wrong: new Array<string>(wrong).fill("") });
for (const [label, s, r, n] of [
  ["50k-triangle mesh", 250, 100, 100],
  ["200k-triangle mesh", 500, 200, 50],
] as const) {
  line(label, pickAgreement(garmentMesh(s, r).mesh, WORK_PLACE_MATRIX, null, n, 9));
}
