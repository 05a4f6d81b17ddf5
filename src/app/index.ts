export { LoadingUI } from "./LoadingUI";
export { LoadScene, LOAD_LIST } from "./LoadScene";
export { MainScene } from "./MainScene";
export { Main } from "./Main";
export { Start } from "./Start";
export { Wiring } from "./Wiring";
export { SingleCopy } from "./SingleCopy";
