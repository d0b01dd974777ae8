/** Windows wide enough to show the simulator's panel beside the app (as main.css lays out). */
const PANEL_ROOM = '(min-width: 820px)';

/**
 * Where the simulator's panel goes: beside the app while the window has room for it. A
 * narrower window (a phone's) neither loads the panel nor keeps it up to date.
 */
export class PanelPlacement {
  /** Shows or hides the panel now and whenever the window's room changes. */
  static follow(): void {
    const room = matchMedia(PANEL_ROOM);
    const follow = () => {
      if (room.matches) {
        PanelPlacement._show().catch((e: unknown) => console.error('simulator panel failed', e));
      } else {
        PanelPlacement._hide();
      }
    };
    room.addEventListener('change', follow);
    follow();
  }

  private static async _show(): Promise<void> {
    const place = document.getElementById('simulator-panel');
    if (!place) return;
    await import('./SimulatorPanel');
    if (!matchMedia(PANEL_ROOM).matches || place.firstElementChild !== null) return;
    place.replaceChildren(document.createElement('simulator-panel'));
    place.hidden = false;
  }

  private static _hide(): void {
    const place = document.getElementById('simulator-panel');
    if (!place) return;
    place.replaceChildren();
    place.hidden = true;
  }
}
