// Public face of the 3D layer (renderer, prefabs, scene helpers, animation, cameras, textures, physics, effects, sound).
export {};
