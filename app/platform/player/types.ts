// The native player module's contract (KvelPlayerModule). Being built with the player service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NativePlayerModule {}
