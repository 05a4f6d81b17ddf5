// Gets the garment just placed on "target" ready for painting: a painter as its picture, a mesh
// copy for picking (with the baked pose where the garment has one), and the pattern for step 2.

import { Animator, Camera, Log, MeshReader, Resources, SceneUtil, TextureCache, type LoadedImage } from "../engine";
import { ResourceRoots } from "../framework";
import { HitResult, RayCastTool } from "../picking";
import { SurfaceMap, TexturePixelUtil } from "../paint";
import { ItemText } from "./ItemText";
import { MeshLook } from "./MeshLook";
import type { PlayCtrl } from "./PlayCtrl";

/** the pale base every garment starts from */
const BASE = { r: 255, g: 237, b: 241, a: 255 };
const METALLIC = 0.3;

export class GarmentPrep {
  constructor(private readonly pc: PlayCtrl) {}

  InitMeshData(): void {
    const pc = this.pc;
    const slot = pc.targetobj ? SceneUtil.findPath(pc.targetobj, pc.targetmodName) : null;
    const mesh = MeshLook.clothingMesh(slot);
    if (!slot || !mesh) {
      Log.warn("no garment on target to prepare");
      return;
    }
    pc.hoodies = mesh;
    const animator = Animator.of(slot);
    // holds its pose while painted
    if (animator) animator.speed = 0;
    const side = pc.size * pc.texscale;
    const painter = new TexturePixelUtil(side, side, BASE);
    const look = MeshLook.of(mesh);
    look.setPainter(painter);
    look.setPaintSurface(METALLIC);
    pc.colorTexture = painter;
    pc.hitResult?.Recover();
    const camera = pc.cam ?? new Camera();
    pc.hitResult = new HitResult(camera);
    RayCastTool.InitData(MeshReader.read(mesh), MeshReader.transformOf(mesh), 0);
    GarmentPrep.mapSurface(painter);
    const name = ItemText.lastSegment(pc.targetItemData.Model?.ResName);
    if (pc.spemodles.includes(name)) this.loadBakedPose(name, mesh);
    RayCastTool.WarmUp();
  }

  /** Picks on the pose the garment holds while painted; without the file, on its own vertices. */
  private loadBakedPose(name: string, mesh: object): void {
    const address = ResourceRoots.vertexTable(name);
    Resources.loadOne<{ vertices?: unknown }>(address).then(
      (table) => {
        if (this.pc.hoodies !== mesh) return;
        const list = table?.vertices;
        if (Array.isArray(list) && RayCastTool.rawMesh) {
          RayCastTool.rawMesh.SetVertices(list as number[]);
          RayCastTool.WarmUp();
          if (this.pc.colorTexture) GarmentPrep.mapSurface(this.pc.colorTexture);
        } else Log.warn(`${address} has no vertex list`);
      },
      () => undefined,
    );
  }

  /** Where the painter's texels lie on the picked shape, so dabs stay on the part they hit. */
  private static mapSurface(painter: TexturePixelUtil): void {
    const raw = RayCastTool.rawMesh;
    if (!raw) return;
    const indices = raw.triangleIndices.subarray(0, raw.triangles.length * 3);
    painter.surface = SurfaceMap.build(painter.Width, painter.Height, raw.localPositions, raw.uvs, indices);
    painter.warmUp();
  }

  GetClothesTexture(name: string, callback?: () => void): void {
    const pc = this.pc;
    const address = ResourceRoots.texture(name);
    Resources.loadOne<LoadedImage>(address).then(
      (image) => {
        const tex = TextureCache.acquire(address, "albedo");
        if (pc.yinhua_tex) TextureCache.release(pc.yinhua_tex);
        pc.yinhua_tex = tex;
        const painter = pc.colorTexture;
        if (painter) {
          painter.InitTexture(image);
          // the dyed garment is what the pattern is laid over
          painter.UpdateOriginalDatas();
        }
        callback?.();
      },
      () => undefined,
    );
  }
}
