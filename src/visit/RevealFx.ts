// The guest's appearance in the finished outfit: a short squash-and-stretch hop, a ring of sparkles
// at her feet and, when the visit earned it, confetti thrown up behind her (so it never covers her
// face); a one-star visit gets no confetti.

import { Object3D, Vector3 } from "three";
import { ParticleEffect, SceneUtil } from "../engine";
import type { PlayCtrl } from "./PlayCtrl";

const HOP_SECONDS = 0.7;
const HOP_HEIGHT = 0.14;
const RING_MS = 1300;
const CONFETTI_MS = 3000;
/** how far behind her the confetti starts, and how high */
const CONFETTI_BEHIND = 0.7;
const CONFETTI_HEIGHT = 1.3;

const toCamera = new Vector3();

export class RevealFx {
  private root: Object3D | null = null;
  private ring: Object3D | null = null;
  private confetti: Object3D | null = null;

  constructor(private readonly pc: PlayCtrl) {}

  /** She has just appeared; `cheer` throws the confetti. */
  play(cheer: boolean): void {
    const pc = this.pc;
    const guest = pc.player_finish;
    const root = pc.MainSceneGO;
    if (!guest || !root) return;
    this.ensureNodes(root);
    const feet = guest.getWorldPosition(new Vector3());
    const ring = this.ring!;
    ring.position.copy(feet);
    ring.position.y += 0.03;
    SceneUtil.setActive(ring, false);
    pc.setEffectStatus(true, ring, RING_MS);
    const confetti = this.confetti!;
    SceneUtil.setActive(confetti, false);
    if (cheer && pc.cam) {
      // behind her as the camera sees her, facing the camera
      pc.cam.node.getWorldPosition(toCamera).sub(feet).setY(0).normalize();
      confetti.position.copy(feet).addScaledVector(toCamera, -CONFETTI_BEHIND);
      confetti.position.y += CONFETTI_HEIGHT;
      confetti.lookAt(confetti.position.x + toCamera.x, confetti.position.y, confetti.position.z + toCamera.z);
      pc.setEffectStatus(true, confetti, CONFETTI_MS);
    }
    this.hop(guest);
  }

  /** Pieces of confetti flying now (tests). */
  get confettiCount(): number {
    const c = this.confetti;
    return c && SceneUtil.isActiveInHierarchy(c) ? (ParticleEffect.of(c)?.count ?? 0) : 0;
  }

  /** The emitters live in the scene, made once per scene. */
  private ensureNodes(root: Object3D): void {
    if (this.root === root && this.ring?.parent === root && this.confetti?.parent === root) return;
    SceneUtil.destroy(this.ring);
    SceneUtil.destroy(this.confetti);
    this.root = root;
    this.ring = new Object3D();
    this.ring.name = "revealRing";
    SceneUtil.setActive(this.ring, false);
    root.add(this.ring);
    ParticleEffect.attach(this.ring, { kind: "ring", color: [255, 236, 170, 255] });
    this.confetti = new Object3D();
    this.confetti.name = "revealConfetti";
    SceneUtil.setActive(this.confetti, false);
    root.add(this.confetti);
    ParticleEffect.attach(this.confetti, {
      kind: "confetti",
      count: 110,
      size: 0.11,
      speed: 2.6,
      spread: 0.45,
      lifetime: 2.4,
    });
  }

  /** Squash, stretch up into a little hop, squash on landing, stand: she and her garment together. */
  private hop(guest: Object3D): void {
    const pc = this.pc;
    const garment = pc.garmentRoot();
    const figures = garment ? [guest, garment] : [guest];
    const base = figures.map((f) => ({ y: f.position.y, scale: f.scale.clone() }));
    pc.tweens.to([0], [1], HOP_SECONDS, ([t]) => {
      const { lift, stretch } = RevealFx.hopAt(t);
      const wide = 1 / Math.sqrt(stretch);
      figures.forEach((f, i) => {
        const b = base[i];
        f.position.y = b.y + lift;
        f.scale.set(b.scale.x * wide, b.scale.y * stretch, b.scale.z * wide);
      });
    });
  }

  /** Height (metres) and vertical stretch of the hop at `t` (0-1): ends standing at 1, 1. */
  static hopAt(t: number): { lift: number; stretch: number } {
    if (t < 0.18) return { lift: 0, stretch: 1 - 0.14 * Math.sin((t / 0.18) * Math.PI * 0.5) };
    if (t < 0.72) {
      const u = (t - 0.18) / 0.54;
      return {
        lift: HOP_HEIGHT * Math.sin(u * Math.PI),
        stretch: 0.86 + 0.24 * Math.sin(Math.min(1, u * 2) * Math.PI * 0.5) - 0.1 * u,
      };
    }
    const u = (t - 0.72) / 0.28;
    return { lift: 0, stretch: 1 - 0.1 * Math.sin(u * Math.PI) };
  }
}
