// Puts bought upgrades into the shop room: new textures on the walls and floors, new objects in
// the holders of everything else. At creation it restores every upgrade bought so far.

import { Box3, Object3D, Vector3 } from "three";
import { JsonData, type JsonDataBuild, type JsonDataPrefab } from "../data";
import { Single, Log, ParticleEffect, Prefab, Resources, SceneUtil, Timer, Tween } from "../engine";
import { ResourceRoots } from "../framework";
import { MomentHold } from "../ui";
import { RoomSurface } from "./RoomSurface";
import { ShopVisit } from "./ShopVisit";

/** Kinds whose upgrade is a new picture on the existing surface. */
const TEXTURE_KINDS = new Set(["Wallpaper", "Floor"]);
/** a bought object pops in: from nothing past its size and back (seconds each way) */
const POP_UP_S = 0.28;
const POP_SETTLE_S = 0.14;
const POP_OVER = 1.1;
/** the dust puff lives this long (its particles are gone by then) */
const DUST_MS = 1300;
/** a warm grey that shows on the pale floors and walls */
const DUST_COLOUR = [196, 178, 172, 255];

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

  /** Applies one upgrade row to the room; `pop` shows a new object arriving (a purchase, not a restore). */
  changeBuild(row: JsonDataBuild, pop = false): void {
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
      else this.swapObject(holder, pre, current, pop);
    }
  }

  /** The middle of the first slot the upgrade goes into (world space), or null without one. */
  slotCentre(row: JsonDataBuild): Vector3 | null {
    const room = ShopVisit.room();
    if (!room) return null;
    for (const key of row.Model.split("|")) {
      const pre = JsonData.Inst.getPreByKey(key);
      const holder = pre ? SceneUtil.findChildByName(room, pre.Type) : null;
      if (!holder) continue;
      const box = new Box3().setFromObject(holder);
      return box.isEmpty() ? holder.getWorldPosition(new Vector3()) : box.getCenter(new Vector3());
    }
    return null;
  }

  /** A puff of dust where the object stands and a bounce from nothing to its size. */
  private popIn(obj: Object3D): void {
    const room = ShopVisit.room();
    const box = new Box3().setFromObject(obj);
    if (room && !box.isEmpty()) {
      const puff = new Object3D();
      puff.name = "upgradeDust";
      const size = box.getSize(new Vector3());
      const at = box.getCenter(new Vector3());
      // from the lower part of the object: dust rises off the floor
      at.y = box.min.y + Math.min(size.y * 0.3, 0.5);
      room.add(puff);
      puff.position.copy(room.worldToLocal(at));
      ParticleEffect.attach(puff, {
        kind: "dust",
        color: DUST_COLOUR,
        spread: Math.min(0.6, Math.max(size.x, size.z) * 0.3),
        size: Math.min(0.9, Math.max(0.35, Math.max(size.x, size.y, size.z) * 0.4)),
      });
      Timer.inst.once(DUST_MS, puff, () => SceneUtil.destroy(puff));
    }
    const release = MomentHold.begin();
    const base = obj.scale.clone();
    const scale = (k: number): void => {
      obj.scale.copy(base).multiplyScalar(k);
    };
    scale(0);
    Tween.to([0], [POP_OVER], POP_UP_S, {
      easing: Tween.Easing.Quadratic.Out,
      onUpdate: ([k]) => scale(k),
      onComplete: () =>
        Tween.to([POP_OVER], [1], POP_SETTLE_S, {
          easing: Tween.Easing.Quadratic.InOut,
          onUpdate: ([k]) => scale(k),
          onComplete: () => {
            scale(1);
            release();
          },
        }),
    });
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

  private swapObject(holder: Object3D, pre: JsonDataPrefab, current: () => boolean, pop: boolean): void {
    const address = ResourceRoots.prefab(pre.Prefab);
    Prefab.load(address).then(
      (prefab) => {
        if (!current()) return;
        const copy = prefab.instantiate();
        SceneUtil.destroy(holder.children[0]);
        holder.add(copy);
        // the holder's first child is its object
        holder.children.unshift(holder.children.pop()!);
        if (pop) this.popIn(copy);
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
