// Where everything stands in the game scene (metres, Y up). The camera stages look at these
// places, so they move together with the stage table.
export const FLOOR_Y = 0.2;
export const ROOM = { x0: -3.6, x1: 10.4, z0: -5, z1: 3, ceiling: 3.8 };

/** The guest's place at the counter; she walks in from +x facing -x and turns to face -z. */
export const PLAYER_POS = [1, FLOOR_Y, -1];
/** Holder of the garment being painted, turned to face the work-place camera. */
export const TARGET = { t: [-1.6, 1.02, -1], yaw: 90 };
/** Holder of the wanted-outfit garment in the preview corner, facing the preview cameras (-z). */
export const MODLE = { t: [12, 0, 1.95], yaw: 180 };
/**
 * Rest place of the tool holder: lower left of the work-place view, in front of the garment, below
 * the target preview card and clear of every garment (the slots are down while a tool shows).
 */
export const TOOLS = { t: [-1.22, 1.07, -0.55], yaw: 90 };
/** Tool colliders: a plane just in front of the garment, wide enough to paint past its edges. */
export const COLLIDER = { x: -1.28, y: 2.0, z: -1, width: 3.2, height: 3.2 };

export const HOLDERS: Record<string, { t: number[]; yaw: number }> = {
  Floor: { t: [0, 0, 0], yaw: 0 },
  Wallpaper: { t: [0, 0, 0], yaw: 0 },
  Ceiling: { t: [0, 0, 0], yaw: 0 },
  Carpet: { t: [1.4, FLOOR_Y, -0.75], yaw: 0 },
  Hangers: { t: [1.3, FLOOR_Y, 0.45], yaw: 142.5 },
  DressGlass: { t: [2.85, FLOOR_Y, 0.8], yaw: 151 },
  DressRoom: { t: [-2.8, FLOOR_Y, 2.2], yaw: 135 },
  Light: { t: [0.45, ROOM.ceiling, 0.7], yaw: 0 },
  NewRock: { t: [-0.9, FLOOR_Y, 2.45], yaw: 0 },
};

/** The warm key light and the half size of its shadow box. */
export const SUN = { at: [7, 10, -7], target: [0.5, 0, 0], shadowSize: 6.5 };
