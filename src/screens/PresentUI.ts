// Seasonal presents: four pages, one present a calendar day for a video, taken in page order.
// A present owns its four items at once; a skin screen already built adds them to its lists.

import { MainCtrl, SkinType, ScreenDefs, UIPackages } from "../context";
import { GameData, type SkinInfo } from "../data";
import { Clock, LocalStorage, Log } from "../engine";
import { SingleWindow } from "../framework";
import { SDKMgr, SoundManager } from "../services";
import { UIObjectFactory, UIPackage, type Controller, type GList, type GObject, type GTextField } from "../ui";
import { PresentItem, type PresentRow } from "./PresentItem";
import { SkinUI } from "./SkinUI";

/**
 * Two saved values, a count of presents taken and the date of the last one, decide what every page
 * shows. The count doubles as the index of the present that is due, and the date holds the next
 * one back until the calendar day changes. They are restored in onInit, before onShown picks its
 * page from them. Arrows and swipes meet in showPage, where a change of the page controller
 * redraws the button and the tip. Only recieve, run after the video, moves the two values on and
 * stores them.
 */
const KEY = { days: "recievedDays", date: "recieveDate" } as const;

/**
 * The array order is the order of taking, and a stored count refers to it, so moving or removing a
 * row changes what players' saved counts mean.
 */
const PRESENTS: readonly PresentRow[] = [
  {
    bg: "day1",
    title: "春意盎然",
    model: "Model_24",
    color: "Color_11",
    texture: "Texture_23",
    decoration: "Decoration_18",
    day: "1",
  },
  {
    bg: "day2",
    title: "清凉一夏",
    model: "Model_25",
    color: "Color_03",
    texture: "Texture_13",
    decoration: "Decoration_08",
    day: "2",
  },
  {
    bg: "day3",
    title: "秋水伊人",
    model: "Model_26",
    color: "Color_19",
    texture: "Texture_21",
    decoration: "Decoration_15",
    day: "3",
  },
  {
    bg: "day4",
    title: "冬日暖阳",
    model: "Model_07",
    color: "Color_08",
    texture: "Texture_16",
    decoration: "Decoration_06",
    day: "4",
  },
];

export class PresentUI extends SingleWindow(ScreenDefs.PresentUI) {
  declare static readonly Instance: PresentUI;

  /** presents taken, 0 to 4 */
  recievedDays = 0;
  /** date text of the last present taken, "" for none */
  recieveDate = "";
  recieveBtn: GObject | null = null;
  list: GList | null = null;
  page: Controller | null = null;
  private tipTxt: GTextField | null = null;

  constructor() {
    super();
    // Registered before onInit fills the list: a page built without this class fails the
    // instanceof test in pageItem and stays unfilled.
    UIObjectFactory.setExtension("ui://MainPack/present", PresentItem);
  }

  override onInit(): void {
    const pane = this.contentPane!;
    this.recieveBtn = pane.getChild("recieveBtn");
    this.list = pane.getChild<GList>("list");
    this.page = pane.getController("page");
    this.tipTxt = pane.findChild<GTextField>("tipTxt");
    this.recieveBtn?.onClick(this, this.onRecieve);
    pane.getChild("closeBtn")?.onClick(this, PresentUI.hide);
    pane.getChild("preBtn")?.onClick(this, () => this.turn(-1));
    pane.getChild("nextBtn")?.onClick(this, () => this.turn(1));
    if (this.list) {
      this.list.numItems = PRESENTS.length;
      // a swipe ends on the nearest page
      this.list.scrollPane.onScrollEnd(this, this.onSwiped);
    }
    this.page?.onChanged(this, this.onPageChanged);
    this.restore();
  }

  override onShown(): void {
    // the item icons live in the skin package (answers at once when it is in)
    UIPackage.loadPackage(UIPackages.SkinPack, () => {
      // The package may arrive after the window has closed; the next showing asks again and fills
      // the pages then.
      if (this.isShowing) this.fillPages();
    });
    // With 2 presents taken, the second today, this opens index 1, the one just taken; tomorrow it
    // opens index 2, the one due. With all 4 taken it stays on index 3. The lower bound covers a
    // count of 0 beside a date of today, which would give -1.
    const last = this.takenToday() || this.recievedDays >= PRESENTS.length;
    this.showPage(Math.max(0, last ? this.recievedDays - 1 : this.recievedDays), false);
    SDKMgr.Instance.hideBanner();
  }

  /** A present was taken on today's calendar day. */
  takenToday(): boolean {
    return this.recieveDate !== "" && this.recieveDate === GameData.dateText(Clock.date());
  }

  private fillPages(): void {
    const lookup = (key: string): SkinInfo | null => GameData.skinData.getUnlockSkinByKey(key);
    PRESENTS.forEach((row, i) => {
      const item = this.pageItem(i);
      item?.setData(row, lookup);
      item?.setRecieved(i < this.recievedDays);
    });
  }

  private pageItem(i: number): PresentItem | null {
    const item = this.list && i < this.list.numItems ? this.list.getChildAt(i) : null;
    return item instanceof PresentItem ? item : null;
  }

  private turn(step: number): void {
    const cur = this.page?.selectedIndex ?? 0;
    const next = cur + step;
    if (next >= 0 && next < PRESENTS.length) this.showPage(next, true);
  }

  /** Shows a page; the change itself redraws the button, an unchanged page is redrawn here. */
  private showPage(index: number, animated: boolean): void {
    const p = Math.min(PRESENTS.length - 1, Math.max(0, index));
    if (this.page && this.page.selectedIndex !== p) this.page.selectedIndex = p;
    else this.onPageChanged();
    // Also runs when the page is unchanged, so a list left between two pages is brought back into
    // line.
    this.list?.scrollToView(p, animated, true);
  }

  private readonly onPageChanged = (): void => {
    const p = this.page?.selectedIndex ?? 0;
    // Once all 4 are taken the count matches no page index, so the button stays hidden for good.
    const due = !this.takenToday() && p === this.recievedDays;
    if (this.recieveBtn) this.recieveBtn.visible = due;
    if (this.tipTxt) this.tipTxt.text = this.tipFor(p);
  };

  /** What the place of the receive button says when it is hidden. */
  private tipFor(p: number): string {
    // The same test as `due` in onPageChanged; change both together, or the tip and the button
    // show at once or both go missing.
    if (!this.takenToday() && p === this.recievedDays) return "";
    if (p < this.recievedDays)
      return this.takenToday() && p === this.recievedDays - 1 && this.recievedDays < PRESENTS.length
        ? "已领取，明天再来领下一份"
        : "已领取";
    if (this.takenToday()) return "明天再来领取";
    return "请先领取前面的礼物";
  }

  private readonly onSwiped = (): void => {
    const list = this.list;
    if (!list || !this.page || list.stepSize <= 0) return;
    // Rounds to the nearest page: with a step of 600, position 950 gives 1.58 and so page 2.
    const p = Math.round(list.scrollPane.posX / list.stepSize);
    // A new page goes through showPage so the controller follows the swipe; the same page only
    // glides back. The tolerance of 1 keeps a settled list from being scrolled again.
    if (p !== this.page.selectedIndex) this.showPage(p, true);
    else if (Math.abs(list.scrollPane.posX - p * list.stepSize) > 1) list.scrollToView(p, true, true);
  };

  private readonly onRecieve = (): void => {
    MainCtrl.Inst.lookvideo(() => this.recieve());
  };

  /** The present that is due, once a calendar day, however often the video reports success. */
  private recieve(): void {
    if (this.takenToday() || this.recievedDays >= PRESENTS.length) return;
    // Kept before the count goes up, because the stamp and the scroll below belong to the present
    // just taken, not to the next one.
    const index = this.recievedDays;
    const row = PRESENTS[index];
    const items: [SkinType, string][] = [
      [SkinType.Model, row.model],
      [SkinType.Color, row.color],
      [SkinType.Texture, row.texture],
      [SkinType.Decoration, row.decoration],
    ];
    // Unlocking comes before the date and count change, so if it throws, the present is still due.
    for (const [type, key] of items) GameData.skinData.unlockSkin(type, key);
    this.recieveDate = GameData.dateText(Clock.date());
    LocalStorage.setItem(KEY.date, this.recieveDate);
    this.recievedDays++;
    LocalStorage.setItem(KEY.days, String(this.recievedDays));
    if (this.recieveBtn) this.recieveBtn.visible = false;
    this.pageItem(index)?.setRecieved(true, true);
    // Usually the page is already selected, and showPage then redraws the tip for the new count.
    if (this.isShowing) this.showPage(index, true);
    SoundManager.Instance.playSound(SoundManager.Instance.unlockItem);
    const skins = SkinUI.Instance;
    if (skins.isShowed) {
      for (const [, key] of items) {
        const skin = GameData.skinData.getUnlockSkinByKey(key);
        if (skin) skins.addNewSkin(skin);
      }
    }
  }

  private restore(): void {
    const days = LocalStorage.getItem(KEY.days);
    if (days !== null && days !== "") {
      // Only plain digits pass: "3" gives 3, while "-1", "2.5" or "abc" become NaN.
      const n = /^\d+$/.test(days.trim()) ? Number(days) : NaN;
      if (Number.isSafeInteger(n) && n <= PRESENTS.length) this.recievedDays = n;
      else {
        // A whole number above 4, such as "7", counts as all taken; anything else unreadable
        // starts again at 0.
        this.recievedDays = Number.isSafeInteger(n) ? PRESENTS.length : 0;
        Log.warn(`stored "${KEY.days}" unreadable (${JSON.stringify(days.slice(0, 40))}), using ${this.recievedDays}`);
      }
    }
    const date = GameData.readDate(KEY.date, "no present taken today");
    if (date) this.recieveDate = date;
  }
}
