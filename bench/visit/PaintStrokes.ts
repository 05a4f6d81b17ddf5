// Zigzag strokes of one finger over the painted garment, for the painting benchmarks.
import type { Page } from "@playwright/test";
import type { Finger } from "../../tests/browser/paintDrive";
import { state } from "../../tests/browser/support";

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Zigzag strokes over the garment (or `area`, in CSS pixels) for `seconds`, or until the dye step ends. */
export async function paintFor(page: Page, finger: Finger, seconds: number, area?: Area): Promise<void> {
  const r = area ?? (await state(page)).garmentRect!;
  const end = Date.now() + seconds * 1000;
  const x0 = r.x + r.width * 0.45,
    x1 = r.x + r.width * 1.05;
  const y0 = r.y + r.height * 0.3,
    y1 = r.y + r.height * 1.0;
  let i = 0;
  await finger.down(x0, y0);
  while (Date.now() < end) {
    const row = Math.floor(i / 8) % 6;
    const t = (i % 8) / 7;
    await finger.move(row % 2 ? x1 - (x1 - x0) * t : x0 + (x1 - x0) * t, y0 + ((y1 - y0) * (row + t * 0.5)) / 6);
    await page.waitForTimeout(16);
    i++;
    if (i % 30 === 0 && (await state(page)).step !== 1) break;
  }
  await finger.up();
}
