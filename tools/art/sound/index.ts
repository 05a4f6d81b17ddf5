// Every sound of the game, synthesised from fixed seeds, written as .ogg with an .mp3 twin.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { EFFECTS } from "./effects";
import { encodeMp3, encodeOgg } from "./encode";
import { renderSong, SHOP_SONG, WORK_SONG } from "./music";
import { randFrom, type Track } from "./synth";

/**
 * Builds a plan of named sounds whose render functions run only when generate walks the plan, so
 * each track is synthesised once and its samples go to both encoders in turn.
 */
const OUT = join(import.meta.dirname, "../../../public/res/sound");

export interface SoundPlan {
  name: string;
  music: boolean;
  render: () => Track;
}

export function soundPlan(): SoundPlan[] {
  const plan: SoundPlan[] = [
    { name: "bgm", music: true, render: () => renderSong(SHOP_SONG, randFrom(11)) },
    { name: "BGM_Gaming", music: true, render: () => renderSong(WORK_SONG, randFrom(12)) },
  ];
  // The seed follows the effect's position: the third entry of EFFECTS draws from 102. Inserting
  // an entry before others shifts their seeds and can alter how they sound.
  Object.entries(EFFECTS).forEach(([name, fx], i) =>
    plan.push({ name, music: false, render: () => fx(randFrom(100 + i)) }),
  );
  return plan;
}

export async function generate(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const s of soundPlan()) {
    const pcm = s.render().data;
    writeFileSync(join(OUT, `${s.name}.ogg`), await encodeOgg(pcm, s.music ? 1 : 2));
    writeFileSync(join(OUT, `${s.name}.mp3`), await encodeMp3(pcm, s.music ? 64 : 64));
  }
}
