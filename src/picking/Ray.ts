// The buffer the camera writes a pick ray into, in the engine's world frame.
import { XYZ } from "./XYZ";

export class Ray {
  readonly origin = new XYZ();
  readonly direction = new XYZ();
}
