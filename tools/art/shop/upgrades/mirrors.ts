// Standing fitting mirrors beside the counter, from a plain frame to a gold arch ringed with bulbs.
import { mix } from "../../lib";
import { Atlas, vgrad } from "../kit/Atlas";
import { Furnisher } from "../kit/Furnisher";
import { P } from "../palette";

/** Mirror glass: a cool gradient with two diagonal glints. */
function glass(atlas: Atlas) {
  return {
    uv: atlas.paint((c, x, y, s) => {
      vgrad(c, x, y, s, s, mix(P.sky, P.white, 0.55), mix(P.lavender, P.white, 0.4));
      // o places a glint along the diagonal and w is half its thickness, both as shares of the
      // cell. For o = 0.25 the band is centred on the line x + y = 0.5 s; dividing by the square
      // root of 2 turns that sum into a distance in pixels.
      for (const [o, w] of [
        [0.25, 0.08],
        [0.42, 0.03],
      ])
        c.sdf(
          [x, y, x + s, y + s],
          (px, py) => Math.abs(px - x + (py - y) - s * o * 2) / Math.SQRT2 - s * w,
          [255, 255, 255, 150],
          false,
        );
    }, 2),
  };
}

export function dressGlass(step: number): Furnisher {
  const atlas = new Atlas(256, 32);
  const f = new Furnisher(atlas);
  const g = glass(atlas);
  // Steps other than 1 and 2 build the gold arch.
  switch (step) {
    case 1: {
      f.box([0.62, 1.5, 0.06], [0, 1.0, 0], P.white, [0, 0, 0], 0.15);
      f.box([0.52, 1.4, 0.02], [0, 1.0, 0.03], g, [0, 0, 0], 0.1);
      for (const x of [-0.26, 0.26]) f.box([0.06, 0.04, 0.4], [x, 0.02, 0], P.white, [0, 0, 0], 0.3);
      break;
    }
    case 2: {
      // oval cheval mirror in wood with a little shelf
      f.ball(0.42, [0, 1.15, 0], P.wood, [0.78, 1.3, 0.08], 28, 10);
      // At its middle the glass reaches z = 0.012 + 0.0222 = 0.0342, barely ahead of the frame's
      // 0.0336; less offset or thickness would sink it into the wood.
      f.ball(0.37, [0, 1.15, 0.012], g, [0.78, 1.3, 0.06], 28, 10);
      for (const x of [-0.38, 0.38]) {
        f.box([0.06, 1.7, 0.06], [x, 0.85, -0.02], P.wood, [0, 0, 0], 0.3);
        f.box([0.08, 0.05, 0.5], [x, 0.03, -0.02], P.woodDark, [0, 0, 0], 0.3);
        f.ball(0.045, [x, 1.72, -0.02], P.gold);
      }
      f.box([0.7, 0.04, 0.22], [0, 0.35, 0.05], P.wood, [0, 0, 0], 0.3);
      f.cyl(0.05, 0.12, [-0.18, 0.37, 0.06], P.rose, 12);
      f.ball(0.06, [0.15, 0.43, 0.06], P.leaf);
      break;
    }
    default: {
      // tall gold arch with bulbs, a bow on top and a round mat
      const arch = (r: number, y: number, z: number, look: typeof g | typeof P.gold, depth: number) => {
        f.box([r * 2, 1.3, depth], [0, y, z], look, [0, 0, 0], 0.12);
        // Dividing depth by 2 r gives the disc a half thickness of depth / 2, the same as the box;
        // centred on the box's upper edge, it forms the round head.
        f.ball(r, [0, y + 0.65, z], look, [1, 1, depth / (2 * r)], 28, 10);
      };
      arch(0.45, 1.05, 0, P.gold, 0.1);
      arch(0.38, 1.05, 0.03, g, 0.06);
      for (let k = 0; k < 14; k++) {
        const t = k / 13;
        const a = Math.PI * t;
        // Bulbs 0 to 3 climb the left side, 4 to 9 follow the half circle and 10 to 13 come down
        // the right in mirror image: k = 3 and k = 10 both sit at 1.11.
        const px = k < 4 ? -0.45 : k > 9 ? 0.45 : -Math.cos(((k - 4) / 5) * Math.PI) * 0.45;
        const py =
          k < 4 ? 0.45 + k * 0.22 : k > 9 ? 0.45 + (13 - k) * 0.22 : 1.7 + Math.sin(((k - 4) / 5) * Math.PI) * 0.45;
        void a;
        f.ball(0.035, [px, py, 0.07], P.butter);
      }
      f.box([0.9, 0.12, 0.4], [0, 0.06, 0], P.white, [0, 0, 0], 0.4);
      f.ball(0.09, [-0.1, 2.22, 0.06], P.rose, [1.3, 0.8, 0.6]);
      f.ball(0.09, [0.1, 2.22, 0.06], P.rose, [1.3, 0.8, 0.6]);
      f.ball(0.05, [0, 2.22, 0.08], shade2());
      f.cyl(0.55, 0.02, [0, 0, 0.45], P.blush, 28);
    }
  }
  return f;
}

/**
 * Being a const, it can be called only once the module has loaded this far; dressGlass may use it
 * above because its body runs later.
 */
const shade2 = () => mix(P.rose, P.white, 0.2);
