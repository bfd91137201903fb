/** The system the build is made for: the browser here, the phone's system in `buildOs.native.ts`. */
export const buildOs: string = 'web';
