// The operator's servers as the game asks them, answering like the real ones: ad switches off,
// any play day, and a real-name check that passes for an adult (or fails when told to).
type FetchAnswer = { ok: boolean; status: number; text(): Promise<string> };

export class OperatorServers {
  /** the verification answers with an error instead of the age */
  refuseVerification = false;
  readonly asked: string[] = [];

  readonly fetch = async (url: string): Promise<FetchAnswer> => {
    const path = new URL(url, "http://game.test").pathname;
    this.asked.push(path);
    const body = this.answer(path);
    return body === null
      ? { ok: false, status: 404, text: async () => "not found" }
      : { ok: true, status: 200, text: async () => body };
  };

  private answer(path: string): string | null {
    switch (path) {
      case "/admin/api/adrate":
        return '{"rate":0}';
      case "/admin/api/isPinbi":
        return "0";
      case "/admin/api/getjiari":
        return '{"errcode":1}';
      case "/admin/api/shiming":
        return this.refuseVerification ? '{"errcode":2,"errmsg":"no such person"}' : '{"errcode":0,"age":30}';
      default:
        return null;
    }
  }
}
