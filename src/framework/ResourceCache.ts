import { Resources } from "../engine";

/** Already loaded resources by address. */
export class ResourceCache {
  static get<T = unknown>(address: string): T | undefined {
    return Resources.getRes<T>(address);
  }
}
