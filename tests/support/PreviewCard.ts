// A stand-in for the preview's card image while the art set has none: the disk source, except
// that a missing card is answered with a small plain picture.
import { PNG } from "pngjs";
import type { ResourceSource } from "../../src/engine";

const CARD = "res/texs/renderbg.png";

function plainCard(): ArrayBuffer {
  const png = new PNG({ width: 8, height: 12 });
  png.data.fill(230);
  const b = PNG.sync.write(png);
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

export function withPreviewCard(disk: ResourceSource): ResourceSource {
  return {
    fetchBytes: (address) =>
      address === CARD ? disk.fetchBytes(address).catch(() => plainCard()) : disk.fetchBytes(address),
  };
}
