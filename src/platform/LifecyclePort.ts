export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Unsubscribe {
  (): void;
}

/** Application lifecycle notifications and the system back action. */
export interface LifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The system back key (Android) or the browser's back action. */
  onBackButton(listener: () => void): Unsubscribe;
}
