// Puts every singleton and engine service back to a fresh start, so one test file can boot the
// game several times.
import {
  Clock,
  Http,
  LocalStorage,
  Log,
  NativeRuntime,
  Resources,
  Singletons,
  SoundEngine,
  Timer,
  Tween,
} from "../../src/engine";

export function resetGame(): void {
  Log.echo = false;
  Log.clear();
  Timer.inst.reset();
  Tween.clearAll();
  Clock.reset();
  Http.setFetch(null);
  SoundEngine.reset();
  Resources.reset();
  LocalStorage.setBackend(undefined);
  NativeRuntime.setHostForTests("none", null);
  // everything the game's code registered as it loaded: windows, controllers, run state
  Singletons.resetAll();
}
