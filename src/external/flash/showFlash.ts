import { FlashController, type FlashBuilder } from './FlashController';

/**
 * Shows a flash built by `builder` over `context`'s root overlay. With `duration` (ms) it closes
 * by itself after that time. Answers the result: it completes once the flash has been removed.
 */
export function showFlash(
  context: Element,
  builder: FlashBuilder,
  duration?: number,
): Promise<void> {
  return new FlashController(context, { builder, duration }).show();
}
