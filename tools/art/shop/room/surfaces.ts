// The room's floor, walls and ceiling: one mesh each, built of panels that each show the whole
// texture once, so a texture swap restyles the surface without relying on texture repeat.
import { MeshBuilder, type MeshData } from "../../lib";
import { FLOOR_Y, ROOM } from "../layout";

const FULL: [number, number, number, number] = [0, 0, 1, 1];

/** Tiles of about 2 x 2 m over the room's footprint at a height, facing up or down. */
function tiles(y: number, up: boolean): MeshData {
  const b = new MeshBuilder();
  const nx = Math.round((ROOM.x1 - ROOM.x0) / 2),
    nz = Math.round((ROOM.z1 - ROOM.z0) / 2);
  const sx = (ROOM.x1 - ROOM.x0) / nx,
    sz = (ROOM.z1 - ROOM.z0) / nz;
  for (let i = 0; i < nx; i++)
    for (let j = 0; j < nz; j++) {
      const x0 = ROOM.x0 + i * sx,
        z0 = ROOM.z0 + j * sz;
      b.surface(
        2,
        2,
        (s, t) => [x0 + s * sx, y, z0 + (up ? 1 - t : t) * sz],
        FULL,
        () => [0, up ? 1 : -1, 0],
      );
    }
  return b.computeNormals(false).build();
}

/** Floor tiles facing up. */
export function floorMesh(): MeshData {
  return tiles(FLOOR_Y, true);
}

export const WALL_PANEL = 1.4;

/** Back wall (facing -z) and left wall (facing +x), panels of about 1.4 m from floor to ceiling. */
export function wallMesh(): MeshData {
  const b = new MeshBuilder();
  const h0 = FLOOR_Y,
    h1 = ROOM.ceiling;
  const back = ROOM.x1 - ROOM.x0;
  const nb = Math.round(back / WALL_PANEL);
  for (let i = 0; i < nb; i++) {
    const xa = ROOM.x0 + (i * back) / nb,
      xb = ROOM.x0 + ((i + 1) * back) / nb;
    b.surface(
      2,
      4,
      (s, t) => [xa + (xb - xa) * s, h1 + (h0 - h1) * t, ROOM.z1],
      FULL,
      () => [0, 0, -1],
    );
  }
  const side = ROOM.z1 - ROOM.z0;
  const ns = Math.round(side / WALL_PANEL);
  for (let i = 0; i < ns; i++) {
    const za = ROOM.z1 - (i * side) / ns,
      zb = ROOM.z1 - ((i + 1) * side) / ns;
    b.surface(
      2,
      4,
      (s, t) => [ROOM.x0, h1 + (h0 - h1) * t, za + (zb - za) * s],
      FULL,
      () => [1, 0, 0],
    );
  }
  return b.computeNormals(false).build();
}

/** Ceiling tiles facing down; invisible from the cameras above the room. */
export function ceilingMesh(): MeshData {
  return tiles(ROOM.ceiling, false);
}
