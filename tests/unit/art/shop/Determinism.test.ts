/*
 * Builds the shop scene and its props picture twice from nothing and compares the results byte for
 * byte. Repeating the whole build, not just the encoding, also catches random values or state
 * carried from one build to the next.
 */
import { describe, expect, it } from "vitest";
import { NodeIO } from "@gltf-transform/core";
import { buildGameScene, workAtlas } from "../../../../tools/art/shop/GameScene";
import { buildProps } from "../../../../tools/art/shop/room/props";
import { buildObject, FIRST_OBJECTS } from "../../../../tools/art/shop/objects";
import { encodePng } from "../../../../tools/art/lib";

/** The shop scene without the guest, built from scratch. */
async function build(): Promise<{ glb: Uint8Array; props: Buffer }> {
  const objects = new Map(Object.values(FIRST_OBJECTS).map((k) => [k, buildObject(k)] as const));
  const props = buildProps();
  const work = workAtlas();
  // The guest is replaced by a function that adds nothing, so the bytes compared and the size
  // measured belong to the room alone.
  const scene = buildGameScene({ addGuest: () => {}, objects, props, work: work.atlas }, work);
  const glb = await new NodeIO().writeBinary(scene.doc);
  return { glb, props: encodePng(props.atlas.canvas.w, props.atlas.canvas.h, props.atlas.canvas.data) };
}

describe("shop generator", () => {
  it("writes the same bytes on every run, and keeps the room's share of the scene small", async () => {
    const a = await build();
    const b = await build();
    // Zero means equal in both length and content.
    expect(Buffer.compare(Buffer.from(a.glb), Buffer.from(b.glb))).toBe(0);
    expect(a.props.equals(b.props)).toBe(true);
    // the guest shares the scene file; the room leaves her most of its 512 KB
    expect(a.glb.byteLength).toBeLessThan(400 * 1024);
  });
});
