/**
 * Ids by which scenes are entered; `Start` passes `LOADING_SCENE` to `SceneManager.enter`.
 */
export const SceneDef = {
  LOADING_SCENE: 0,
  MAIN_SCENE: 1,
} as const;
