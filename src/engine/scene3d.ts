// Public face of the 3D layer (renderer, prefabs, scene helpers, animation, cameras, textures, physics, effects, sound).
export { SoundEngine } from "./SoundEngine";
export { SoundChannel } from "./SoundChannel";
export type { SoundBackend, SoundVoice, SoundVoiceEvents } from "./SoundBackend";
export { SilentSoundBackend } from "./SilentSoundBackend";
