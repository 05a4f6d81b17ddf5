// The room's fixed furniture, one mesh on one atlas: floor slab, counter, dye shelves, windows,
// plants, bunting, display shelves, bench and the preview corner; the dye bottles it places are
// drawn by the painted mesh of dyes.ts.
import { mix, type RGBA } from "../../lib";
import { Atlas, shade } from "../kit/Atlas";
import { Furnisher } from "../kit/Furnisher";
import { Rng } from "../../lib";
import { DYES, P } from "../palette";
import { heart as heartDist } from "./surfaceTextures";
import { FLOOR_Y, MODLE, ROOM } from "../layout";
import { buildDyes, type BottleSpot, type Dyes } from "./dyes";

/**
 * Every step adds to the same furnisher, while the counter, shelves and trolley steps also push
 * bottle places into one list. The dye mesh is built from that list last; building it before the
 * steps have run would leave bottles out.
 */
export function buildProps(): { f: Furnisher; atlas: Atlas; dyes: Dyes } {
  const atlas = new Atlas(512, 32);
  const f = new Furnisher(atlas);
  const rng = new Rng(5101);
  // the dye bottles are placed here and drawn by the painted mesh
  const bottles: BottleSpot[] = [];
  const steps: [string, () => void][] = [
    ["shell", () => shell(f)],
    ["counter", () => counter(f, atlas, bottles)],
    ["shelves", () => dyeShelves(f, rng.fork("shelves"), bottles)],
    ["windows", () => windows(f, atlas)],
    ["plants", () => plants(f, rng.fork("plants"))],
    ["bunting", () => bunting(f)],
    ["display", () => displayShelves(f, rng.fork("display"))],
    ["bench", () => bench(f)],
    ["trolley", () => workTrolley(f, bottles)],
    ["decor", () => decor(f, atlas, rng.fork("decor"))],
  ];
  for (const [name, run] of steps) {
    // Taken before the step so that, with ART_COUNT set, the log shows the vertices this step
    // alone added. Bottles are not in these figures, since they go into the other mesh.
    const n = f.b.vertexCount;
    run();
    if (process.env.ART_COUNT) console.log(name, f.b.vertexCount - n);
  }
  return { f, atlas, dyes: buildDyes(bottles) };
}

/**
 * The bodies stay 1 cm behind the room's surfaces so they don't flicker through them: the slab
 * ends at y 0.19 under the floor at 0.2, and the inner wall faces lie at z 3.01 and x -3.61. Walls
 * are added on the +z and -x sides only.
 */
function shell(f: Furnisher): void {
  const w = ROOM.x1 - ROOM.x0,
    d = ROOM.z1 - ROOM.z0;
  const cx = (ROOM.x0 + ROOM.x1) / 2,
    cz = (ROOM.z0 + ROOM.z1) / 2;
  // slab under the floor, seen from the cameras above the room
  f.box([w + 0.1, FLOOR_Y - 0.01, d + 0.1], [cx, (FLOOR_Y - 0.01) / 2, cz], shade(P.woodDark, 1.05), [0, 0, 0], 0.08);
  // wall bodies behind the wallpaper, so the walls have tops and ends
  const top = ROOM.ceiling + 0.06;
  f.box([w + 0.34, top, 0.16], [cx - 0.09, top / 2, ROOM.z1 + 0.09], P.white, [0, 0, 0], 0.06);
  // Made 0.16 longer and shifted by half of that, so it still begins at z0 = -5 but ends at 3.16,
  // inside the back wall's thickness (3.01 to 3.17), which closes the corner.
  f.box([0.16, top, d + 0.16], [ROOM.x0 - 0.09, top / 2, cz + 0.08], P.white, [0, 0, 0], 0.06);
}

function counter(f: Furnisher, atlas: Atlas, bottles: BottleSpot[]): void {
  // The counter's foot on the floor; the parts below are offsets from it, so the whole group moves
  // with this one point. The front looks along -z.
  const c = [-0.05, FLOOR_Y, 1.5];
  const scallop = atlas.paint((cv, x, y, s) => {
    cv.rect(x, y, x + s, y + s, P.blush, false);
    // Four circles of diameter s / 4 with centres at s/8, 3s/8, 5s/8 and 7s/8 fill the width
    // exactly, with no half scallop at either end.
    for (let k = 0; k < 4; k++) cv.circle(x + k * (s / 4) + s / 8, y + 2, s / 8, P.white, false);
    cv.rect(x, y + s - 6, x + s, y + s, shade(P.blush, 0.9), false);
  });
  f.box([1.25, 0.86, 0.62], [c[0], c[1] + 0.43, c[2]], P.mint, [0, 0, 0], 0.14);
  f.box([1.15, 0.6, 0.04], [c[0], c[1] + 0.46, c[2] - 0.31], { uv: scallop }, [0, 0, 0], 0.1);
  // The top surface is at 0.89 + 0.035 = 0.925 above the floor, which is why the vase and bottles
  // stand at 0.93. Change those along with this height.
  f.box([1.38, 0.07, 0.72], [c[0], c[1] + 0.89, c[2]], P.cream, [0, 0, 0], 0.2);
  // register
  f.box([0.32, 0.16, 0.26], [c[0] + 0.3, c[1] + 1.0, c[2] + 0.05], P.lavender, [0, -15, 0], 0.25);
  f.box([0.24, 0.12, 0.04], [c[0] + 0.32, c[1] + 1.14, c[2] + 0.12], shade(P.lilac, 0.9), [-20, -15, 0], 0.2);
  // vase with tulips
  f.turned(
    [
      [0.0, 0.2],
      [0.05, 0.2],
      [0.04, 0.15],
      [0.07, 0.06],
      [0.055, 0],
      [0, 0],
    ],
    [c[0] - 0.42, c[1] + 0.93, c[2] + 0.05],
    P.sky,
    14,
  );
  // All stems start at 1.1, just under the vase's rim at 0.93 + 0.2 = 1.13, so their lower ends
  // are hidden. Odd tulips stand 5 cm higher than even ones.
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    const tip = [c[0] - 0.42 + Math.cos(a) * 0.07, c[1] + 1.28 + (k % 2) * 0.05, c[2] + 0.05 + Math.sin(a) * 0.07];
    f.rod([[c[0] - 0.42, c[1] + 1.1, c[2] + 0.05], tip], 0.006, P.leafDark, 5);
    f.ball(0.035, tip, [P.rose, P.butter, P.lilac, P.peach, P.blush][k], [1, 1.25, 1], 8, 6);
  }
  // a few dye bottles waiting on the counter, labels to the shop camera
  for (let k = 0; k < 3; k++)
    bottles.push({
      base: [c[0] + 0.02 + k * 0.1, c[1] + 0.93, c[2] - 0.16],
      col: DYES[k * 5 + 1],
      size: 0.8,
      kind: 0,
      yaw: 0,
    });
}

/**
 * Runs along z against the -x wall. The random draws are made in sequence, so adding or removing
 * one changes the look of all bottles after it.
 */
function dyeShelves(f: Furnisher, rng: Rng, bottles: BottleSpot[]): void {
  const x = ROOM.x0 + 0.2,
    z0 = -2.3,
    z1 = 0.3;
  const zc = (z0 + z1) / 2,
    len = z1 - z0;
  // cabinet with drawers
  f.box([0.42, 0.78, len], [x, FLOOR_Y + 0.39, zc], P.blush, [0, 0, 0], 0.1);
  // Each drawer front takes a quarter of the 2.6 length, 0.65, less a 0.1 gap, so it is 0.55 wide.
  // The first is centred at z = -2.3 + 0.325 = -1.975.
  for (let k = 0; k < 4; k++) {
    const zz = z0 + (k + 0.5) * (len / 4);
    f.box([0.04, 0.28, len / 4 - 0.1], [x + 0.21, FLOOR_Y + 0.5, zz], shade(P.blush, 1.08), [0, 0, 0], 0.2);
    f.ball(0.03, [x + 0.25, FLOOR_Y + 0.5, zz], P.gold);
  }
  f.box([0.46, 0.05, len + 0.06], [x, FLOOR_Y + 0.8, zc], P.cream, [0, 0, 0], 0.2);
  // open shelves above
  const heights = [1.25, 1.75, 2.25, 2.75];
  for (const zz of [z0, z1]) f.box([0.3, 2.3, 0.06], [x - 0.02, FLOOR_Y + 0.8 + 1.15, zz], P.wood, [0, 0, 0], 0.2);
  // These heights are world y, not measured from FLOOR_Y. Bottles stand at h + 0.025, the upper
  // face of the 0.05 thick board.
  for (const h of heights) {
    f.box([0.32, 0.05, len], [x - 0.02, h, zc], P.wood, [0, 0, 0], 0.15);
    let z = z0 + 0.12;
    while (z < z1 - 0.1) {
      const size = rng.range(0.85, 1.15);
      // labels out into the room, each bottle a little askew
      bottles.push({
        base: [x - 0.02 + rng.range(-0.04, 0.04), h + 0.025, z],
        col: rng.pick(DYES),
        size,
        kind: rng.int(0, 3),
        yaw: -90 + rng.range(-25, 25),
      });
      // The smallest step is 0.2 * 0.85 = 0.17, more than the widest bottle's diameter of 2 *
      // 0.062 * 1.15, about 0.143, so neighbours cannot overlap.
      z += rng.range(0.2, 0.3) * size;
    }
  }
  // shelf sign
  f.box([0.05, 0.26, 1.2], [x + 0.02, 3.3, zc], P.lavender, [0, 0, 0], 0.4);
  for (let k = 0; k < 5; k++) f.ball(0.045, [x + 0.06, 3.3, zc - 0.4 + k * 0.2], DYES[k * 3], [0.6, 1, 1], 6, 4);
}

/**
 * Frames, flower boxes and curtains are mounted in front of the back wall, whose body has no
 * opening. Each window is placed by its centre x and width, and both share the same sill and head
 * heights.
 */
function windows(f: Furnisher, atlas: Atlas): void {
  for (const [cx, w] of [
    [1.0, 1.5],
    [6.7, 1.7],
  ]) {
    const z = ROOM.z1 - 0.02;
    const y0 = 1.35,
      y1 = 3.15;
    const yc = (y0 + y1) / 2;
    // frame
    f.box([w + 0.16, 0.12, 0.12], [cx, y1 + 0.04, z], P.white, [0, 0, 0], 0.2);
    f.box([w + 0.26, 0.1, 0.2], [cx, y0 - 0.04, z - 0.04], P.white, [0, 0, 0], 0.2);
    for (const sx of [-1, 1])
      f.box([0.12, y1 - y0 + 0.1, 0.12], [cx + (sx * (w + 0.04)) / 2, yc, z], P.white, [0, 0, 0], 0.2);
    f.box([0.05, y1 - y0, 0.06], [cx, yc, z], P.white, [0, 0, 0], 0.3);
    // The crossbar sits at 62% of the height, y = 1.35 + 1.8 * 0.62, about 2.47, leaving smaller
    // panes above than below.
    f.box([w, 0.05, 0.06], [cx, y0 + (y1 - y0) * 0.62, z], P.white, [0, 0, 0], 0.3);
    // flower box
    f.box([w * 0.8, 0.16, 0.2], [cx, y0 - 0.16, z - 0.12], P.terracotta, [0, 0, 0], 0.25);
    for (let k = 0; k < 5; k++) {
      // Spreads five plants from -0.34w to +0.34w, inside the box's half width of 0.4w. Flowers go
      // on plants 0, 2 and 4, which take rose, lilac and butter through k % 3.
      const px = cx - w * 0.34 + (k * w * 0.68) / 4;
      f.ball(0.08, [px, y0 - 0.04, z - 0.12], k % 2 ? P.leaf : P.sage, [1, 0.8, 1], 6, 4);
      if (k % 2 === 0) f.ball(0.04, [px, y0 + 0.03, z - 0.17], [P.rose, P.butter, P.lilac][k % 3], [1, 1, 1], 6, 4);
    }
    // curtains tied at the sides
    for (const sx of [-1, 1]) {
      const px = cx + sx * (w / 2 + 0.22);
      f.turned(
        [
          [0.0, 1.95],
          [0.13, 1.93],
          [0.1, 1.3],
          [0.05, 1.0],
          [0.14, 0.35],
          [0.16, 0],
          [0, 0],
        ],
        [px, y0 - 0.35, z - 0.15],
        mix(P.blush, P.white, 0.2),
        6,
        [0, 0, 0],
        [1, 0.45],
      );
      // The tie. The curtain's outline is narrowest 1.0 above its base at y0 - 0.35, that is at y0
      // + 0.65, so this ball must move with that point of the outline.
      f.ball(0.05, [px, y0 + 0.62, z - 0.2], P.gold, [1.4, 0.7, 0.7], 6, 3);
    }
    f.rod(
      [
        [cx - w / 2 - 0.45, y1 + 0.22, z - 0.15],
        [cx + w / 2 + 0.45, y1 + 0.22, z - 0.15],
      ],
      0.02,
      P.brass,
      8,
    );
    for (const sx of [-1, 1]) f.ball(0.04, [cx + sx * (w / 2 + 0.48), y1 + 0.22, z - 0.15], P.brass, [1, 1, 1], 6, 3);
  }
  void atlas;
}

/**
 * The base is the point on the ground under the pot, and every length is multiplied by size, so
 * proportions hold at any scale.
 */
function potPlant(f: Furnisher, rng: Rng, base: number[], size: number, pot: RGBA): void {
  const s = size;
  f.turned(
    [
      [0, 0.33 * s],
      [0.19 * s, 0.34 * s],
      [0.21 * s, 0.3 * s],
      [0.16 * s, 0],
      [0, 0],
    ],
    base,
    pot,
    10,
  );
  // The first ball is the crown, centred over the pot at 1.05 * size; the other three stand round
  // it, 0.55 to 0.95 * size up. At size 1.2 on the floor the crown's centre is at y = 0.2 + 1.26 =
  // 1.46.
  for (let k = 0; k < 4; k++) {
    const a = (k / 4) * Math.PI * 2 + rng.range(0, 0.5),
      r = (k === 0 ? 0 : rng.range(0.1, 0.18)) * s;
    const y = base[1] + (k === 0 ? 1.05 : 0.55 + rng.range(0, 0.4)) * s;
    f.ball(
      rng.range(0.15, 0.21) * s,
      [base[0] + Math.cos(a) * r, y, base[2] + Math.sin(a) * r],
      rng.pick([P.leaf, P.sage, P.leafDark]),
      [1, 0.85, 1],
      6,
      4,
    );
  }
  for (let k = 0; k < 2; k++) {
    const a = rng.range(0, Math.PI * 2);
    f.ball(
      0.05 * s,
      [base[0] + Math.cos(a) * 0.2 * s, base[1] + (0.8 + k * 0.18) * s, base[2] + Math.sin(a) * 0.2 * s],
      rng.pick([P.rose, P.butter, P.white]),
      [1, 1, 1],
      6,
      4,
    );
  }
}

/**
 * All the pots draw from one random sequence, so a plant inserted before others reshapes those
 * that follow; one added at the end leaves them as they are.
 */
function plants(f: Furnisher, rng: Rng): void {
  potPlant(f, rng, [2.55, FLOOR_Y, 2.55], 1.2, P.mint);
  potPlant(f, rng, [5.35, FLOOR_Y, 2.5], 1.0, P.blush);
  potPlant(f, rng, [8.2, FLOOR_Y, 2.45], 1.3, P.mint);
  // preview corner
  potPlant(f, rng, [MODLE.t[0] - 0.75, MODLE.t[1], MODLE.t[2] + 0.55], 0.9, P.blush);
  // The two preview plants use the garment holder's own height, 0, because that corner lies beyond
  // the room's +x edge and not on its floor.
  potPlant(f, rng, [MODLE.t[0] + 0.75, MODLE.t[1], MODLE.t[2] + 0.55], 0.9, P.mint);
  previewCorner(f);
}

/**
 * Everything is placed relative to the holder, so it follows when MODLE moves. The backdrop is on
 * the +z side because the garment is seen from -z.
 */
function previewCorner(f: Furnisher): void {
  const [x, y, z] = MODLE.t;
  // round stage and a curved backdrop behind the preview garment
  f.cyl(1.2, 0.1, [x, y - 0.1, z + 0.3], P.cream, 32);
  f.cyl(0.5, 0.06, [x, y, z], P.blush, 24);
  f.box([3.4, 3.4, 0.12], [x, y + 1.5, z + 1.0], mix(P.mint, P.white, 0.35), [0, 0, 0], 0.08);
  // Reaches from z + 0.90 to z + 0.96 while the backdrop's face is at z + 0.94, so the panel
  // stands 4 cm proud and its back is buried.
  f.box([1.3, 2.0, 0.06], [x, y + 1.3, z + 0.93], mix(P.blush, P.white, 0.45), [0, 0, 0], 0.3);
}

function bunting(f: Furnisher): void {
  const z = ROOM.z1 - 0.08;
  const from = -1.8,
    to = 8.8,
    y = 3.45;
  const n = 26;
  const path: number[][] = [];
  // One point more than there are segments, since the pennant loop reads path[i + 1]. The absolute
  // sine makes three swags: the string is at 3.45 for t = 0, 1/3, 2/3 and 1, and sags to 3.27
  // halfway between.
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const px = from + (to - from) * t;
    path.push([px, y - 0.18 * Math.abs(Math.sin(t * Math.PI * 3)), z]);
  }
  f.rod(path, 0.008, P.white, 5);
  for (let i = 0; i < n; i++) {
    const p = path[i],
      q = path[i + 1];
    // The middle of the segment, lowered by 0.1; with the pennant's upper edge 0.08 above this
    // point, it hangs 2 cm below the string.
    const m = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2 - 0.1, z];
    // Steps of 7 through 16 dyes share no factor with 16, so every colour is used once before one
    // repeats: 0, 7, 14, 5 and so on.
    const cell = f.atlas.solid(DYES[(i * 7) % DYES.length]);
    f.custom(m, [0, 0, 0], (b) => {
      const a = b.vertex([-0.12, 0.08, 0], [cell[0], cell[1]], [0, 0, -1]);
      const c = b.vertex([0.12, 0.08, 0], [cell[2], cell[1]], [0, 0, -1]);
      const d = b.vertex([0, -0.14, 0], [(cell[0] + cell[2]) / 2, cell[3]], [0, 0, -1]);
      // This corner order turns the face towards -z, into the room, in agreement with the normals
      // given above. Swapping two corners would turn it to the wall.
      b.tri(a, c, d);
    });
  }
}

function displayShelves(f: Furnisher, rng: Rng): void {
  const x = 4.95,
    z = ROOM.z1 - 0.22;
  f.box([1.2, 2.2, 0.36], [x, FLOOR_Y + 1.1, z + 0.02], P.white, [0, 0, 0], 0.08);
  f.box([1.08, 2.06, 0.3], [x, FLOOR_Y + 1.1, z - 0.02], mix(P.lavender, P.white, 0.3), [0, 0, 0], 0.06);
  for (const h of [0.7, 1.4]) {
    f.box([1.1, 0.04, 0.32], [x, FLOOR_Y + h, z - 0.02], P.white, [0, 0, 0], 0.15);
    let px = x - 0.4;
    // Gives three columns, at x - 0.4, x - 0.06 and x + 0.28; the next would be at x + 0.62, past
    // the limit.
    while (px < x + 0.42) {
      const stack = rng.int(2, 3);
      // The first piece rests 0.055 above the board's centre, half the board plus half its own
      // 0.07 height. Each further one rises by 0.075, which leaves 5 mm between them.
      for (let k = 0; k < stack; k++)
        f.box(
          [0.22, 0.07, 0.22],
          [px, FLOOR_Y + h + 0.055 + k * 0.075, z - 0.04],
          rng.pick(DYES),
          [0, rng.range(-8, 8), 0],
          0.3,
        );
      px += 0.34;
    }
  }
}

function bench(f: Furnisher): void {
  const x = 6.7,
    z = ROOM.z1 - 0.42;
  f.box([1.6, 0.2, 0.5], [x, FLOOR_Y + 0.42, z], P.lavender, [0, 0, 0], 0.35);
  f.box([1.6, 0.42, 0.16], [x, FLOOR_Y + 0.7, z + 0.2], shade(P.lavender, 1.05), [0, 0, 0], 0.4);
  // A cylinder is placed by its foot and a box by its centre. The legs rise 0.34 from the floor
  // and so reach 2 cm into the seat, whose underside is at 0.32.
  for (const sx of [-0.7, 0.7])
    for (const sz of [-0.18, 0.18]) f.cyl(0.03, 0.34, [x + sx, FLOOR_Y, z + sz], P.brass, 8);
  for (const [dx, col] of [
    [-0.45, P.blush],
    [0.45, P.mint],
  ] as [number, RGBA][])
    f.box([0.34, 0.3, 0.12], [x + dx, FLOOR_Y + 0.68, z + 0.06], col, [-10, 0, 0], 0.5);
}

function workTrolley(f: Furnisher, bottles: BottleSpot[]): void {
  const x = -2.45,
    z = -2.25;
  f.box([0.7, 0.05, 0.5], [x, FLOOR_Y + 0.8, z], P.mint, [0, 0, 0], 0.2);
  f.box([0.7, 0.05, 0.5], [x, FLOOR_Y + 0.35, z], P.mint, [0, 0, 0], 0.2);
  for (const sx of [-0.3, 0.3])
    for (const sz of [-0.2, 0.2]) f.cyl(0.02, 0.8, [x + sx, FLOOR_Y + 0.02, z + sz], P.white, 8);
  // Bottles stand on the upper tray's surface, 0.8 + 0.025. Kind 3 wraps round to the first
  // outline when the dye mesh is built.
  for (let k = 0; k < 4; k++)
    bottles.push({ base: [x - 0.22 + k * 0.15, FLOOR_Y + 0.825, z], col: DYES[k * 4 + 2], size: 1, kind: k, yaw: -90 });
  f.box([0.3, 0.06, 0.22], [x, FLOOR_Y + 0.4, z], P.blush, [0, 0, 0], 0.3);
}

/** Framed pictures over the rock garden, paper lanterns and a tall floor plant in the open corner. */
function decor(f: Furnisher, atlas: Atlas, rng: Rng): void {
  const z = ROOM.z1 - 0.03;
  const dress = atlas.paint((c, x, y, s) => {
    c.rect(x, y, x + s, y + s, P.mint, false);
    c.sdf(
      [x, y, x + s, y + s],
      (px, py) => {
        const u = (px - x) / s - 0.5,
          v = (py - y) / s;
        // Half the dress's width as a share of the cell: the bodice grows from 0.09 at v = 0.2 to
        // 0.115 at the waist, then the skirt opens from 0.1 to about 0.34 at the hem.
        const half = v < 0.45 ? 0.09 + (v - 0.2) * 0.1 : 0.1 + (v - 0.45) * 0.55;
        // Negative values are filled. Above 0.15 and below 0.88 the result is a full cell outside,
        // which cuts the dress off flat; multiplying by s turns fractions into pixels.
        return (v < 0.15 || v > 0.88 ? 1 : Math.abs(u) - half) * s;
      },
      P.rose,
      false,
    );
    c.circle(x + s / 2, y + s * 0.12, s * 0.07, P.rose, false);
  }, 2);
  const heartCell = atlas.paint((c, x, y, s) => {
    c.rect(x, y, x + s, y + s, P.butter, false);
    c.sdf([x, y, x + s, y + s], (px, py) => heartDist(px - x - s / 2, py - y - s * 0.45, s * 0.3), P.rose, false);
  });
  const frame = (cx: number, cy: number, w: number, h: number, cell: [number, number, number, number]) => {
    f.box([w + 0.08, h + 0.08, 0.05], [cx, cy, z - 0.02], P.gold, [0, 0, 0], 0.2);
    // The picture lies 5 mm in front of the frame's face at z - 0.045, so the two don't fight. The
    // surface is built facing +z and turned 180 degrees to look into the room, which also keeps it
    // unmirrored for a viewer there.
    f.custom([cx, cy, z - 0.05], [0, 180, 0], (b) =>
      b.surface(
        1,
        1,
        (u, v) => [-w / 2 + w * u, h / 2 - h * v, 0],
        cell,
        () => [0, 0, 1],
      ),
    );
  };
  frame(-0.9, 2.45, 0.5, 0.62, dress);
  frame(-1.5, 2.2, 0.3, 0.3, heartCell);
  frame(-0.3, 2.2, 0.3, 0.3, heartCell);
  // paper lanterns in the open air of the room, placed clear of every camera's subject
  const lanterns: [number[], RGBA][] = [
    [[2.0, 3.25, -1.0], P.blush],
    [[2.6, 3.05, 0.0], P.butter],
    [[3.4, 3.15, -2.4], P.lavender],
    [[3.0, 3.35, 0.8], P.mint],
  ];
  for (const [[lx, ly, lz], col] of lanterns) {
    // The string runs from the ceiling to 0.14 above the lantern's centre, ending inside the gold
    // cap (0.12 to 0.16), so changing ly needs no other edit.
    f.rod(
      [
        [lx, ROOM.ceiling, lz],
        [lx, ly + 0.14, lz],
      ],
      0.005,
      P.white,
      4,
    );
    f.ball(0.17, [lx, ly, lz], col, [1, 0.85, 1], 8, 6);
    f.cyl(0.06, 0.04, [lx, ly + 0.12, lz], P.gold, 8);
  }
  // tall plant by the entrance
  const [px, pz] = [8.6, -2.5];
  f.turned(
    [
      [0, 0.5],
      [0.26, 0.5],
      [0.28, 0.44],
      [0.2, 0],
      [0, 0],
    ],
    [px, FLOOR_Y, pz],
    P.blush,
    12,
  );
  for (let k = 0; k < 7; k++) {
    const a = (k / 7) * Math.PI * 2 + rng.range(0, 0.4);
    const tip = [px + Math.cos(a) * 0.45, FLOOR_Y + rng.range(1.1, 1.5), pz + Math.sin(a) * 0.45];
    // The stem starts 2 cm below the pot's closed top at 0.5. Its middle point is halfway out but
    // only 0.1 lower than the tip, so it rises steeply and then bends outward to the leaf.
    f.rod([[px, FLOOR_Y + 0.48, pz], [(px + tip[0]) / 2, tip[1] - 0.1, (pz + tip[2]) / 2], tip], 0.012, P.leafDark, 4);
    f.ball(0.16, tip, k % 2 ? P.leaf : P.sage, [1.3, 0.35, 0.8], 6, 4);
  }
}
