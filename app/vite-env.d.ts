/// <reference types="vite/client" />

declare const __DEV__: boolean;

// The app's fixed drawings put into the page once (web/iconSprite.ts): each address's symbol and frame.
declare module 'virtual:zirvo-icon-sprite' {
  export const spriteDrawings: ReadonlyMap<string, { id: string; viewBox: string; width: number; height: number; preserveAspectRatio: string }>;
}
