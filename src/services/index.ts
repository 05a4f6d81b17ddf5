export { SoundManager } from "./SoundManager";
export { XieyiUI } from "./XieyiUI";
export { ShilingUI } from "./ShilingUI";
export { ShimingUI } from "./ShimingUI";
export { WcnUI } from "./WcnUI";
export { SDKMgr } from "./SDKMgr";
export { WebPages } from "./WebPages";
