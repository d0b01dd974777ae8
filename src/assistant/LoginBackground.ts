/** The sign-in dialog's and its page's background while the page draws (ARGB). */
export const LOGIN_BACKGROUND = 0xff263238;
