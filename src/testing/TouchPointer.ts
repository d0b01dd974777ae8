/** Pointer events of one finger, for tests that drag. */
export class TouchPointer {
  static event(type: string, x: number, y: number, pointerId = 7): PointerEvent {
    return new PointerEvent(type, {
      pointerId,
      pointerType: 'touch',
      isPrimary: true,
      bubbles: true,
      composed: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
    });
  }
}
