// The HUD over the work place: three choice slots at the bottom (garments, colours, patterns,
// decorations, one of them always the guest's wish), the finish button, the hint hand and the
// confetti of the win. It records which choices matched the wish and rates the visit from them.

import { ScreenDefs, UIDef, UIPackages, uiAddress, MainCtrl, ToolName, TestHookProviders } from "../context";
import { SingleWindow, WindowManager } from "../framework";
import { Log, Tween, type TweenHandle } from "../engine";
import { UIPackage, type GComponent, type GLoader, type GObject, type Transition } from "../ui";
import { GameData, JsonData, type JsonDataItem } from "../data";
import { ToolCtrl } from "../paint";
import { SDKMgr, SoundManager } from "../services";
import { ChoiceDraw } from "./ChoiceDraw";
import { ItemText } from "./ItemText";
import { PlayCtrl } from "./PlayCtrl";
import { StepCheer } from "./StepCheer";
import { StepPrompt } from "./StepPrompt";
import { VisitLinks } from "./VisitLinks";
import type { ItemTypeText } from "./WantedOutfit";

const SLOT_COUNT = 3;
const RISE_SECONDS = 0.5;
const SQUASH_SECONDS = 0.1;
const CHANGE_EFFECT_MS = 1000;
/** where the hand picture's fingertip is */
const FINGER = { x: 36, y: 14 };

export class GameingUI extends SingleWindow(ScreenDefs.GameingUI) {
  declare static readonly Instance: GameingUI;

  /** the three slot loaders, in slot order */
  modLoaders: GLoader[] = [];
  mod_y = 940;
  add_y = 600;
  cur_icon_index = 0;
  /** whether the wish is among the offered slots at all */
  private wantedShown = false;
  /** per step: 1 when the choice matched the wish, 0 when not, null while not chosen */
  seltrue: (number | null)[] = [];

  private slots: GComponent[] = [];
  private finishBtn: GObject | null = null;
  private hand: GObject | null = null;
  private sahua: GComponent | null = null;
  private slotTween: TweenHandle | null = null;
  private squashTweens: TweenHandle[] = [];
  private lastStars: number | null = null;
  /** what the step wants, until the player has done it once */
  readonly prompt = new StepPrompt();
  /** the word and the sweep when a step ends */
  readonly cheer = new StepCheer();

  constructor() {
    super();
    UIPackage.loadPackage(UIPackages.Effect, () => undefined);
    TestHookProviders.stars = () => this.lastStars;
    TestHookProviders.wantedSlot = () => (this.wantedShown ? this.cur_icon_index : null);
    TestHookProviders.cheers = () => this.cheer.count;
  }

  override onInit(): void {
    const pane = this.contentPane;
    if (!pane) return;
    this.slots = [];
    this.modLoaders = [];
    for (let i = 1; i <= SLOT_COUNT; i++) {
      const slot = pane.getChild<GComponent>(`mod${i}`);
      const loader = slot?.getChild<GLoader>("n58") ?? null;
      if (!slot || !loader) continue;
      this.slots.push(slot);
      this.modLoaders.push(loader);
      slot.onClick(this, () => this.modclick(loader));
    }
    this.finishBtn = pane.getChild("finish");
    this.finishBtn?.onClick(this, () => this.onFinish());
    this.hand = pane.getChild("hand");
    this.sahua = pane.getChild<GComponent>("n62");
    if (this.slots[0]) this.mod_y = this.slots[0].y;
    this.prompt.attach(pane, this.slots[0] ?? null);
    this.cheer.attach(pane.getChild<GComponent>("cheer"));
  }

  override onShown(): void {
    const sm = SoundManager.Instance;
    sm.stopMusic(sm.bgm);
    sm.playMusic(sm.bgmGaming);
    WindowManager.hide(UIDef.MainUI);
    this.setFinishBtnStatus(false);
    this.setIconByKey("Model");
    this.setHand(false);
    this.setsahuastatus(false);
    this.seltrue = new Array<number | null>(PlayCtrl.Inst.max_step).fill(null);
    SDKMgr.Instance.hideBanner();
  }

  override onHide(): void {
    this.stopSlotTweens();
    this.prompt.hide();
  }

  setIconByKey(type: ItemTypeText): void {
    const pc = PlayCtrl.Inst;
    const unlocked = JsonData.Inst.getAllUnlockItem(type).map((r) => r.Key);
    const wanted = pc.finishItemData[type]?.Key ?? null;
    const drawn = ChoiceDraw.draw(unlocked, wanted, SLOT_COUNT);
    this.cur_icon_index = Math.max(0, drawn.wantedIndex);
    this.wantedShown = drawn.wantedIndex >= 0;
    this.modLoaders.forEach((loader, i) => {
      const row = JsonData.Inst.getItemBykey(drawn.keys[i] ?? "");
      loader.data = row;
      this.slots[i].visible = !!row;
      const mark = this.slots[i].findChild("adImg");
      if (mark) mark.visible = row?.Unlock === "false";
      if (!row) {
        Log.warn(`no item ${drawn.keys[i]} for a ${type} slot`);
        return;
      }
      if (type === "Color") {
        const c = ItemText.colour(row.ResName);
        loader.url = uiAddress(UIPackages.SkinPack, "Icon_Color");
        loader.color = c ? MainCtrl.Inst.colorTo16(c.r, c.g, c.b) : "#ffffff";
      } else {
        loader.url = uiAddress(UIPackages.SkinPack, row.Icon);
        loader.color = "#ffffff";
      }
      // the drop and the swatches are drawn for the quarter turn every screen gives them
      loader.rotation = type === "Color" || type === "Texture" ? 90 : 0;
    });
    this.prompt.show(type, this.mod_y);
    this.upMods();
  }

  /** The slots rise from below the screen, land with a squash, then the hint hand may point. */
  private upMods(): void {
    this.stopSlotTweens();
    this.setSlotsY(this.mod_y + this.add_y);
    this.setSlotsTouchable(true);
    this.slotTween = Tween.to([this.mod_y + this.add_y], [this.mod_y], RISE_SECONDS, {
      onUpdate: (v) => this.setSlotsY(v[0]),
      onComplete: () => {
        this.squash();
        if (this.handWanted()) this.setHand(true);
      },
    });
  }

  /** Lowered slots take no presses: one choice per offer. */
  private downMods(then?: () => void): void {
    this.stopSlotTweens();
    this.setSlotsTouchable(false);
    this.slotTween = Tween.to([this.mod_y], [this.mod_y + this.add_y], RISE_SECONDS, {
      onUpdate: (v) => this.setSlotsY(v[0]),
      onComplete: () => then?.(),
    });
  }

  private squash(): void {
    const ease = Tween.Easing.Bounce.InOut;
    const set = (v: number[]): void => {
      for (const s of this.slots) s.scaleY = v[0];
    };
    const down = Tween.to([1], [0.5], SQUASH_SECONDS, {
      easing: ease,
      onUpdate: set,
      onComplete: () => {
        this.squashTweens.push(Tween.to([0.5], [1], SQUASH_SECONDS, { easing: ease, onUpdate: set }));
      },
    });
    this.squashTweens.push(down);
  }

  private stopSlotTweens(): void {
    this.slotTween?.stop();
    this.slotTween = null;
    for (const t of this.squashTweens) t.stop();
    this.squashTweens = [];
    for (const s of this.slots) s.scaleY = 1;
  }

  private setSlotsY(y: number): void {
    for (const s of this.slots) s.y = y;
  }

  private setSlotsTouchable(on: boolean): void {
    for (const s of this.slots) s.touchable = on;
  }

  private handWanted(): boolean {
    return (GameData.curSceneId === 1 || VisitLinks.isTry()) && !GameData.diyLv;
  }

  /** The hint hand's fingertip on the video mark of the wanted item's slot. */
  private setHand(on: boolean): void {
    const hand = this.hand;
    if (!hand) return;
    hand.visible = on;
    if (!on) return;
    const mark = this.slots[this.cur_icon_index]?.findChild("adImg");
    if (!mark) return;
    // the mark's place also where it is hidden (an unlocked wish)
    const shown = mark.visible;
    mark.visible = true;
    const b = mark.getBounds();
    mark.visible = shown;
    hand.setXY(b.x + b.width / 2 - FINGER.x, b.y + b.height / 2 - FINGER.y);
  }

  modclick(loader: GLoader): void {
    const sm = SoundManager.Instance;
    sm.playMusic(sm.bgmGaming);
    const row = loader.data as JsonDataItem | null;
    if (!row) {
      Log.warn("a choice slot without an item was pressed");
      return;
    }
    if (row.Unlock === "true") this.choose(row);
    else MainCtrl.Inst.lookvideo(() => this.choose(row));
  }

  private choose(row: JsonDataItem): void {
    const pc = PlayCtrl.Inst;
    const type = row.Type as ItemTypeText;
    pc.targetItemData[type] = row;
    const tools = ToolCtrl.Inst;
    const sm = SoundManager.Instance;
    let after: (() => void) | undefined;
    switch (type) {
      case "Model":
        pc.loadTargetModle(pc.targetobj, ItemText.lastSegment(row.ResName), () => pc.InitMeshData());
        pc.setEffectStatus(true, pc.eff_change, CHANGE_EFFECT_MS);
        sm.playSound(sm.change);
        this.prompt.done("Model");
        after = () => this.setIconByKey("Color");
        break;
      case "Color": {
        const c = ItemText.colour(row.ResName);
        if (c) {
          pc.cur_color = c;
          pc.paintInput.prepareDye(c);
        } else Log.warn(`colour ${row.Key} has no channels: ${row.ResName}`);
        tools.showTool(ToolName.Spray);
        MainCtrl.Inst.GameStart = true;
        break;
      }
      case "Decoration":
        pc.loadDecoration(row, pc.targetItemData.Model, pc.targetDecorationObj, pc.targetobj);
        this.onFinish();
        break;
      case "Texture":
        pc.GetClothesTexture(ItemText.lastSegment(row.ResName), () => {
          pc.paintInput.patternArmed = true;
          tools.showTool(ToolName.Brush);
        });
        MainCtrl.Inst.GameStart = true;
        break;
      default:
        Log.warn(`unknown item type ${row.Type}`);
        return;
    }
    this.setHand(false);
    this.downMods(after);
    if (type !== "Model") {
      const index = Math.min(pc.now_step - 1, 2);
      this.seltrue[index] = row.Key === pc.finishItemData[type]?.Key ? 1 : 0;
    }
  }

  /** The visit's rating, 1 to 3; a bought correction counts as 3 for its first reading. */
  get StartNum(): number {
    const stars = GameData.diyLv || VisitLinks.takeCorrection() ? 3 : this.choiceStars();
    this.lastStars = stars;
    return stars;
  }

  /** The rating the choices alone earn (a free design earns 3); reading it takes no correction. */
  private choiceStars(): number {
    if (GameData.diyLv) return 3;
    const sum = this.seltrue.reduce<number>((a, v) => a + (v ?? 0), 0);
    return sum === this.seltrue.length ? 3 : sum === 0 ? 1 : 2;
  }

  setFinishBtnStatus(visible: boolean): void {
    if (this.finishBtn) this.finishBtn.visible = visible;
  }

  /** The visit earned confetti (two or three stars by its choices). */
  get cheering(): boolean {
    return this.choiceStars() > 1;
  }

  setsahuastatus(on: boolean): void {
    const burst = this.sahua;
    if (!burst) return;
    burst.visible = on;
    if (!on) return;
    // confetti is earned: a one-star visit gets a grey puff
    burst.element.setAttribute("data-mood", this.cheering ? "cheer" : "puff");
    const sm = SoundManager.Instance;
    sm.playSound(sm.starShow);
    (burst.getTransition("weiz") as Transition | null)?.play();
  }

  onFinish(): void {
    this.gotoNextStep();
  }

  gotoNextStep(): void {
    PlayCtrl.Inst.stepFlow.gotoNextStep();
  }
}
