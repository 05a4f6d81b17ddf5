// Shared set-up of the UI tests: the fixture package read from disk, a fresh root, a quiet log.

import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Log } from "../../../src/engine/Log";
import { Resources } from "../../../src/engine/Resources";
import { Timer } from "../../../src/engine/Timer";
import { useNodeResources } from "../../../src/engine/node/NodeResources";
import { type GComponent, GRoot, UIObjectFactory, UIPackage } from "../../../src/ui";

// happy-dom replaces the global URL, so the folder is worked out from the file path
export const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), "../../fixtures/ui");

export function load(name: string): Promise<boolean> {
  return new Promise((resolve) => UIPackage.loadPackage(name, resolve));
}

/** Fresh state with TestPack loaded and a root element in the page. */
export async function freshKit(): Promise<GRoot> {
  Log.echo = false;
  Log.clear();
  Timer.inst.reset();
  Resources.reset();
  UIPackage.reset();
  UIObjectFactory.resetExtensions();
  useNodeResources(FIXTURES);
  document.body.replaceChildren();
  const root = document.createElement("div");
  document.body.appendChild(root);
  const groot = GRoot.bind(root);
  if (!(await load("TestPack"))) throw new Error("fixture package did not load");
  return groot;
}

export function hud(): GComponent {
  const c = UIPackage.createObject("TestPack", "Hud");
  if (!c) throw new Error("no Hud");
  GRoot.inst.addChild(c);
  return c;
}
