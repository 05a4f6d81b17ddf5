// The stage of the window tests: an empty UI root and one package of plain components (a button
// each); nothing else can be loaded.
import { Log, Resources } from "../../../src/engine";
import { GRoot, UIPackage } from "../../../src/ui";

export function freshWindowStage(pkg: string, components: readonly string[]): void {
  Log.echo = false;
  document.body.innerHTML = '<div id="ui"></div>';
  GRoot.bind(document.getElementById("ui")!);
  Resources.setSource({ fetchBytes: async (a) => Promise.reject(new Error(`no file ${a}`)) });
  const html = components
    .map(
      (n) =>
        `<template data-component="${n}"><div><button data-name="btn" data-type="button">x</button></div></template>`,
    )
    .join("");
  UIPackage.addPackage(pkg, html);
}
