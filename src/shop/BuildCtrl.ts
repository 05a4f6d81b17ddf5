// Puts bought upgrades into the shop room: new textures on the walls and floors, new objects in
// the holders of everything else. At creation it restores every upgrade bought so far.

import type { Object3D } from "three";
import { JsonData, type JsonDataBuild, type JsonDataPrefab } from "../data";
import { Single, Log, Prefab, Resources, SceneUtil } from "../engine";
import { ResourceRoots } from "../framework";
import { RoomSurface } from "./RoomSurface";
import { ShopVisit } from "./ShopVisit";

/** Kinds whose upgrade is a new picture on the existing surface. */
const TEXTURE_KINDS = new Set(["Wallpaper", "Floor"]);

export class BuildCtrl {
  private static readonly one = new Single("BuildCtrl", () => new BuildCtrl());

  /** the room's upgrades are in place */
  private restored = false;
  /** latest request per holder, so a slow load never overwrites a newer upgrade */
  private readonly latest = new Map<string, number>();
  private requests = 0;

  static get Inst(): BuildCtrl {
    // the upgrades go into the room once the instance exists: restoring reads it
    if (!BuildCtrl.one.live()) BuildCtrl.one.get().initBuilds();
    return BuildCtrl.one.get();
  }

  static resetForTests(): void {
    BuildCtrl.one.reset();
  }

  /** Every bought upgrade into the room; once per run (a room not there yet is tried again later). */
  initBuilds(): void {
    if (this.restored) return;
    if (!ShopVisit.room()) {
      Log.warn("shop: no room P000_01 in the scene yet; upgrades not restored");
      return;
    }
    this.restored = true;
    for (const row of JsonData.Inst.getAllLevUpBuilds()) if (row) this.changeBuild(row);
  }

  /** Applies one upgrade row to the room. */
  changeBuild(row: JsonDataBuild): void {
    const room = ShopVisit.room();
    if (!room) {
      Log.warn(`shop: no room for upgrade ${row.key}`);
      return;
    }
    for (const key of row.Model.split("|")) {
      const pre = JsonData.Inst.getPreByKey(key);
      if (!pre) {
        if (key && key !== "none") Log.warn(`shop: upgrade ${row.key} names ${key}, which has no prefab row`);
        continue;
      }
      const holder = SceneUtil.findChildByName(room, pre.Type);
      if (!holder) {
        Log.warn(`shop: no holder ${pre.Type} for ${key}`);
        continue;
      }
      const ticket = ++this.requests;
      this.latest.set(pre.Type, ticket);
      const current = (): boolean => this.latest.get(pre.Type) === ticket;
      if (TEXTURE_KINDS.has(row.Types)) this.swapTexture(holder, pre, current);
      else this.swapObject(holder, pre, current);
    }
  }

  private swapTexture(holder: Object3D, pre: JsonDataPrefab, current: () => boolean): void {
    const address = ResourceRoots.texture(pre.Texture);
    Resources.load(address, (failed) => {
      if (!current()) return;
      const mesh = RoomSurface.meshOf(holder.children[0]);
      if (failed.length || !mesh || !RoomSurface.apply(mesh, address, true))
        Log.warn(`shop: texture ${address} not put on ${holder.name}`);
    });
  }

  private swapObject(holder: Object3D, pre: JsonDataPrefab, current: () => boolean): void {
    const address = ResourceRoots.prefab(pre.Prefab);
    Prefab.load(address).then(
      (prefab) => {
        if (!current()) return;
        const copy = prefab.instantiate();
        SceneUtil.destroy(holder.children[0]);
        holder.add(copy);
        // the holder's first child is its object
        holder.children.unshift(holder.children.pop()!);
        if (!pre.Texture) return;
        const tex = ResourceRoots.texture(pre.Texture);
        Resources.load(tex, (failed) => {
          const mesh = RoomSurface.meshOf(copy);
          if (copy.parent !== holder || !mesh) return; // replaced meanwhile
          if (failed.length || !RoomSurface.apply(mesh, tex, false))
            Log.warn(`shop: texture ${tex} not put on ${pre.Prefab}`);
        });
      },
      () => Log.warn("build prefab is null", address),
    );
  }
}
