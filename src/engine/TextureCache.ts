// GPU textures of the albedo/normal addresses named in the art, shared by address and counted, so
// a garment made and destroyed every visit leaves no texture behind.

import {
  DataTexture,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearSRGBColorSpace,
  RepeatWrapping,
  RGBAFormat,
  SRGBColorSpace,
  UnsignedByteType,
} from "three";
import { Log } from "./Log";
import { Resources, type LoadedImage } from "./Resources";

export type TextureRole = "albedo" | "normal";

interface Entry {
  texture: DataTexture;
  refs: number;
}

export class TextureCache {
  private static readonly entries = new Map<string, Entry>();
  private static readonly missingLogged = new Set<string>();

  /** GPU textures alive right now */
  static get liveCount(): number {
    return TextureCache.entries.size;
  }

  /** The texture of an already loaded image; null (logged) when the image is missing. */
  static acquire(address: string, role: TextureRole): DataTexture | null {
    const key = `${role}:${address}`;
    const hit = TextureCache.entries.get(key);
    if (hit) {
      hit.refs++;
      return hit.texture;
    }
    const image = Resources.getRes<LoadedImage>(address);
    if (!image || !(image.data instanceof Uint8Array)) {
      if (!TextureCache.missingLogged.has(address)) Log.warn(`texture missing: ${address}`);
      TextureCache.missingLogged.add(address);
      return null;
    }
    const t = new DataTexture(image.data, image.width, image.height, RGBAFormat, UnsignedByteType);
    t.flipY = false;
    t.wrapS = t.wrapT = RepeatWrapping;
    t.generateMipmaps = true;
    t.minFilter = LinearMipmapLinearFilter;
    t.magFilter = LinearFilter;
    t.colorSpace = role === "albedo" ? SRGBColorSpace : LinearSRGBColorSpace;
    t.needsUpdate = true;
    t.name = address;
    TextureCache.entries.set(key, { texture: t, refs: 1 });
    return t;
  }

  /** One more holder of a cached texture; false when the texture is not from the cache. */
  static retain(texture: DataTexture): boolean {
    for (const e of TextureCache.entries.values()) {
      if (e.texture !== texture) continue;
      e.refs++;
      return true;
    }
    return false;
  }

  static release(texture: DataTexture): void {
    for (const [key, e] of TextureCache.entries) {
      if (e.texture !== texture) continue;
      if (--e.refs <= 0) {
        e.texture.dispose();
        TextureCache.entries.delete(key);
      }
      return;
    }
  }
}
