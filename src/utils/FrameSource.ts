/** Delivers animation frames; each callback gets the frame's time in milliseconds. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** The browser's frames, `requestAnimationFrame` looked up at each call. */
export const ANIMATION_FRAMES: FrameSource = {
  request: (callback) => globalThis.requestAnimationFrame(callback),
  cancel: (handle) => globalThis.cancelAnimationFrame(handle),
};
