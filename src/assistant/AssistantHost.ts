import type { Core } from '../core/Core';

/** What the assistant's host side uses of `Core`: its logger, settings, observers and failures. */
export type AssistantHost = Pick<
  Core,
  | 'la'
  | 'hostCalls'
  | 'appSettings'
  | '_appSettings'
  | 'OnNewEvent'
  | 'notifyObservers3'
  | '_handleException'
>;
