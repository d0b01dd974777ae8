import type { Core } from '../core/Core';

/** What the assistant's buttons and questions ask of `Core`, and its own link. */
export type AssistantCalls = Pick<
  Core,
  'login' | 'loginCancel' | '_assistant' | 'logout' | 'toggleProjectSelector'
>;
