// A perspective camera node with the game's camera settings: rendering order, clear to the sky or
// a colour, an optional render texture, and projections in viewport pixels (stage pixels for a
// camera drawing to the screen, texture pixels for one drawing into a render texture).
// The field of view is the one chosen for the design's picture shape; the camera keeps that
// picture's width on any viewport, so a taller screen shows more above and below, never less across.

import { Color, PerspectiveCamera, Vector3, type Object3D } from "three";
import { NodeComponents, type NodeComponent } from "./NodeComponents";
import { RenderTexture } from "./RenderTexture";
import { SceneUtil } from "./SceneUtil";
import { Stage } from "./Stage";
import type { XYZLike } from "./types";

export type ClearFlag = "sky" | "color" | "depth";

const tmp = new Vector3();
const DEG = Math.PI / 180;
const tmpOrigin = new Vector3();

export class Camera implements NodeComponent {
  static readonly all = new Set<Camera>();
  /** the scene's sky colour (set by the scene's `sky` extra), what "sky" cameras clear to */
  static readonly sky = new Color(0xbfe3f2);

  readonly node: PerspectiveCamera;
  /** lower draws first */
  renderingOrder = 0;
  clearFlag: ClearFlag = "sky";
  readonly clearColor = new Color(0, 0, 0);
  /**
   * Width over height of the picture the field of view was chosen for: the design stage for a
   * camera on the screen, the texture's own shape for one drawing into a render texture.
   */
  designAspect = Stage.designWidth / Stage.designHeight;
  private rt: RenderTexture | null = null;
  private ownsTexture = false;
  private designFov: number;

  constructor(node: PerspectiveCamera = new PerspectiveCamera(60, Stage.designWidth / Stage.designHeight, 0.1, 200)) {
    this.node = node;
    this.designFov = node.fov;
    node.rotation.order = "YXZ";
    Camera.all.add(this);
  }

  static of(node: Object3D): Camera | null {
    return NodeComponents.get(node, Camera);
  }

  /** Gives a camera node its engine camera (done for every glTF camera of an instance). */
  static attach(node: PerspectiveCamera): Camera {
    const existing = Camera.of(node);
    if (existing) return existing;
    const c = new Camera(node);
    NodeComponents.add(node, c);
    return c;
  }

  /** Vertical field of view in degrees on a picture of `designAspect`. */
  get fieldOfView(): number {
    return this.designFov;
  }

  set fieldOfView(deg: number) {
    this.designFov = deg;
    this.applyView(this.node.aspect);
  }

  /** The vertical field of view that shows the design picture's width at this aspect. */
  static verticalFov(designFov: number, designAspect: number, aspect: number): number {
    const halfTan = Math.tan((designFov * DEG) / 2) * (designAspect / aspect);
    return (2 * Math.atan(halfTan)) / DEG;
  }

  get renderTexture(): RenderTexture | null {
    return this.rt;
  }

  /** Renders into `texture` from now on (null: back to the screen). The camera does not own it. */
  set renderTexture(texture: RenderTexture | null) {
    if (this.ownsTexture && this.rt && this.rt !== texture) this.rt.dispose();
    this.rt = texture;
    this.ownsTexture = false;
  }

  /** Renders into a new texture of that pixel size, owned (and disposed) by the camera; framed for that shape. */
  renderToTexture(width: number, height: number): RenderTexture {
    this.renderTexture = new RenderTexture(width, height);
    this.ownsTexture = true;
    this.designAspect = width / height;
    return this.rt!;
  }

  /** Drawn this frame: active in the hierarchy and attached to a scene. */
  get isRendering(): boolean {
    if (!SceneUtil.isActiveInHierarchy(this.node)) return false;
    let n: Object3D = this.node;
    while (n.parent) n = n.parent;
    return (n as { isScene?: boolean }).isScene === true;
  }

  /** Viewport size in pixels: the render texture's, else the stage's. */
  viewportSize(out = { width: 0, height: 0 }): { width: number; height: number } {
    if (this.rt) {
      out.width = this.rt.width;
      out.height = this.rt.height;
    } else if (Stage.ready) {
      out.width = Stage.inst.width;
      out.height = Stage.inst.height;
    } else {
      out.width = Stage.designWidth;
      out.height = Stage.designHeight;
    }
    return out;
  }

  /** Keeps the projection on the viewport's aspect, the design picture's width kept. */
  syncAspect(): void {
    const v = this.viewportSize(viewport);
    this.applyView(v.width / v.height);
  }

  private applyView(aspect: number): void {
    const fov = Camera.verticalFov(this.designFov, this.designAspect, aspect);
    if (Math.abs(this.node.aspect - aspect) > 1e-6 || Math.abs(this.node.fov - fov) > 1e-9) {
      this.node.aspect = aspect;
      this.node.fov = fov;
      this.node.updateProjectionMatrix();
    }
  }

  /** A world point to viewport pixels (x right, y down from the top left); z is the depth in front of the camera. */
  worldToViewportPoint(world: XYZLike, out = new Vector3()): Vector3 {
    this.prepare();
    const v = this.viewportSize(viewport);
    tmp.set(world.x, world.y, world.z).applyMatrix4(this.node.matrixWorldInverse);
    const depth = -tmp.z;
    tmp.applyMatrix4(this.node.projectionMatrix);
    return out.set(((tmp.x + 1) / 2) * v.width, ((1 - tmp.y) / 2) * v.height, depth);
  }

  /** The ray from the camera through a viewport point in pixels (stage pixels for the screen). */
  viewportPointToRay(point: { x: number; y: number }, out: { origin: XYZLike; direction: XYZLike }): void {
    this.prepare();
    const v = this.viewportSize(viewport);
    const nx = (point.x / v.width) * 2 - 1;
    const ny = 1 - (point.y / v.height) * 2;
    const origin = tmpOrigin.setFromMatrixPosition(this.node.matrixWorld);
    tmp.set(nx, ny, 0.5).unproject(this.node).sub(origin).normalize();
    out.origin.x = origin.x;
    out.origin.y = origin.y;
    out.origin.z = origin.z;
    out.direction.x = tmp.x;
    out.direction.y = tmp.y;
    out.direction.z = tmp.z;
  }

  /** A copy of the camera node with the same settings (not attached; no render texture). */
  clone(): Camera {
    const node = new PerspectiveCamera().copy(this.node, false);
    node.name = this.node.name;
    const c = Camera.attach(node);
    c.designFov = this.designFov;
    c.designAspect = this.designAspect;
    c.renderingOrder = this.renderingOrder;
    c.clearFlag = this.clearFlag;
    c.clearColor.copy(this.clearColor);
    this.node.updateWorldMatrix(true, false);
    this.node.matrixWorld.decompose(node.position, node.quaternion, node.scale);
    return c;
  }

  dispose(): void {
    Camera.all.delete(this);
    this.renderTexture = null;
  }

  private prepare(): void {
    this.syncAspect();
    this.node.updateWorldMatrix(true, false);
    this.node.matrixWorldInverse.copy(this.node.matrixWorld).invert();
  }
}

const viewport = { width: 0, height: 0 };
