// Names of the two paint tools: also their node names under "tools".
export const ToolName = {
  Spray: "spray",
  Brush: "brush",
} as const;

export type ToolNameValue = (typeof ToolName)[keyof typeof ToolName];
