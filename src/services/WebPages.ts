// The user agreement and the privacy policy: two pages of the operator's web page host, opened
// by the host app.

import { AppConfig } from "../context";
import { SDKMgr } from "./SDKMgr";

export class WebPages {
  static readonly userAgreement = "/base/xieyi.html";
  static readonly privacyPolicy = "/base/Kestodxy.html";

  /** The page's address on the configured host (a trailing "/" of the host is dropped). */
  static url(path: string): string {
    return AppConfig.webPageHost.replace(/\/+$/, "") + path;
  }

  static open(path: string): void {
    SDKMgr.Instance.openUrl(WebPages.url(path));
  }
}
