// Every swappable shop object by key, including the plain ones the room starts with.
import type { Furnisher } from "./kit/Furnisher";
import { carpet } from "./upgrades/carpets";
import { dressRoom } from "./upgrades/dressRooms";
import { dressGlass } from "./upgrades/mirrors";
import { hangers } from "./upgrades/racks";
import { lamp } from "./upgrades/lamps";
import { newRock } from "./upgrades/rockery";
import { CARPET_RANK } from "./catalogue";

/** The objects in the holders before anything is bought; carpet and lamp start plainer than any upgrade. */
export const FIRST_OBJECTS: Record<string, string> = {
  Carpet: "P000_Carpet_00",
  DressRoom: "P000_DressRoom_01",
  Light: "P000_Light_00",
  Hangers: "P000_Hangers_01",
  DressGlass: "P000_DressGlass_01",
  NewRock: "P000_NewRock_01",
};

export function buildObject(key: string): Furnisher {
  const [, kind, num] = key.split("_");
  const n = Number(num);
  switch (kind) {
    case "Carpet":
      return carpet(n === 0 ? 0 : CARPET_RANK[key]);
    case "DressRoom":
      return dressRoom(n);
    case "DressGlass":
      return dressGlass(n);
    case "Hangers":
      return hangers(n);
    case "Light":
      return lamp(n);
    case "NewRock":
      return newRock();
    default:
      throw new Error(`no shop object ${key}`);
  }
}
