// The play controller: the state of the guest visits and their operations. The work is done by the
// helpers beside it; each member here hands over to one of them.

import { Vector3, type Mesh, type Object3D } from "three";
import {
  Single,
  PhysicsHit,
  SceneUtil,
  Timer,
  type Animator,
  type Camera,
  type RenderTexture,
  type RGBA,
  type StagePointer,
  type TextureCache,
  type XYZLike,
} from "../engine";
import { JsonData, type JsonDataItem } from "../data";
import type { HitResult } from "../picking";
import { ToolCtrl, type TexturePixelUtil } from "../paint";
import { BAKED_GARMENTS, MainCtrl, TestHookActions, TestHookProviders } from "../context";
import { FinishedPlayer } from "./FinishedPlayer";
import { GarmentPlacer } from "./GarmentPlacer";
import { GarmentPrep } from "./GarmentPrep";
import { GuestDresser } from "./GuestDresser";
import { GuestMoves } from "./GuestMoves";
import { PaintInput, type TurnDirection } from "./PaintInput";
import { PictureCams } from "./PictureCams";
import type { PreviewSprite } from "./PreviewSprite";
import { RevealFx } from "./RevealFx";
import { SceneSetup } from "./SceneSetup";
import { SpecialGuest } from "./SpecialGuest";
import { ShowFraming } from "./ShowFraming";
import { StepFlow } from "./StepFlow";
import { TargetPreview } from "./TargetPreview";
import { VisitStart } from "./VisitStart";
import { VisitTweens } from "./VisitTweens";
import { WantedOutfit, type ItemTypeText, type OutfitRecord } from "./WantedOutfit";

/**
 * Derived from what TextureCache.acquire returns, with null removed, so a change to the cache's
 * return type reaches this alias without an edit here.
 */
type CachedTexture = NonNullable<ReturnType<typeof TextureCache.acquire>>;

/**
 * PaintInput and PictureCams hold this object and read its fields when they are called rather than
 * keeping copies, so a field set here counts from their next call. That is why the fields are
 * public, and why those that start as null are tested before use.
 */
export class PlayCtrl {
  /**
   * The last function is given the instance being dropped. It frees the preview sprite, if one was
   * made, and clears the timers registered with the controller itself as caller.
   */
  private static readonly one = new Single(
    "PlayCtrl",
    () => new PlayCtrl(),
    (old) => {
      old.rendsp_modle?.dispose();
      Timer.inst.clearAll(old);
    },
  );

  static get Inst(): PlayCtrl {
    return PlayCtrl.one.get();
  }

  static resetForTests(): void {
    PlayCtrl.one.reset();
  }

  // level and steps
  LoadSceneId = 1;
  max_step = 0;
  /**
   * PaintInput paints in two steps only: 1 dabs with cur_color, 2 dabs with the loaded pattern.
   * With another value a painting attempt still casts its ray but leaves the texture alone.
   */
  now_step = 1;
  /**
   * Covered share above which the finish button appears, compared strictly: 0.6 does not show it,
   * 0.7 does. From AUTO_FINISH (0.8) the step ends by itself, so this must stay below that for the
   * button to have a use.
   */
  pass_per = 0.6;
  initnum = 0;
  rate = 0.35;

  // scene nodes
  player: Object3D | null = null;
  /**
   * Only the reference is fixed. The vector is changed in place, so copy it to keep a value.
   */
  readonly player_pos = new Vector3();
  player_rota = -90;
  cam: Camera | null = null;
  readonly cam_rota = new Vector3();
  Plane: Object3D | null = null;
  /**
   * The node that a stroke turns about its y axis; while it is null, turning does nothing.
   */
  targetobj: Object3D | null = null;
  targetobj_y = 0;
  targetHanger: Object3D | null = null;
  eff_change: Object3D | null = null;
  eff_good: Object3D | null = null;
  eff_bad: Object3D | null = null;
  modleobj: Object3D | null = null;
  modleHanger: Object3D | null = null;
  modleDiy: Object3D | null = null;
  /** the holder of the paint tools */
  toolsNode: Object3D | null = null;

  // target preview and the before and after pictures
  cam1: Camera | null = null;
  gamingTex2d: RenderTexture | null = null;
  rendsp_modle: PreviewSprite | null = null;
  /**
   * Doubles as the "already made" mark of setRenderCamTex: once it is set, later calls return at
   * once, and clearing it would make a second pair of cameras.
   */
  rendercam_modle: Camera | null = null;
  beforeTex2d: RenderTexture | null = null;
  rendercam_target: Camera | null = null;
  afterTex2d: RenderTexture | null = null;

  // the garment being painted
  readonly targetmodName = "PR_Skirt_01";
  hoodies: Mesh | null = null;
  /**
   * The painter of the current garment. While it is null, painting attempts return early and the
   * coverage hook reports 0.
   */
  colorTexture: TexturePixelUtil | null = null;
  size = 128;
  texscale = 4;
  /**
   * Needed for both picking and garmentRect; without it a stroke still turns the garment but
   * cannot paint.
   */
  hitResult: HitResult | null = null;
  /**
   * Channels run from 0 to 255. It colours each dab of step 1, and also the full fill when that
   * step ends by coverage.
   */
  cur_color: RGBA = { r: 0, g: 180, b: 0, a: 255 };
  yinhua_tex: CachedTexture | null = null;
  readonly spemodles: readonly string[] = BAKED_GARMENTS;

  // outfits of the visit
  finishItemData: OutfitRecord = {};
  targetItemData: OutfitRecord = {};
  targetDecorationObj: Object3D[] = [];
  finishDecorationObj: Object3D[] = [];
  modleload = false;
  undewearload = false;
  shoesload = false;

  // guest and animation
  startani_time = 2;
  playerAnis: Animator[] = [];
  playerFinishAnis: Animator[] = [];
  /**
   * Its origin is taken as the point between her feet: the after picture aims 0.85 above it, and
   * figureRect counts it as the floor.
   */
  player_finish: Object3D | null = null;
  /** waiting at ease at the counter and beside the work, not in the rest pose garments are held in */
  readonly standAni = "ani_Stand";
  readonly goodAni = ["ani_Happy_01", "ani_Happy_02", "ani_Happy_03"];
  readonly badAni = ["ani_Specially_01", "ani_Specially_02", "ani_Specially_06"];
  ranliao: Object3D | null = null;

  // input
  isDown = false;
  /**
   * The frame of the last painting attempt, not the present one. With PAINT_SPACING 2, an attempt
   * at frame 100 makes a move at 101 skip painting and one at 102 paint again.
   */
  currFrame = 0;
  readonly mousePos = { x: 0, y: 0 };
  /**
   * Overwritten by every painting attempt with the tool tip's stage position, so copy it to keep
   * it.
   */
  readonly outpos = new Vector3();
  /**
   * Turn per 60 Hz frame. At 120 Hz a frame counts as 0.5, giving 0.75 per frame, so both rates
   * turn 90 in a second.
   */
  headspeed = 1.5;
  /**
   * Set by each turning frame: -1 with the finger on the right half of the stage, 1 on the left.
   */
  rota_dir = 1;
  /** the tool controller's ray and physics hit */
  readonly ray = { origin: new Vector3(), direction: new Vector3() };
  readonly hitinfo = new PhysicsHit();

  // helpers
  readonly tweens = new VisitTweens();
  /**
   * These initialisers run from top to bottom before the constructor body. A helper's constructor
   * must use the controller it is passed: PlayCtrl.Inst cannot yet return this instance, and
   * helpers further down are still undefined.
   */
  readonly sceneSetup = new SceneSetup(this);
  readonly targetPreview = new TargetPreview(this);
  readonly pictureCams = new PictureCams(this);
  readonly visitStart = new VisitStart(this);
  readonly garmentPrep = new GarmentPrep(this);
  readonly garmentPlacer = new GarmentPlacer(this);
  readonly guestDresser = new GuestDresser(this);
  readonly wantedOutfit = new WantedOutfit(this);
  readonly finishedPlayer = new FinishedPlayer(this);
  readonly guestMoves = new GuestMoves(this);
  readonly specialGuest = new SpecialGuest(this);
  /**
   * Creating this also sets ToolCtrl.Inst.play to this controller, so a newly made controller
   * takes over the tools.
   */
  readonly paintInput = new PaintInput(this);
  readonly stepFlow = new StepFlow(this);
  readonly revealFx = new RevealFx(this);
  readonly showFraming = new ShowFraming(this);

  /**
   * The hooks are closures that read the state when called, so they may be installed while camera,
   * painter and guest are still null. A later instance overwrites them with its own.
   */
  private constructor() {
    TestHookProviders.step = () => this.now_step;
    TestHookProviders.maxStep = () => this.max_step;
    TestHookProviders.coverage = () => this.colorTexture?.draw_per ?? 0;
    // The same test as PaintInput.CanDraw, written out again; change both together.
    TestHookProviders.canDraw = () => this.isDown && MainCtrl.Inst.GameStart;
    // the picked mesh: where the garment is drawn, skinning included
    TestHookProviders.garmentRect = () => this.paintInput.garmentRect();
    TestHookProviders.previewReads = () => this.gamingTex2d?.readbacks ?? 0;
    TestHookActions.showPreview = (on) => this.showOtherCam(on);
    TestHookProviders.preview = () => {
      // A hidden or unmade preview yields null instead of a rectangle of zeros.
      const el = this.rendsp_modle?.visible ? this.rendsp_modle.element : null;
      const r = el?.getBoundingClientRect();
      return r ? { x: r.x, width: r.width } : null;
    };
    TestHookProviders.toolRect = () => this.paintInput.toolRect();
    TestHookProviders.toolFx = () => ToolCtrl.Inst.feedback();
    TestHookProviders.guestRect = () => this.paintInput.figureRect(this.player_finish);
  }

  /** The game scene as attached by the main controller. */
  get MainSceneGO(): Object3D | null {
    return MainCtrl.Inst.MainSceneGO;
  }

  /** "Main", the rig the camera stages move. */
  get camRig(): Object3D | null {
    // Null without a camera, or when its node has no parent; the two camera setters then do
    // nothing.
    return this.cam?.node.parent ?? null;
  }

  /** The visit's level shows no decoration at all. */
  levelHasNoDecorations(): boolean {
    // Missing level data gives false, so only the exact text "none" turns decorations off.
    return JsonData.Inst.curLevelData?.Decorations === "none";
  }

  // scene set-up and visit start
  loadGameScene(): void {
    this.sceneSetup.loadGameScene();
  }
  InitGame(): void {
    this.visitStart.InitGame();
  }
  /** The screens pass true for "the next guest"; every call starts the next visit. */
  restartGame(_next?: boolean): void {
    this.visitStart.restartGame();
  }
  preloadperfab(): void {
    this.visitStart.preloadperfab();
  }

  // the garment being painted
  InitMeshData(): void {
    this.garmentPrep.InitMeshData();
  }
  GetClothesTexture(name: string, callback?: () => void): void {
    this.garmentPrep.GetClothesTexture(name, callback);
  }

  // target preview and pictures
  showOtherCam(on: boolean): void {
    this.targetPreview.showOtherCam(on);
  }
  setCamViewport(): void {
    this.targetPreview.setCamViewport();
  }
  bigViewport(): void {
    this.targetPreview.bigViewport();
  }
  smallViewport(animated: boolean): void {
    this.targetPreview.smallViewport(animated);
  }
  clickModle(): void {
    this.targetPreview.clickModle();
  }
  /**
   * Call it once the main camera stands at the show stage and the finished guest exists: the after
   * camera is cloned from that view and framed on her a single time. Without a camera or scene it
   * only logs, and a later call can still succeed.
   */
  setRenderCamTex(): void {
    this.pictureCams.setRenderCamTex();
  }
  setRenderTexStatus(on: boolean): void {
    this.pictureCams.setRenderTexStatus(on);
  }

  // outfits
  creatGuest(callback?: () => void, group = 0): void {
    this.guestDresser.creatGuest(callback, group);
  }
  LoadFinishModle(): void {
    this.wantedOutfit.LoadFinishModle();
  }
  lockItemLogic(type: ItemTypeText): JsonDataItem | null {
    return this.wantedOutfit.lockItemLogic(type);
  }
  loadTargetModle(holder: Object3D | null, garmentName: string, callback?: () => void): void {
    this.garmentPlacer.loadTargetModle(holder, garmentName, callback);
  }
  loadDecoration(
    decoration: JsonDataItem | null | undefined,
    garment: JsonDataItem | null | undefined,
    list: Object3D[],
    holder: Object3D | null,
  ): void {
    this.garmentPlacer.loadDecoration(decoration, garment, list, holder);
  }
  setyinhua(mesh: Mesh | null, colour: RGBA | null, patternName: string): void {
    this.garmentPlacer.setyinhua(mesh, colour, patternName);
  }
  creatPlayer(garmentItem: JsonDataItem, position: XYZLike): void {
    this.finishedPlayer.creatPlayer(garmentItem, position);
  }
  delFinishPlayer(): void {
    this.finishedPlayer.delFinishPlayer();
  }
  showTrueTarget(): void {
    this.wantedOutfit.showTrueTarget();
  }
  /**
   * The animators are returned, not stored; the caller decides which list keeps them.
   */
  setAnis(node: Object3D | null): Animator[] {
    return FinishedPlayer.setAnis(node);
  }
  garmentRoot(): Object3D | null {
    return this.finishedPlayer.garmentRoot();
  }

  // guest moves
  playStartAni(): void {
    this.guestMoves.playStartAni();
  }
  playerXuanZhuan(from: number, to: number, callback?: () => void): void {
    this.guestMoves.playerXuanZhuan(from, to, callback);
  }
  camFade(seconds: number, callback?: () => void): void {
    this.guestMoves.camFade(seconds, callback);
  }
  camXuanZhuan(angle: number, callback?: () => void): void {
    this.guestMoves.camXuanZhuan(angle, callback);
  }
  showFinishPlayer(garment: JsonDataItem, position: XYZLike): void {
    this.guestMoves.showFinishPlayer(garment, position);
  }
  playerPinjia(rating: number): void {
    this.guestMoves.playerPinjia(rating);
  }
  playerLeave(): void {
    this.guestMoves.playerLeave();
  }
  setFinishPlayerEuler(euler: XYZLike): void {
    this.finishedPlayer.setFinishPlayerEuler(euler);
  }

  // small scene services
  setPlayerActive(on: boolean): void {
    if (this.player) SceneUtil.setActive(this.player, on);
  }

  /**
   * Speed goes back to 1 first, because a value left by setAniSpeed would otherwise slow or freeze
   * the new state.
   */
  playAni(state: string, animators: readonly Animator[]): void {
    for (const a of animators) {
      a.speed = 1;
      a.play(state);
    }
  }

  setAniSpeed(speed: number, animators: readonly Animator[]): void {
    for (const a of animators) a.speed = speed;
  }

  /**
   * Relative to the rig's parent, unlike setCamPos, which takes world values. Under an unrotated,
   * unscaled parent at x = 2, passing x = 1 here puts the rig at world x = 3, while setCamPos puts
   * it at 1.
   */
  setMainCamPos(position: XYZLike, rotation: XYZLike): void {
    const rig = this.camRig;
    if (!rig) return;
    SceneUtil.setLocalPosition(rig, position);
    SceneUtil.setLocalEuler(rig, rotation);
  }

  setCamPos(position: XYZLike, rotation: XYZLike): void {
    const rig = this.camRig;
    if (!rig) return;
    SceneUtil.setPosition(rig, position);
    SceneUtil.setEuler(rig, rotation);
  }

  /** Shows an effect node now and hides it after ms; each node keeps its own timer. */
  setEffectStatus(on: boolean, node: Object3D | null | undefined, ms = 1000): void {
    if (!node) return;
    SceneUtil.setActive(node, on);
    // Caller and method identify a timer, so the node is the caller and the method is one shared
    // function; a new closure per call would be a different timer each time. The hide is scheduled
    // even when `on` is false.
    Timer.inst.once(ms, node, PlayCtrl.hideNode, [node]);
  }

  private static hideNode(node: Object3D): void {
    SceneUtil.setActive(node, false);
  }

  // painting input and the step flow
  readonly onMouseDown = (e: StagePointer): void => this.paintInput.onMouseDown(e);
  /**
   * An arrow field like its neighbours: `this` stays bound and the reference stays the same, so it
   * can be passed as a listener and later removed.
   */
  readonly onMouseMove = (e: StagePointer): void => this.paintInput.onMouseMove(e);
  readonly onMouseUp = (): void => this.paintInput.onMouseUp();
  /**
   * Read again on every turning frame, so the garment stops turning when GameStart goes false,
   * even with the finger still down.
   */
  get CanDraw(): boolean {
    return this.paintInput.CanDraw;
  }
  clickui(e: StagePointer): boolean {
    return PaintInput.clickui(e);
  }
  headRotation(direction: TurnDirection): void {
    this.paintInput.headRotation(direction);
  }
  /**
   * Tests neither the finger nor the frame spacing, which onMouseMove checks beforehand; a direct
   * call attempts a dab at once.
   */
  paintMod(): void {
    this.paintInput.paintMod();
  }
  finishStep(): void {
    this.stepFlow.finishStep();
  }
  gotonext(): void {
    this.stepFlow.gotonext();
  }
  gameWin(): void {
    this.stepFlow.gameWin();
  }
}
