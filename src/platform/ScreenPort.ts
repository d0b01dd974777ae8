/** Orientation lock and the system bars. */
export interface ScreenPort {
  lockPortrait(): Promise<void>;
  /** System bars hidden; an edge swipe shows them for a moment. */
  setImmersiveSticky(): Promise<void>;
}
