import type { LitElement } from 'lit';
import type { AppOverlay } from '../widgets/AppOverlay';
import type { ManualFrameSource } from '../utils/ManualFrameSource';
import { NextTask } from '../utils/NextTask';

/** Lets a root overlay and what it shows come and render, and runs their animations to the end. */
export class OverlaySettle {
  static async run(overlay: AppOverlay, frames: ManualFrameSource): Promise<void> {
    for (let i = 0; i < 3; i++) {
      // Dialogs are built in a task of their own.
      await NextTask.after();
      await overlay.updateComplete;
      for (const el of overlay.renderRoot.querySelectorAll('*')) {
        if ('updateComplete' in el) await (el as LitElement).updateComplete;
      }
      frames.settle();
    }
  }
}
