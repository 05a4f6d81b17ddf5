// Frame rate while the finger paints the garment against the frame rate of the same work place
// left alone, both measured in one run of the built game in Chromium. Painting should cost at most
// a tenth of the idle rate. A software GPU makes frame rates say little, so the main thread's busy
// time per second is reported too: what painting adds to it is its cost on any machine.

import { armed, Finger } from "../../tests/browser/paintDrive";
import { state } from "../../tests/browser/support";
import { FrameMeter, type FrameSample as Sample } from "./FrameMeter";
import { paintFor } from "./PaintStrokes";
import { openWorkPlace } from "./WorkPlace";

const SECONDS = 10;

async function main(): Promise<void> {
  const work = await openWorkPlace();
  const page = work.page;
  try {
    const finger = new Finger(await page.context().newCDPSession(page));
    await armed(page, finger);
    const meter = await FrameMeter.open(page);
    const idle = await meter.measure(() => page.waitForTimeout(SECONDS * 1000));
    const painting = await meter.measure(() => paintFor(page, finger, SECONDS));
    const fps = (m: Sample): number => (m.frames * 1000) / m.ms;
    const s = await state(page);
    console.log(`idle work place     : ${fps(idle).toFixed(1)} fps over ${(idle.ms / 1000).toFixed(1)} s`);
    console.log(
      `painting            : ${fps(painting).toFixed(1)} fps over ${(painting.ms / 1000).toFixed(1)} s (coverage reached ${s.coverage.toFixed(2)}, step ${s.step})`,
    );
    const ratio = fps(painting) / fps(idle);
    console.log(`painting / idle     : ${ratio.toFixed(2)}  (target: at least 0.90)`);
    // per drawn frame, so a machine that draws more frames while painting is not charged for them
    const perFrame = FrameMeter.perFrame;
    const ms = (x: number): string => `${x.toFixed(2)} ms`;
    const taskIdle = perFrame(idle.taskMs, idle),
      taskPaint = perFrame(painting.taskMs, painting);
    console.log(
      `main thread / frame : idle ${ms(taskIdle)} (script ${ms(perFrame(idle.scriptMs, idle))}), painting ${ms(taskPaint)} (script ${ms(perFrame(painting.scriptMs, painting))})`,
    );
    const extra = Math.max(0, taskPaint - taskIdle);
    console.log(
      `painting adds       : ${ms(extra)} a frame = ${((extra / (1000 / 60)) * 100).toFixed(1)} % of a 60 fps frame (target: at most 10 %)`,
    );
  } finally {
    await work.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
