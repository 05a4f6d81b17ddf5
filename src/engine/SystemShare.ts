// The browser's share sheet for a picture: the Web Share API where it takes files, otherwise the
// picture is saved as a download. Everything happens inside the tap, so the sheet keeps the tap's
// permission to open; a player who closes the sheet has lost nothing.

import { Log } from "./Log";
import { Timer } from "./Timer";

export type ShareWay = "sheet" | "download";

type ShareNavigator = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string; text?: string }) => Promise<void>;
};

/** how long a download's object address lives: the browser reads it after the click returns */
const REVOKE_MS = 10000;

export class SystemShare {
  /** The base64 text of a PNG (no "data:" prefix) as bytes; empty for text that is not base64. */
  static bytesOf(base64: string): Uint8Array {
    try {
      const bin = atob(base64);
      const out = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
      return out;
    } catch {
      return new Uint8Array(0);
    }
  }

  /** Shares a PNG under a file name; tells which way it went. */
  static sharePng(png: Uint8Array, name: string, text: string): ShareWay {
    const file = new File([png as BlobPart], name, { type: "image/png" });
    const nav = (typeof navigator !== "undefined" ? navigator : {}) as ShareNavigator;
    let sheet = false;
    try {
      sheet = typeof nav.share === "function" && nav.canShare?.({ files: [file] }) === true;
    } catch {
      sheet = false;
    }
    if (!sheet) {
      SystemShare.download(file);
      return "download";
    }
    nav.share!({ files: [file], title: text, text }).catch((e: unknown) => {
      // closing the sheet is the player's answer; any other refusal still leaves the picture to keep
      if (e instanceof Error && e.name === "AbortError") return;
      Log.warn(`share sheet refused the picture (${e instanceof Error ? e.name : String(e)}), saving it instead`);
      SystemShare.download(file);
    });
    return "sheet";
  }

  private static download(file: File): void {
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
      Log.warn("no way to save the picture here");
      return;
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement("a");
    a.href = url;
    a.download = file.name;
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    Timer.inst.once(REVOKE_MS, SystemShare, () => URL.revokeObjectURL(url));
  }
}
