// Small point-sprite emitters for the art's `effect` nodes: spray mist, sparkles, bursts, fog,
// confetti, a ring of sparkles and the splat where paint lands. Particles live in the node's space,
// emit along its -z (like lights), and stand still while the node is inactive; a burst, confetti or
// ring plays once each time its node becomes active. Confetti pieces are paper strips that turn and
// tumble as they fall.

import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  DataTexture,
  NormalBlending,
  Points,
  PointsMaterial,
  RGBAFormat,
  type Object3D,
  type Texture,
} from "three";
import { NodeComponents, type NodeComponent } from "./NodeComponents";
import { Random } from "./Random";
import { SceneUtil } from "./SceneUtil";
import { Timer } from "./Timer";
import type { RGBA } from "./types";

export type EffectKind = "spray" | "sparkle" | "burst" | "fog" | "confetti" | "ring" | "splat" | "dust";

export interface EffectOptions {
  kind: EffectKind;
  /** 0-255 */
  color?: number[];
  /** particles per second (continuous kinds) */
  rate?: number;
  /** world units */
  size?: number;
  /** units per second */
  speed?: number;
  /** seconds */
  lifetime?: number;
  /** cone half-angle in radians for spray, radius for the others */
  spread?: number;
  /** particles of one burst */
  count?: number;
  /** adds light instead of covering (a mist that shows on dark dyes too) */
  additive?: boolean;
}

interface KindDefaults {
  rate: number;
  size: number;
  speed: number;
  lifetime: number;
  spread: number;
  count: number;
  gravity: number;
  once: boolean;
  additive: boolean;
  /** share of its speed a particle loses each second (0 keeps it) */
  drag?: number;
}

const DEFAULTS: Record<EffectKind, KindDefaults> = {
  spray: {
    rate: 90,
    size: 0.06,
    speed: 1.6,
    lifetime: 0.45,
    spread: 0.22,
    count: 0,
    gravity: -0.3,
    once: false,
    additive: false,
  },
  sparkle: {
    rate: 14,
    size: 0.09,
    speed: 0.15,
    lifetime: 0.9,
    spread: 0.35,
    count: 0,
    gravity: 0.2,
    once: false,
    additive: true,
  },
  burst: {
    rate: 0,
    size: 0.12,
    speed: 1.4,
    lifetime: 0.9,
    spread: 0.1,
    count: 40,
    gravity: -1.5,
    once: true,
    additive: true,
  },
  fog: {
    rate: 6,
    size: 0.9,
    speed: 0.08,
    lifetime: 4,
    spread: 1.2,
    count: 0,
    gravity: 0,
    once: false,
    additive: false,
  },
  confetti: {
    rate: 0,
    size: 0.07,
    speed: 2.2,
    lifetime: 1.8,
    spread: 0.3,
    count: 60,
    gravity: -2.5,
    once: true,
    additive: false,
  },
  ring: {
    rate: 0,
    size: 0.08,
    speed: 0.35,
    lifetime: 1,
    spread: 0.35,
    count: 48,
    gravity: 0.25,
    once: true,
    additive: true,
  },
  splat: {
    rate: 60,
    size: 0.035,
    speed: 0.2,
    lifetime: 0.35,
    spread: 0.01,
    count: 0,
    gravity: 0,
    once: false,
    additive: true,
  },
  // a puff of dust thrown out sideways that slows down and drifts up as it fades
  dust: {
    rate: 0,
    size: 0.5,
    speed: 2.2,
    lifetime: 1.2,
    spread: 0.25,
    count: 36,
    gravity: 0.4,
    once: true,
    additive: false,
    drag: 3.5,
  },
};

const UPDATE_ORDER = 200;
const MAX_PARTICLES = 400;
const CONFETTI = [
  [1, 0.62, 0.72],
  [0.6, 0.86, 0.78],
  [0.8, 0.74, 0.96],
  [1, 0.9, 0.55],
];

/** A white 32 x 32 sprite whose alpha is `alpha(dx, dy)`, dx and dy from -0.5 to 0.5 across it. */
function alphaTexture(alpha: (dx: number, dy: number) => number): Texture {
  const n = 32;
  const data = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const i = (y * n + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 255;
      data[i + 3] = Math.round(255 * alpha((x + 0.5) / n - 0.5, (y + 0.5) / n - 0.5));
    }
  }
  const t = new DataTexture(data, n, n, RGBAFormat);
  t.needsUpdate = true;
  return t;
}

let sprite: Texture | null = null;

/** A soft round dot, made once. */
function dotTexture(): Texture {
  sprite ??= alphaTexture((dx, dy) => {
    const a = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) * 2);
    return a * a * (3 - 2 * a);
  });
  return sprite;
}

let strip: Texture | null = null;

/** A paper strip, twice as wide as high, with soft edges, made once. */
function stripTexture(): Texture {
  strip ??= alphaTexture((dx, dy) => {
    const across = Math.abs(dx) * 2;
    const up = Math.abs(dy) * 4;
    return Math.max(0, Math.min(1, (1 - across) * 6)) * Math.max(0, Math.min(1, (1 - up) * 6));
  });
  return strip;
}

/** Turns each point's sprite by its own angle and squeezes it by its tumble, so a strip spins and flips. */
function spinSprites(material: PointsMaterial): void {
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace("#include <common>", "#include <common>\nattribute vec2 spin;\nvarying vec2 vSpin;")
      .replace("#include <color_vertex>", "#include <color_vertex>\nvSpin = spin;");
    shader.fragmentShader = shader.fragmentShader
      .replace("#include <common>", "#include <common>\nvarying vec2 vSpin;")
      .replace(
        "#include <map_particle_fragment>",
        [
          "vec2 pc = gl_PointCoord - 0.5;",
          "float cs = cos(vSpin.x), sn = sin(vSpin.x);",
          "pc = vec2(cs * pc.x - sn * pc.y, sn * pc.x + cs * pc.y);",
          "pc.y /= max(abs(vSpin.y), 0.2);",
          "vec2 uv = pc + 0.5;",
          "if (uv.y < 0.0 || uv.y > 1.0) discard;",
          "diffuseColor *= texture2D(map, uv);",
          // the side turned away from the light is darker
          "diffuseColor.rgb *= 0.7 + 0.3 * abs(vSpin.y);",
        ].join("\n"),
      );
  };
  material.customProgramCacheKey = () => "spinning-sprites";
}

export class ParticleEffect implements NodeComponent {
  private static readonly live = new Set<ParticleEffect>();

  readonly node: Object3D;
  readonly kind: EffectKind;
  readonly points: Points;
  private readonly opts: KindDefaults;
  private readonly startColor = { r: 1, g: 1, b: 1, a: 1 };
  private readonly capacity: number;
  private readonly pos: Float32Array;
  private readonly vel: Float32Array;
  private readonly age: Float32Array;
  private readonly life: Float32Array;
  private readonly tint: Float32Array;
  private readonly colors: Float32Array;
  /** confetti: angle, turning speed, tumble phase and tumble speed per piece */
  private readonly turn: Float32Array | null;
  private readonly spin: Float32Array | null;
  private readonly geometry: BufferGeometry;
  private readonly material: PointsMaterial;
  private alive = 0;
  private carry = 0;
  private wasActive = false;

  constructor(node: Object3D, options: EffectOptions) {
    this.node = node;
    this.kind = DEFAULTS[options.kind] ? options.kind : "sparkle";
    const d = DEFAULTS[this.kind];
    this.opts = {
      ...d,
      rate: options.rate ?? d.rate,
      size: options.size ?? d.size,
      speed: options.speed ?? d.speed,
      lifetime: Math.max(0.05, options.lifetime ?? d.lifetime),
      spread: options.spread ?? d.spread,
      count: options.count ?? d.count,
      additive: options.additive ?? d.additive,
    };
    if (options.color)
      this.setStartColor({
        r: options.color[0] ?? 255,
        g: options.color[1] ?? 255,
        b: options.color[2] ?? 255,
        a: options.color[3] ?? 255,
      });
    const want = this.opts.once ? this.opts.count : Math.ceil(this.opts.rate * this.opts.lifetime * 1.2) + 1;
    this.capacity = Math.max(1, Math.min(MAX_PARTICLES, want));
    const n = this.capacity;
    this.pos = new Float32Array(n * 3);
    this.vel = new Float32Array(n * 3);
    this.age = new Float32Array(n);
    this.life = new Float32Array(n);
    this.tint = new Float32Array(n * 3);
    this.colors = new Float32Array(n * 4);
    const paper = this.kind === "confetti";
    this.turn = paper ? new Float32Array(n * 4) : null;
    this.spin = paper ? new Float32Array(n * 2) : null;
    this.geometry = new BufferGeometry();
    this.geometry.setAttribute("position", new BufferAttribute(this.pos, 3));
    this.geometry.setAttribute("color", new BufferAttribute(this.colors, 4));
    if (this.spin) this.geometry.setAttribute("spin", new BufferAttribute(this.spin, 2));
    this.geometry.setDrawRange(0, 0);
    this.material = new PointsMaterial({
      size: this.opts.size,
      map: paper ? stripTexture() : dotTexture(),
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      blending: this.opts.additive ? AdditiveBlending : NormalBlending,
    });
    if (paper) spinSprites(this.material);
    this.points = new Points(this.geometry, this.material);
    this.points.name = "__particles";
    this.points.frustumCulled = false;
    this.points.renderOrder = 10;
    node.add(this.points);
    ParticleEffect.live.add(this);
    ParticleEffect.listen();
  }

  static of(node: Object3D): ParticleEffect | null {
    return NodeComponents.get(node, ParticleEffect);
  }

  /** Gives the node an effect (what the art's `effect` extra does). */
  static attach(node: Object3D, options: EffectOptions): ParticleEffect {
    const e = new ParticleEffect(node, options);
    NodeComponents.add(node, e);
    return e;
  }

  /** Colour of new particles, 0-255 per channel (e.g. the spray mist tinted by the dye). */
  setStartColor(c: RGBA): void {
    this.startColor.r = c.r / 255;
    this.startColor.g = c.g / 255;
    this.startColor.b = c.b / 255;
    this.startColor.a = c.a / 255;
  }

  getStartColor(): RGBA {
    const c = this.startColor;
    return { r: Math.round(c.r * 255), g: Math.round(c.g * 255), b: Math.round(c.b * 255), a: Math.round(c.a * 255) };
  }

  /** Particles alive now. */
  get count(): number {
    return this.alive;
  }

  /** Starts a burst (or confetti) again; continuous kinds just go on. */
  replay(): void {
    if (this.opts.once) this.emit(this.opts.count);
  }

  update(seconds: number): void {
    const active = SceneUtil.isActiveInHierarchy(this.node);
    if (active && !this.wasActive) {
      this.alive = 0;
      this.replay();
    }
    this.wasActive = active;
    if (!active) return;
    if (!this.opts.once && this.opts.rate > 0) {
      this.carry += this.opts.rate * seconds;
      const n = Math.floor(this.carry);
      this.carry -= n;
      this.emit(n);
    }
    this.step(seconds);
  }

  dispose(): void {
    ParticleEffect.live.delete(this);
    this.points.removeFromParent();
    this.geometry.dispose();
    this.material.dispose();
  }

  private emit(n: number): void {
    const o = this.opts;
    for (let k = 0; k < n && this.alive < this.capacity; k++) {
      const i = this.alive++;
      const p = i * 3;
      let dx: number;
      let dy: number;
      let dz: number;
      if (this.kind === "spray") {
        // a cone along -z
        const a = Random.value() * Math.PI * 2;
        const r = Math.tan(o.spread) * Math.sqrt(Random.value());
        dx = Math.cos(a) * r;
        dy = Math.sin(a) * r;
        dz = -1;
        this.pos[p] = this.pos[p + 1] = this.pos[p + 2] = 0;
      } else if (this.kind === "ring") {
        // round the node's y axis, drifting outwards and up
        const a = (k / n) * Math.PI * 2 + Random.value() * 0.2;
        dx = Math.cos(a);
        dz = Math.sin(a);
        dy = 0.3 + 0.5 * Random.value();
        this.pos[p] = dx * o.spread;
        this.pos[p + 1] = 0;
        this.pos[p + 2] = dz * o.spread;
      } else {
        // a random direction; sparkles and fog start anywhere in a ball of radius `spread`
        dz = Random.value() * 2 - 1;
        const a = Random.value() * Math.PI * 2;
        const s = Math.sqrt(1 - dz * dz);
        dx = Math.cos(a) * s;
        dy = Math.sin(a) * s;
        const r = o.once ? o.spread * Random.value() : o.spread * Math.cbrt(Random.value());
        this.pos[p] = dx * r;
        this.pos[p + 1] = dy * r;
        this.pos[p + 2] = dz * r;
        if (this.kind === "dust")
          dy *= 0.3; // dust rolls out along the floor
        else if (o.once) dy = Math.abs(dy) + 0.4; // bursts fountain upwards
      }
      if (this.turn) {
        const q = i * 4;
        this.turn[q] = Random.value() * Math.PI * 2;
        this.turn[q + 1] = (Random.value() * 2 - 1) * 9;
        this.turn[q + 2] = Random.value() * Math.PI * 2;
        this.turn[q + 3] = 5 + Random.value() * 7;
      }
      const len = Math.hypot(dx, dy, dz) || 1;
      const sp = o.speed * (0.7 + 0.6 * Random.value());
      this.vel[p] = (dx / len) * sp;
      this.vel[p + 1] = (dy / len) * sp;
      this.vel[p + 2] = (dz / len) * sp;
      this.age[i] = 0;
      this.life[i] = o.lifetime * (0.75 + 0.5 * Random.value());
      const c = this.kind === "confetti" ? CONFETTI[Math.floor(Random.value() * CONFETTI.length)] : null;
      this.tint[p] = c ? c[0] : this.startColor.r;
      this.tint[p + 1] = c ? c[1] : this.startColor.g;
      this.tint[p + 2] = c ? c[2] : this.startColor.b;
    }
  }

  private step(s: number): void {
    const o = this.opts;
    const keep = o.drag ? Math.exp(-o.drag * s) : 1;
    let i = 0;
    while (i < this.alive) {
      this.age[i] += s;
      if (this.age[i] >= this.life[i]) {
        this.kill(i);
        continue;
      }
      const p = i * 3;
      if (keep !== 1) {
        this.vel[p] *= keep;
        this.vel[p + 1] *= keep;
        this.vel[p + 2] *= keep;
      }
      this.vel[p + 1] += o.gravity * s;
      this.pos[p] += this.vel[p] * s;
      this.pos[p + 1] += this.vel[p + 1] * s;
      this.pos[p + 2] += this.vel[p + 2] * s;
      const t = this.age[i] / this.life[i];
      // fade in quickly, out slowly; sparkles twinkle
      let a = Math.min(1, t * 8) * (1 - t) * this.startColor.a;
      if (this.kind === "sparkle") a *= 0.55 + 0.45 * Math.sin(this.age[i] * 18 + i);
      if (this.kind === "fog") a *= 0.35;
      if (this.kind === "dust") a *= 0.8;
      const q = i * 4;
      if (this.turn && this.spin) {
        // paper flutters: it turns, tumbles and falls slower than a ball would
        this.turn[q] += this.turn[q + 1] * s;
        this.turn[q + 2] += this.turn[q + 3] * s;
        this.spin[i * 2] = this.turn[q];
        this.spin[i * 2 + 1] = Math.cos(this.turn[q + 2]);
        this.vel[p] *= 1 - Math.min(1, 1.2 * s);
        this.vel[p + 2] *= 1 - Math.min(1, 1.2 * s);
        if (this.vel[p + 1] < -0.9) this.vel[p + 1] = -0.9;
      }
      this.colors[q] = this.tint[p];
      this.colors[q + 1] = this.tint[p + 1];
      this.colors[q + 2] = this.tint[p + 2];
      this.colors[q + 3] = a;
      i++;
    }
    this.geometry.setDrawRange(0, this.alive);
    (this.geometry.getAttribute("position") as BufferAttribute).needsUpdate = true;
    (this.geometry.getAttribute("color") as BufferAttribute).needsUpdate = true;
    if (this.spin) (this.geometry.getAttribute("spin") as BufferAttribute).needsUpdate = true;
  }

  /** Swap-remove: the last particle takes slot i. */
  private kill(i: number): void {
    const last = --this.alive;
    if (i === last) return;
    const p = i * 3;
    const l = last * 3;
    for (let k = 0; k < 3; k++) {
      this.pos[p + k] = this.pos[l + k];
      this.vel[p + k] = this.vel[l + k];
      this.tint[p + k] = this.tint[l + k];
    }
    this.age[i] = this.age[last];
    this.life[i] = this.life[last];
    if (this.turn) for (let k = 0; k < 4; k++) this.turn[i * 4 + k] = this.turn[last * 4 + k];
  }

  private static listen(): void {
    Timer.inst.addFrameListener(ParticleEffect.updateAll, UPDATE_ORDER);
  }

  private static readonly updateAll = (ms: number): void => {
    const s = ms / 1000;
    for (const e of ParticleEffect.live) e.update(s);
  };
}
