// Entry: boots the game into the page's #game element.
import { Main } from "./app";

const host = document.getElementById("game") ?? document.body;
new Main(host);
