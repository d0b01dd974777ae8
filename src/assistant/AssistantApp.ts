import type { App } from '../App';

/** What the assistant's exchanges use of `App`. */
export type AssistantApp = Pick<
  App,
  'la' | 'core' | 'getCfg' | 'notifyObservers2' | 'notifyObservers3'
>;
