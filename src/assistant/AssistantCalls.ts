import type { Core } from '../core/Core';

/** What the assistant's buttons and questions ask of `Core`. */
export type AssistantCalls = Pick<
  Core,
  'login' | 'loginCancel' | 'setLoginPageVisible' | 'logout' | 'toggleProjectSelector'
>;
