// Entry: boots the game into the page's #game element, once this page has the turn to play.
import { Main, SingleCopy } from "./app";

const host = document.getElementById("game") ?? document.body;
SingleCopy.start(host, () => new Main(host));
