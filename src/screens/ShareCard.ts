// The picture a player shares from the win screen: the guest before and after on a card in the
// shop's colours, with the rating's stars and the shop's name. Drawn only when asked, into a canvas
// the caller drops once it is encoded.

/** the card's size in pixels (3:4, what chat apps show whole) */
export const CARD_W = 720;
export const CARD_H = 960;

const FONT = '"Nunito", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
const INK = "#8a5a7a";
const PINK = "#ff8fab";
const LAVENDER = "#c9b6f2";
const GOLD = "#ffc43d";

/** where each picture sits on the card: the finished look large, the old one beside it */
export const BEFORE_BOX = { x: 36, y: 236, w: 236, h: 392 } as const;
export const AFTER_BOX = { x: 292, y: 156, w: 392, h: 560 } as const;

type Box = { readonly x: number; readonly y: number; readonly w: number; readonly h: number };

export class ShareCard {
  /** The card, or null when the page gives no 2D canvas. */
  static draw(before: CanvasImageSource, after: CanvasImageSource, stars: number): HTMLCanvasElement | null {
    const canvas = document.createElement("canvas");
    canvas.width = CARD_W;
    canvas.height = CARD_H;
    const g = canvas.getContext("2d");
    if (!g) return null;
    ShareCard.ground(g);
    ShareCard.title(g, "焕然一新");
    ShareCard.picture(g, before, BEFORE_BOX, LAVENDER, "改造前");
    ShareCard.picture(g, after, AFTER_BOX, PINK, "改造后");
    ShareCard.stars(g, Math.min(3, Math.max(0, Math.round(stars))));
    g.fillStyle = INK;
    g.font = `bold 34px ${FONT}`;
    g.textAlign = "center";
    g.fillText("彩染小店 · 顾客评价", CARD_W / 2, CARD_H - 40);
    return canvas;
  }

  /** cream to blush like the result sheet, with the shop's soft dots and a white rim */
  private static ground(g: CanvasRenderingContext2D): void {
    const grad = g.createLinearGradient(0, 0, 0, CARD_H);
    grad.addColorStop(0, "#fff6e8");
    grad.addColorStop(1, "#fdebef");
    g.fillStyle = grad;
    g.fillRect(0, 0, CARD_W, CARD_H);
    g.fillStyle = "rgba(255, 184, 201, 0.28)";
    for (let y = 30; y < CARD_H; y += 60)
      for (let x = (y / 60) % 2 ? 60 : 30; x < CARD_W; x += 60) {
        g.beginPath();
        g.arc(x, y, 7, 0, Math.PI * 2);
        g.fill();
      }
    g.strokeStyle = "#fff";
    g.lineWidth = 16;
    ShareCard.round(g, { x: 8, y: 8, w: CARD_W - 16, h: CARD_H - 16 }, 40);
    g.stroke();
  }

  private static title(g: CanvasRenderingContext2D, text: string): void {
    const box = { x: 150, y: 36, w: 420, h: 96 };
    g.fillStyle = "rgba(150, 70, 100, 0.18)";
    ShareCard.round(g, { ...box, y: box.y + 8 }, 48);
    g.fill();
    ShareCard.pill(g, box, 48, PINK, 8);
    g.font = `bold 56px ${FONT}`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.lineWidth = 10;
    // round joins: a mitred outline spikes out of the strokes' sharp corners
    g.lineJoin = "round";
    g.strokeStyle = "#bf5f7a";
    g.strokeText(text, CARD_W / 2, box.y + box.h / 2 + 2);
    g.fillStyle = "#fff";
    g.fillText(text, CARD_W / 2, box.y + box.h / 2 + 2);
    g.textBaseline = "alphabetic";
  }

  /** a picture filling its framed box (cut to the box's shape, never stretched), with its tag below */
  private static picture(
    g: CanvasRenderingContext2D,
    src: CanvasImageSource,
    box: Box,
    rim: string,
    tag: string,
  ): void {
    g.fillStyle = "#fff";
    ShareCard.round(g, { x: box.x - 10, y: box.y - 10, w: box.w + 20, h: box.h + 20 }, 34);
    g.fill();
    const { w: sw, h: sh } = ShareCard.sizeOf(src);
    g.save();
    ShareCard.round(g, box, 26);
    g.clip();
    g.fillStyle = "#ddd0f0";
    g.fillRect(box.x, box.y, box.w, box.h);
    if (sw > 0 && sh > 0) {
      const k = Math.max(box.w / sw, box.h / sh);
      const w = sw * k;
      const h = sh * k;
      g.drawImage(src, box.x + (box.w - w) / 2, box.y + (box.h - h) / 2, w, h);
    }
    g.restore();
    g.strokeStyle = rim;
    g.lineWidth = 6;
    ShareCard.round(g, box, 26);
    g.stroke();
    const tw = 150;
    const tag0 = { x: box.x + (box.w - tw) / 2, y: box.y + box.h - 8, w: tw, h: 56 };
    ShareCard.pill(g, tag0, 28, rim, 5);
    g.fillStyle = "#fff";
    g.font = `bold 30px ${FONT}`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(tag, tag0.x + tw / 2, tag0.y + tag0.h / 2 + 1);
    g.textBaseline = "alphabetic";
  }

  private static stars(g: CanvasRenderingContext2D, n: number): void {
    const y = 838;
    for (let i = 0; i < 3; i++) {
      const big = i === 1;
      const r = big ? 54 : 44;
      const x = CARD_W / 2 + (i - 1) * 130;
      ShareCard.star(g, x, big ? y - 12 : y, r);
      g.fillStyle = i < n ? GOLD : "#eadfe6";
      g.fill();
      g.strokeStyle = "#fff";
      g.lineWidth = 7;
      g.stroke();
    }
  }

  private static star(g: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const k = i % 2 ? r * 0.48 : r;
      g.lineTo(cx + Math.cos(a) * k, cy + Math.sin(a) * k);
    }
    g.closePath();
  }

  /** a filled shape with the white outline of the game's buttons */
  private static pill(g: CanvasRenderingContext2D, b: Box, r: number, fill: string, rim: number): void {
    g.fillStyle = fill;
    ShareCard.round(g, b, r);
    g.fill();
    g.strokeStyle = "#fff";
    g.lineWidth = rim;
    g.stroke();
  }

  private static round(g: CanvasRenderingContext2D, b: Box, r: number): void {
    g.beginPath();
    g.roundRect(b.x, b.y, b.w, b.h, r);
  }

  private static sizeOf(src: CanvasImageSource): { w: number; h: number } {
    const s = src as { width?: unknown; height?: unknown };
    return { w: typeof s.width === "number" ? s.width : 0, h: typeof s.height === "number" ? s.height : 0 };
  }
}
