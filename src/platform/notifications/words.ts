// The words the web page and its service worker share about a tapped notification: the
// message the worker posts to an open window, and the address parameter of a window it opens.

export const OPEN_MESSAGE = 'tenvora.notice.open';
export const OPEN_PARAM = 'notice';
