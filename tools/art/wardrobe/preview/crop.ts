// Crops a screenshot to its top-left w x h (the preview canvas), for pages shot larger than the canvas.
import { readFileSync } from "node:fs";
import { decodePng, writePng } from "../../lib";

const [file, w, h] = [process.argv[2], Number(process.argv[3]), Number(process.argv[4])];
const p = decodePng(readFileSync(file));
const out = new Uint8Array(w * h * 4);
for (let y = 0; y < h; y++) out.set(p.data.subarray(y * p.width * 4, y * p.width * 4 + w * 4), y * w * 4);
writePng(file, w, h, out);
