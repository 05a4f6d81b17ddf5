// The three upgrade lines of the shop: their button, card art and name colour.

export type BuildLineId = "A" | "B" | "C";

export interface BuildLine {
  id: BuildLineId;
  /** the line's button on the upgrade screen */
  child: string;
  /** card picture, an item of MainPack */
  background: string;
  /** name colour without the "#" */
  colour: string;
  /** where the line keeps its next upgrade's key */
  storageKey: string;
  /** "true" once the line's last upgrade is bought */
  fullKey: string;
  /** the key a line that was never bought starts on */
  firstKey: string;
}

export const BUILD_LINES: readonly BuildLine[] = [
  {
    id: "A",
    child: "build_A",
    background: "build_A",
    colour: "9b883e",
    storageKey: "build_A",
    fullKey: "build_A_full",
    firstKey: "A_001",
  },
  {
    id: "B",
    child: "build_B",
    background: "build_B",
    colour: "a0607a",
    storageKey: "build_B",
    fullKey: "build_B_full",
    firstKey: "B_001",
  },
  {
    id: "C",
    child: "build_C",
    background: "build_C",
    colour: "51609b",
    storageKey: "build_C",
    fullKey: "build_C_full",
    firstKey: "C_001",
  },
];
