// Every UI picture, by package: file name, purpose and how to draw it.
import { randFrom } from "../sound/synth";
import {
  arrowButton,
  backButton,
  BUTTON_COLOURS,
  button,
  cell,
  checkBox,
  closeButton,
  coin,
  giftBox,
  hintHand,
  inset,
  levelDot,
  lockedCell,
  lockMark,
  MENU_SYMBOLS,
  noticeMark,
  panel,
  priceTag,
  progressFill,
  progressTrack,
  receivedMark,
  ribbon,
  roundButton,
  star,
  switchFace,
  tag,
  videoMark,
  inputField,
  paperSheet,
} from "./chrome";
import { BUILD_ICONS, buildIcon, dyeBottle, patternSwatch, skirtPicture } from "./icons";
import { BIDDER_NAMES, bidderPicture } from "./people";
import {
  confettiBurst,
  confettiPiece,
  glint,
  lightRays,
  lineCard,
  loadingBackground,
  SEASON_NAMES,
  SEASON_TITLES,
  seasonBackground,
  seasonTitle,
} from "./scenes";
import { PAL, path, group, circle, rect, ellipse, Svg } from "./svg";

/**
 * Collects drawings as a flat, ordered list of records, each holding a function that returns SVG
 * text. Building the list draws nothing: pictures() pushes records through add, and the work
 * happens when a caller runs draw. The two tab helpers compose their shapes here, while the other
 * drawings come from the imported modules. Seeded pictures create their generator inside draw, so
 * the order or number of draws does not disturb their random sequence. sizeOf works the other way
 * and reads the declared size back out of finished SVG text.
 */
export type Pack = "LoadingPack" | "MainPack" | "SkinPack" | "Effect";

/**
 * A name needs its pack to be distinct: coin and lock appear in both MainPack and SkinPack, and
 * rays in both SkinPack and Effect. A lookup or output path built from the name alone would make
 * them collide.
 */
export interface Picture {
  pack: Pack;
  name: string;
  purpose: string;
  draw: () => string;
}

/**
 * Appends without looking for duplicates, so a repeated pack and name would leave two records in
 * the list. List order is call order.
 */
function add(list: Picture[], pack: Pack, name: string, purpose: string, draw: () => string): void {
  list.push({ pack, name, purpose, draw });
}

/** Tab symbols of the skin screen: roller, garment, bottle, bow. */
function tabIcon(kind: "texture" | "model" | "color" | "decoration"): string {
  const s = new Svg(96, 96);
  // Shared white outline, spread into the main shapes after their fill. It holds no fill of its
  // own, so it cannot override theirs. The const assertion keeps "round" from widening to string.
  const o = { stroke: PAL.white, "stroke-width": 5, "stroke-linejoin": "round" as const };
  // Order within each array matters, since SVG paints later siblings over earlier ones: the bow's
  // knot comes after its wings and covers the point where they meet. The last branch has no test
  // of its own, so a new kind added to the union would draw the bow until it gets a branch.
  if (kind === "texture")
    s.add(
      group([
        rect(14, 20, 62, 30, 14, { fill: "#ff9fb8", ...o }),
        path("M76,35L86,35L86,58L50,58L50,78", {
          stroke: "#9a8ab0",
          "stroke-width": 7,
          fill: "none",
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        }),
        rect(42, 72, 16, 20, 6, { fill: "#ffcf4d", ...o }),
        circle(30, 35, 5, { fill: PAL.white }),
        circle(52, 35, 5, { fill: PAL.white }),
      ]),
    );
  else if (kind === "model")
    s.add(
      path("M34,12L16,22L8,42L22,48L26,40L26,86L70,86L70,40L74,48L88,42L80,22L62,12Q48,24 34,12Z", {
        fill: "#64c2ee",
        ...o,
      }),
    );
  else if (kind === "color")
    s.add(
      group([
        rect(38, 8, 20, 16, 5, { fill: "#ffcf4d", ...o }),
        path("M34,24L62,24L62,32Q78,40 78,58L78,78Q78,90 66,90L30,90Q18,90 18,78L18,58Q18,40 34,32Z", {
          fill: "#5ccf98",
          ...o,
        }),
        ellipse(48, 66, 14, 10, { fill: PAL.white, opacity: 0.85 }),
      ]),
    );
  else
    s.add(
      group([
        path("M48,48L14,26L14,70Z M48,48L82,26L82,70Z", { fill: "#b08cf0", ...o }),
        circle(48, 48, 12, { fill: "#ff7fa3", ...o }),
      ]),
    );
  return s.toString();
}

function tabFace(on: boolean): string {
  const s = new Svg(170, 104);
  // Both outlines run straight down to y 104, the bottom edge of the picture, so the white rim
  // shows at the sides and top but not below. The inner shape starts at x 8 and y 14 against 0 and
  // 6 for the outer one, which makes the rim 8 units wide.
  s.add(path("M0,104L0,34Q0,6 28,6L142,6Q170,6 170,34L170,104Z", { fill: PAL.white }));
  s.add(path("M8,104L8,36Q8,14 30,14L140,14Q162,14 162,36L162,104Z", { fill: on ? "#ff9fb8" : "#e6dcef" }));
  // Added last so that the translucent highlight lies on top of the coloured face; placed earlier
  // it would be covered.
  if (on) s.add(rect(22, 22, 126, 22, 11, { fill: PAL.white, opacity: 0.35 }));
  return s.toString();
}

/**
 * Returns a new list on each call. Several loops run over imported tables, so adding a colour,
 * menu symbol, bidder or season there adds pictures here without a change to this function.
 */
export function pictures(): Picture[] {
  const list: Picture[] = [];

  // loading screen
  add(
    list,
    "LoadingPack",
    "loading_bg",
    "loading screen background with the game's title; leave y 1100-1240 for the bar",
    () => loadingBackground(randFrom(501)),
  );
  // The 5 px margin comes from the two sizes: (560 - 550) / 2 = 5 across and (48 - 38) / 2 = 5
  // down. Resize track and fill together, or the margin in the purpose text stops being true.
  add(list, "LoadingPack", "loading_bar_track", "loading bar track; the fill sits 5 px inside it", () =>
    progressTrack(560, 48),
  );
  add(
    list,
    "LoadingPack",
    "loading_bar_fill",
    "loading bar fill at 100 %; reveal from the left by clipping its width",
    () => progressFill(550, 38, "#ff7fa3"),
  );

  // shared buttons and frames of the screens
  for (const [colour, hex] of Object.entries(BUTTON_COLOURS)) {
    // One colour key yields two records: pink gives btn_pink at 300 by 110 and btn_small_pink at
    // 200 by 84. The loop binds hex afresh for each pass, so a draw that runs much later still
    // uses its own colour.
    add(list, "MainPack", `btn_${colour}`, `wide ${colour} button face (title on top, about 44 px bold white)`, () =>
      button(300, 110, hex),
    );
    add(list, "MainPack", `btn_small_${colour}`, `small ${colour} button face`, () => button(200, 84, hex));
  }
  add(list, "MainPack", "btn_close", "round close button", () => closeButton(84));
  add(list, "MainPack", "btn_back", "round back button", () => backButton(96));
  add(list, "MainPack", "btn_pre", "previous-page arrow button", () => arrowButton(96, -1));
  add(list, "MainPack", "btn_next", "next-page arrow button", () => arrowButton(96, 1));
  // The key is used unchanged as the file name, while the purpose text drops its first four
  // characters. A key without a four-character prefix would lose part of its description.
  for (const [name, sym] of Object.entries(MENU_SYMBOLS))
    add(list, "MainPack", name, `main screen round button: ${name.slice(4)}`, () =>
      roundButton(116, sym.colour, sym.draw),
    );
  add(list, "MainPack", "panel", "dialog frame, large (offers, settings, sign-in)", () => panel(660, 900, "#ffb8c9"));
  add(list, "MainPack", "panel_small", "dialog frame, small (double offer, day-end reward)", () =>
    panel(600, 560, "#a6e3cb"),
  );
  add(list, "MainPack", "panel_lavender", "dialog frame, lavender (gift and unlock offers)", () =>
    panel(660, 900, "#cbb8f2"),
  );
  add(list, "MainPack", "ribbon", "title ribbon over a dialog frame", () => ribbon(500, 124));
  add(list, "MainPack", "inset", "inset well for lists and content inside a frame", () => inset(560, 300));
  add(list, "MainPack", "coin", "coin: money labels, and the sign-in reward picture of coin days", () => coin(120));
  add(list, "MainPack", "star_on", "win screen star, earned", () => star(130, true));
  add(list, "MainPack", "star_off", "win screen star, not earned", () => star(130, false));
  add(list, "MainPack", "video_mark", "video-ad mark on buttons and choice slots (adImg)", () => videoMark(84, 58));
  add(list, "MainPack", "hand", "hint hand; fingertip at about (36, 14)", () => hintHand(120, 144));
  add(list, "MainPack", "椭圆小", "day bar dot: a level already reached", () => levelDot(34, true));
  add(list, "MainPack", "椭圆小1", "day bar dot: a level still ahead", () => levelDot(34, false));
  for (const name of BIDDER_NAMES)
    add(list, "MainPack", name, `win screen bidder portrait (bidderLoader)`, () => bidderPicture(name));
  // card colours go with the lines' name colours (#9b883e, #a0607a, #51609b)
  const lines: [string, string][] = [
    ["build_A", "#ffe9a8"],
    ["build_B", "#ffd0de"],
    ["build_C", "#d6dcff"],
  ];
  // The last character of the name becomes the line's letter, so build_A is described as line A.
  // The icon well's centre and radius are written out in the text, not computed, and must be kept
  // in step with lineCard by hand.
  for (const [name, colour] of lines)
    add(
      list,
      "MainPack",
      name,
      `shop upgrade line ${name.slice(-1)} card; icon well centred at (104, 90), radius 62: show the line icon there at about 130 px`,
      () => lineCard(colour),
    );
  // Position sets both page number and seed: the first name is page 1 with seed 600, the second
  // page 2 with seed 601. Reordering SEASON_NAMES therefore gives a background different random
  // draws as well as a new page number.
  SEASON_NAMES.forEach((name, i) =>
    add(
      list,
      "MainPack",
      name,
      `seasonal present page ${i + 1} background; rewards panel at (60, 330, 480 x 300)`,
      () => seasonBackground(name, randFrom(600 + i)),
    ),
  );
  // The label is both the file name and the argument to seasonTitle, so renaming a key in
  // SEASON_TITLES also renames the picture.
  for (const label of Object.keys(SEASON_TITLES))
    add(list, "MainPack", label, "seasonal present page title", () => seasonTitle(label));
  add(list, "MainPack", "Model_07", "sign-in reward picture, day 2: a garment", () => skirtPicture());
  add(list, "MainPack", "Color_07", "sign-in reward picture, day 4: a dye colour", () => dyeBottle("#2b2b30"));
  add(list, "MainPack", "Texture_19", "sign-in reward picture, day 6: a pattern", () => patternSwatch());
  // Same margin as the loading bar, with other sizes: 520 by 44 around a fill of 510 by 34 leaves
  // 5 px on each side.
  add(list, "MainPack", "progress_track", "win screen progress bar track; the fill sits 5 px inside it", () =>
    progressTrack(520, 44),
  );
  add(list, "MainPack", "progress_fill", "win screen progress bar fill at 100 %; reveal by clipping its width", () =>
    progressFill(510, 34, "#5ccf98"),
  );
  // The page order differs between the two controls: page 0 is the on state for the switch but the
  // unticked state for the check box. Copying the order of one pair to the other would show the
  // state reversed.
  add(list, "MainPack", "switch_on", "settings switch, page 0 (on)", () => switchFace(true));
  add(list, "MainPack", "switch_off", "settings switch, page 1 (off)", () => switchFace(false));
  add(list, "MainPack", "check_off", "check box, page 0 (not ticked)", () => checkBox(false));
  add(list, "MainPack", "check_on", "check box, page 1 (ticked)", () => checkBox(true));
  add(list, "MainPack", "received", "taken / received stamp (sign-in, presents)", () => receivedMark(84));
  add(list, "MainPack", "notice", "notice dot of a reward that can be taken", () => noticeMark(44));
  add(list, "MainPack", "lock", "lock symbol", () => lockMark(72));
  add(list, "MainPack", "gift_closed", "gift box, closed (giftButon type 0)", () => giftBox(false));
  add(list, "MainPack", "gift_open", "gift box, opened (giftButon types 1 and 2)", () => giftBox(true));
  add(list, "MainPack", "slot_bg", "HUD choice slot background (mod1-mod3)", () => cell(170, PAL.mint));
  add(list, "MainPack", "day_cell", "sign-in day cell background", () => cell(150, PAL.blush));
  add(list, "MainPack", "day_cell_select", "sign-in day cell background, framed (select 1)", () =>
    cell(150, "#ffe08a"),
  );
  add(list, "MainPack", "xieyibg", "paper behind the user agreement text (xieyibg)", () => paperSheet(660, 980));
  add(list, "MainPack", "input_bg", "text input background (real-name name and card fields)", () =>
    inputField(520, 88),
  );
  add(list, "MainPack", "price_tag", "pill behind a price or reward number", () => priceTag(240, 70));

  // skin screen chrome (item icons are made with the wardrobe)
  add(list, "SkinPack", "coin", "coin for the money button", () => coin(120));
  add(list, "SkinPack", "video_mark", "video-ad mark on locked items", () => videoMark(84, 58));
  add(list, "SkinPack", "lock", "lock symbol", () => lockMark(72));
  add(list, "SkinPack", "btn_back", "round back button", () => backButton(96));
  add(list, "SkinPack", "btn_close", "round close button", () => closeButton(84));
  // Drawn at the same 300 by 110 as the wide buttons of MainPack and from the same colour table,
  // so a changed colour in BUTTON_COLOURS reaches both packs.
  add(list, "SkinPack", "btn_green", "wide green button face (receive)", () => button(300, 110, BUTTON_COLOURS.green));
  add(list, "SkinPack", "btn_pink", "wide pink button face", () => button(300, 110, BUTTON_COLOURS.pink));
  add(list, "SkinPack", "panel", "skin screen frame", () => panel(700, 1040, "#cbb8f2"));
  // Passes its colour explicitly, unlike the MainPack ribbon of the same size, which leaves the
  // third argument to its default.
  add(list, "SkinPack", "ribbon", "title ribbon of the new-item screen", () => ribbon(500, 124, BUTTON_COLOURS.purple));
  add(list, "SkinPack", "skin_cell", "list cell (SkinItem, lock 0)", () => cell(160, PAL.cream));
  add(list, "SkinPack", "skin_cell_locked", "closed placeholder cell at the end of a list (lock 1)", () =>
    lockedCell(160),
  );
  // The wording of the tags is part of the picture, so a new label means drawing the picture
  // again.
  add(list, "SkinPack", "tag_recommend", "cell tag 1: recommended", () => tag("推荐", "#ff7fa3"));
  add(list, "SkinPack", "tag_new", "cell tag 2: new", () => tag("新品", "#5ccf98"));
  add(list, "SkinPack", "tag_hot", "cell tag 3: hot", () => tag("热门", "#ff9a5c"));
  add(list, "SkinPack", "tab_on", "tab face, selected", () => tabFace(true));
  add(list, "SkinPack", "tab_off", "tab face, not selected", () => tabFace(false));
  add(list, "SkinPack", "tab_texture", "tab symbol 0: patterns (roller)", () => tabIcon("texture"));
  add(list, "SkinPack", "tab_model", "tab symbol 1: garments", () => tabIcon("model"));
  add(list, "SkinPack", "tab_color", "tab symbol 2: dye colours", () => tabIcon("color"));
  add(list, "SkinPack", "tab_decoration", "tab symbol 3: decorations", () => tabIcon("decoration"));
  add(list, "SkinPack", "rays", "soft light rays behind the new item (spin slowly)", () => lightRays());
  // The table's spec supplies just the purpose here; buildIcon is given the key, which is also the
  // file name.
  for (const [name, spec] of Object.entries(BUILD_ICONS))
    add(list, "SkinPack", name, spec.purpose, () => buildIcon(name));

  // effects of the HUD
  for (let i = 0; i < 8; i++)
    add(list, "Effect", `confetti_${i + 1}`, "confetti piece for the win burst (n62)", () => confettiPiece(i));
  // Seed 701 differs from 501 and from the season seeds counting up from 600. Two pictures sharing
  // a seed would start from the same random sequence.
  add(list, "Effect", "confetti_burst", "whole confetti burst, centred (n62, scale and fade with weiz)", () =>
    confettiBurst(randFrom(701)),
  );
  add(list, "Effect", "rays", "light rays behind the star burst", () => lightRays());
  add(list, "Effect", "glint", "four-point sparkle", () => glint());
  add(list, "Effect", "star", "star for the star burst", () => star(130, true));
  return list;
}

export function sizeOf(svgText: string): { width: number; height: number } {
  // The match cannot leave the opening svg tag, because [^>]* stops at its end, so sizes on inner
  // shapes are ignored. The whitespace before width keeps stroke-width from matching. Width must
  // come before height, both as plain numbers in double quotes: width="96" height="96" gives 96 by
  // 96, while 96px or 100% does not match.
  const m = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svgText);
  // Fails loudly instead of returning a zero or guessed size that a caller could mistake for a
  // real one.
  if (!m) throw new Error("svg without size");
  return { width: Number(m[1]), height: Number(m[2]) };
}
