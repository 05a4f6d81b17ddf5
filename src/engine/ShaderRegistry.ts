// Named material factories: a mesh whose extras say `shader: NAME` gets its material from NAME's
// factory (given the material the art came with, to copy colours and maps from).

import type { Material, Mesh } from "three";

export type ShaderFactory = (source: Material, mesh: Mesh) => Material;

export class ShaderRegistry {
  private static readonly factories = new Map<string, ShaderFactory>();

  static register(name: string, factory: ShaderFactory): void {
    ShaderRegistry.factories.set(name, factory);
  }

  static has(name: string): boolean {
    return ShaderRegistry.factories.has(name);
  }

  /** A new material from the named factory, or null when none is registered under that name. */
  static create(name: string, source: Material, mesh: Mesh): Material | null {
    const f = ShaderRegistry.factories.get(name);
    return f ? f(source, mesh) : null;
  }
}
