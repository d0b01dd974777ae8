import { CodeNames } from './CodeNames';
/** Outcomes: 0 for success, negative numbers for failures. The names are shown to the user. */
export const Result = {
  SUCCESS: 0,
  UNKNOWN: -1,
  CANCEL: -2,
  GENERIC: -3,
  INVALID_ARG: -4,
  INVALID_OPERATION: -5,
  NOT_FOUND: -6,
  MEMORY: -7,
  OFF: -8,
  INVALID_STATE: -9,
  NO_DATA: -10,
  UNAVAILABLE: -11,
  TIMEOUT: -12,
  IO: -13,
  OVERFLOW: -14,
  PERMISSION: -15,
  CONNECTION: -16,
  NOT_SUPPORTED: -17,
  NOT_IMPLEMENTED: -18,
  EXHAUSTED: -19,
  SYSTEM: -20,
  INVALID_FORMAT: -21,
  LAST: -22,

  /** The code's name; any other code gives "ERROR_" and the code. */
  GetName(code: number): string {
    return RESULT_NAMES.get(code) ?? `ERROR_${code}`;
  },
} as const;

const RESULT_NAMES = CodeNames.of(Result);
