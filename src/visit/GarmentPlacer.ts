// Puts garments and decorations onto their holders and bakes a colour and a pattern into a garment.
// Every load may finish after the visit has moved on, so each checks it is still wanted.

import type { Mesh, Object3D } from "three";
import { Log, Prefab, Resources, SceneUtil, type LoadedImage, type RGBA } from "../engine";
import { ResourceRoots } from "../framework";
import { JsonData, type JsonDataItem, type JsonDataPrefab } from "../data";
import { TexturePixelUtil } from "../paint";
import { ItemText } from "./ItemText";
import { MeshLook } from "./MeshLook";
import type { PlayCtrl } from "./PlayCtrl";

const PAINT_SIDE = 512;

export class GarmentPlacer {
  /** the newest placing asked of each holder; an older one finishing late is dropped */
  private readonly placing = new WeakMap<Object3D, number>();
  private placeSeq = 0;
  /** the same for the decoration lists */
  private readonly decorating = new WeakMap<Object3D[], number>();

  constructor(private readonly pc: PlayCtrl) {}

  /** Loads a prefab row's prefab; failures are logged by the loader and end here. */
  static loadPrefab(row: JsonDataPrefab, then: (prefab: Prefab) => void): void {
    Prefab.load(ResourceRoots.prefab(row.Prefab)).then(then, () => undefined);
  }

  loadTargetModle(holder: Object3D | null, garmentName: string, callback?: () => void): void {
    const row = JsonData.Inst.getPreByKey(garmentName);
    if (!row) {
      Log.warn("TargetModle prefab is not find,check it");
      return;
    }
    if (!holder) return;
    const name = this.pc.targetmodName;
    SceneUtil.destroy(SceneUtil.findPath(holder, name));
    const ticket = ++this.placeSeq;
    this.placing.set(holder, ticket);
    GarmentPlacer.loadPrefab(row, (prefab) => {
      if (this.placing.get(holder) !== ticket) return;
      SceneUtil.destroy(SceneUtil.findPath(holder, name));
      const copy = prefab.instantiate();
      copy.name = name;
      holder.add(copy);
      callback?.();
      const mesh = MeshLook.clothingMesh(copy);
      if (mesh) MeshLook.of(mesh).shadeInside();
      if (mesh && row.Texture) MeshLook.of(mesh).loadTexture(ResourceRoots.texture(row.Texture), "normal");
    });
  }

  /** Empties a holder's garment slot; a placing still loading for it is dropped. */
  clearHolder(holder: Object3D | null): void {
    if (!holder) return;
    this.placing.set(holder, ++this.placeSeq);
    SceneUtil.destroy(SceneUtil.findPath(holder, this.pc.targetmodName));
  }

  /** Destroys a decoration list's nodes; a decoration still loading for it is dropped. */
  clearDecorations(list: Object3D[]): void {
    for (const n of list) SceneUtil.destroy(n);
    list.length = 0;
    this.decorating.set(list, ++this.placeSeq);
  }

  loadDecoration(
    decoration: JsonDataItem | null | undefined,
    garment: JsonDataItem | null | undefined,
    list: Object3D[],
    holder: Object3D | null,
  ): void {
    this.clearDecorations(list);
    const ticket = this.placeSeq;
    if (!decoration || !garment || !holder) return;
    if (this.pc.levelHasNoDecorations()) return;
    const row = JsonData.Inst.getPreByKey(decoration.ResName);
    if (!row) return;
    const placements = JsonData.Inst.getDecorationPlacements(ItemText.lastSegment(garment.ResName), decoration.Key);
    if (placements.length === 0) return;
    Prefab.load(ResourceRoots.prefab(row.Prefab)).then(
      (prefab) => {
        if (this.decorating.get(list) !== ticket) return;
        // the garment's own bones, not those of a figure that shares the holder
        const within = SceneUtil.findPath(holder, this.pc.targetmodName) ?? holder;
        for (const p of placements) {
          const bone = SceneUtil.findChildByName(within, p.n);
          if (!bone) continue;
          const d = p.ds;
          const copy = prefab.instantiate();
          // placements were recorded with the editor's mirrored x
          SceneUtil.setLocalPosition(copy, -d[0], d[1], d[2]);
          SceneUtil.setLocalEuler(copy, SceneUtil.toEngineEuler(d[3], d[4], d[5]));
          SceneUtil.setLocalScale(copy, d[6], d[7], d[8]);
          bone.add(copy);
          list.push(copy);
        }
      },
      () => Log.warn(`decoration====${row.Prefab}is not load`),
    );
  }

  /** A new painter on the mesh: the colour everywhere, the pattern tiled over it. */
  setyinhua(mesh: Mesh | null, colour: RGBA | null, patternName: string): void {
    if (!mesh || !colour) return;
    const look = MeshLook.of(mesh);
    const address = ResourceRoots.texture(patternName);
    Resources.loadOne<LoadedImage>(address).then(
      (image) => {
        if (look.isDisposed) return;
        const painter = new TexturePixelUtil(PAINT_SIDE, PAINT_SIDE, colour);
        look.setPainter(painter);
        painter.InitTexture(image);
        painter.UpdateOriginalDatas();
        painter.CompleteCycleTexture();
      },
      () => undefined,
    );
  }
}
