// Extras of the particle-effect nodes (the engine's emitters; they emit along the node's -z).
import { DYES } from "./palette";

type Effect = { kind: "spray" | "sparkle" | "burst" | "fog" | "confetti"; color: number[]; [k: string]: unknown };

export const EFFECTS: Record<string, Effect> = {
  /** dye mist from the can's nozzle, light and additive so it shows on dark dyes; the tool controller tints it */
  spray: {
    kind: "spray",
    color: [...DYES[1].slice(0, 3), 200],
    rate: 170,
    size: 0.05,
    speed: 0.9,
    lifetime: 0.28,
    spread: 0.3,
    additive: true,
  },
  /** sparkles over a newly chosen garment */
  change: {
    kind: "sparkle",
    color: [255, 244, 190, 255],
    rate: 40,
    size: 0.07,
    speed: 0.25,
    lifetime: 0.8,
    spread: 0.35,
  },
  /** sparkles around the guest when she shows the finished outfit */
  show: {
    kind: "sparkle",
    color: [255, 226, 240, 255],
    rate: 50,
    size: 0.09,
    speed: 0.35,
    lifetime: 0.9,
    spread: 0.55,
  },
  /** happy burst above the guest */
  Good: { kind: "burst", color: [255, 128, 170, 255], count: 36, size: 0.1, speed: 1.2, lifetime: 1.1, spread: 0.15 },
  /** sad puff above the guest */
  Bad: { kind: "burst", color: [150, 160, 200, 230], count: 20, size: 0.12, speed: 0.6, lifetime: 1.2, spread: 0.12 },
  /** soft pastel fog that hides an upgrade being swapped, just in front of the camera */
  fog: { kind: "fog", color: [255, 244, 250, 235], rate: 30, size: 1.6, speed: 0.15, lifetime: 1.6, spread: 1.1 },
};
