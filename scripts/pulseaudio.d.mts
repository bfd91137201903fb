/**
 * Types the start of a sound server, where undefined means no pulseaudio.
 */
export function startPulseAudio(): Promise<{ server: string; stop(): Promise<unknown> } | undefined>;
