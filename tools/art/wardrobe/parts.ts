// The art of each wardrobe key: garment, shorts and shoe prefabs with their materials and textures.
import type { MaterialSpec } from "../lib";
import { buildShoes, buildShorts, SHOE_SHAPES, SHORTS_SHAPES } from "./accessories";
import { GARMENTS, UNDER_TOP, type GarmentSpec } from "./catalogue";
import { tex, type ClothingArt } from "./clothing";
import { buildGarment } from "./garments";

const CLOTH: MaterialSpec = { name: "Cloth", color: [1, 1, 1, 1], roughness: 0.92, metalness: 0, doubleSided: true };

export const normalMapName = (garment: string): string => `${garment}_Normal`;

export function garmentSpec(name: string): GarmentSpec {
  const g = GARMENTS.find((x) => x.name === name);
  if (!g) throw new Error(`no garment ${name}`);
  return g;
}

export function garmentArt(name: string): ClothingArt {
  return {
    name,
    data: buildGarment(garmentSpec(name)).data,
    material: CLOTH,
    extras: { normal: tex(normalMapName(name)) },
  };
}

/** Shorts key number n (1-based) wears shape (n - 1) mod 3 in its own colours. */
export const shortsShape = (n: number): string => SHORTS_SHAPES[(n - 1) % SHORTS_SHAPES.length];
export const shoeShape = (n: number): string => SHOE_SHAPES[(n - 1) % SHOE_SHAPES.length];
export const key2 = (prefix: string, n: number): string => `${prefix}${String(n).padStart(2, "0")}`;

export function shortsArt(shape: string, texture: string): ClothingArt {
  return {
    name: shape,
    data: buildShorts(SHORTS_SHAPES.indexOf(shape)),
    material: { name: "Shorts", roughness: 0.85, doubleSided: true },
    extras: { albedo: tex(texture) },
  };
}

export function shoesArt(shape: string, texture: string): ClothingArt {
  return {
    name: shape,
    data: buildShoes(SHOE_SHAPES.indexOf(shape)),
    material: { name: "Shoes", roughness: 0.55, doubleSided: false },
    extras: { albedo: tex(texture) },
  };
}

/** The top under a skirt: a plain colour of its own, never painted, so no normal map. */
export function underTopArt(): ClothingArt {
  return {
    name: UNDER_TOP.name,
    data: buildGarment(UNDER_TOP).data,
    material: { name: "Top", roughness: 0.9, doubleSided: true },
    extras: { albedo: tex(UNDER_TOP.name) },
  };
}
