// The win screen's share button: the result's before and after pictures, as they were last shown,
// put on a card and handed to a share sheet. Nothing is drawn or kept until it is pressed.

import { Log } from "../engine";
import { SDKMgr } from "../services";
import { PlayCtrl } from "../visit";
import { ShareCard } from "./ShareCard";

const FILE_NAME = "彩染小店.png";
const TEXT = "看看我给顾客的新造型！";

export class WinShare {
  /** Both pictures have been drawn at least once, so there is something to share. */
  static get ready(): boolean {
    const pc = PlayCtrl.Inst;
    return (pc.beforeTex2d?.readbacks ?? 0) > 0 && (pc.afterTex2d?.readbacks ?? 0) > 0;
  }

  /** Makes the card and shares it; false (with a log line) when there was nothing to share. */
  static share(stars: number): boolean {
    const pc = PlayCtrl.Inst;
    if (!WinShare.ready || !pc.beforeTex2d || !pc.afterTex2d) {
      Log.warn("share: no before and after pictures yet");
      return false;
    }
    const card = ShareCard.draw(pc.beforeTex2d.canvas, pc.afterTex2d.canvas, stars);
    const url = card?.toDataURL("image/png") ?? "";
    // the card is dropped here: only its encoded bytes travel on
    if (card) card.width = card.height = 0;
    const base64 = url.startsWith("data:image/png;base64,") ? url.slice(url.indexOf(",") + 1) : "";
    if (!base64) {
      Log.warn("share: the card could not be drawn here");
      return false;
    }
    const way = SDKMgr.Instance.sharePicture(base64, FILE_NAME, TEXT);
    Log.log(`share: picture handed to the ${way}`);
    return true;
  }
}
