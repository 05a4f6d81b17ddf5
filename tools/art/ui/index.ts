// UI art and the level table.
import { join } from "node:path";
import { writeLevels } from "./level";

const PUBLIC = join(import.meta.dirname, "../../../public");

export async function generate(): Promise<void> {
  writeLevels(join(PUBLIC, "res/table/Level.json"));
}
