// Root folders every resource address is formed from.
export class ResourceRoots {
  static readonly Scene3D = "unitylib/Conventional";
  static readonly UI = "fgui";
  static readonly Table = "res/table";
  static readonly Sound = "res/sound";
  static readonly Graph = "res/graph";
  /** Root of UI packages as set at start-up. */
  static uiRoot = ResourceRoots.UI;

  /** "unitylib/Conventional/" + file name (with its extension). */
  static scene3d(fileName: string): string {
    return `${ResourceRoots.Scene3D}/${fileName}`;
  }

  /** A prefab of the prefab table: root, "/", its Prefab field, ".lh". */
  static prefab(prefabName: string): string {
    return `${ResourceRoots.Scene3D}/${prefabName}.lh`;
  }

  /** "fgui/" + package name. */
  static uiPackage(packageName: string): string {
    return `${ResourceRoots.uiRoot}/${packageName}`;
  }

  /** A table by its name without extension: "res/table/Level.json". */
  static table(tableName: string): string {
    return `${ResourceRoots.Table}/${tableName}.json`;
  }

  /** A sound by its file name with extension: "res/sound/bgm.ogg". */
  static sound(fileName: string): string {
    return `${ResourceRoots.Sound}/${fileName}`;
  }

  /** A texture by name: "res/texs/" + name + ".png". */
  static texture(name: string): string {
    return `res/texs/${name}.png`;
  }

  /** Baked vertex positions of a garment: "res/table/" + garment + ".json". */
  static vertexTable(garment: string): string {
    return `res/table/${garment}.json`;
  }
}
