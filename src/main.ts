// Entry: boots the game.
export {};
