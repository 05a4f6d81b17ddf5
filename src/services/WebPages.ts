// The user agreement and the privacy policy: two pages of the operator's web page host, opened
// by the host app.

import { AppConfig } from "../context";
import { Log } from "../engine";
import { SDKMgr } from "./SDKMgr";

export class WebPages {
  static readonly userAgreement = "/base/xieyi.html";
  static readonly privacyPolicy = "/base/Kestodxy.html";

  /**
   * The page's absolute address on the configured host (a trailing "/" of the host is dropped):
   * the host app hands it to the system browser, which knows nothing of the game's own address.
   */
  static url(path: string): string {
    const joined = AppConfig.webPageHost.replace(/\/+$/, "") + path;
    if (typeof location === "undefined") return joined;
    try {
      return new URL(joined, location.href).href;
    } catch {
      Log.warn(`web page address unusable: ${joined}`);
      return joined;
    }
  }

  static open(path: string): void {
    SDKMgr.Instance.openUrl(WebPages.url(path));
  }
}
