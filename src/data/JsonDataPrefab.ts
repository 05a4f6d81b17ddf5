// Maps a content key to a loadable prefab and its texture.
export interface JsonDataPrefab {
  key: string;
  Type: string;
  Prefab: string;
  Texture: string;
}
