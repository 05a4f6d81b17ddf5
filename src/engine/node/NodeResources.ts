// Node side of resource loading, for the integration tests and tools: files from disk, PNG by pngjs.
// Not part of the browser bundle (nothing in src imports it).

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { PNG } from "pngjs";
import { Resources, type LoadedImage } from "../Resources";

export function useNodeResources(publicDir: string): void {
  Resources.setSource({
    async fetchBytes(address: string): Promise<ArrayBuffer> {
      const buf = await readFile(join(publicDir, address));
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
    },
  });
  Resources.setImageDecoder(async (bytes: ArrayBuffer): Promise<LoadedImage> => {
    const png = PNG.sync.read(Buffer.from(bytes));
    return {
      width: png.width,
      height: png.height,
      data: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength),
    };
  });
}
