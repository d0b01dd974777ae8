/**
 * The form of a path that the host sends for a shared file: the absolute path of its copy,
 * `<filesDir>/share/<n>/<name>`, with no empty, "." or ".." segment, no scheme and no control
 * character. Anything else did not come from the host's share folder and is never sent on.
 */
export class SharePath {
  /** Whether `path` has the form of a copy in the host's share folder. */
  static isShareCopy(path: string): boolean {
    if (!path.startsWith('/') || CONTROL.test(path)) return false;
    const segments = path.substring(1).split('/');
    if (segments.some((s) => s === '' || s === '.' || s === '..')) return false;
    const n = segments.length;
    return n >= 3 && segments[n - 3] === 'share' && /^\d+$/.test(segments[n - 2]);
  }
}

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
