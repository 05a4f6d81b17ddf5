// Item types; the type texts are the item table's.
export enum SkinType {
  Texture = 0,
  Model = 1,
  Color = 2,
  Decoration = 3,
}

export const SkinTypeText: Record<SkinType, string> = {
  [SkinType.Texture]: "Texture",
  [SkinType.Model]: "Model",
  [SkinType.Color]: "Color",
  [SkinType.Decoration]: "Decoration",
};

/** The type of a type text of the item table, or null for an unknown text. */
export function skinTypeOf(text: string): SkinType | null {
  switch (text) {
    case "Texture":
      return SkinType.Texture;
    case "Model":
      return SkinType.Model;
    case "Color":
      return SkinType.Color;
    case "Decoration":
      return SkinType.Decoration;
    default:
      return null;
  }
}
