import { CodeNames } from './system/CodeNames';

/** The lifecycle state of a page. */
export const _ViewState = {
  INIT: 0,
  CREATED: 1,
  DESTROYED: 2,

  /** "_ViewState." followed by the value's name. */
  toText(state: number): string {
    const name = STATE_NAMES.get(state) ?? String(state);
    return `_ViewState.${name}`;
  },
} as const;
export type ViewState = 0 | 1 | 2;

const STATE_NAMES = CodeNames.of(_ViewState);
