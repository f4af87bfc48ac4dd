// The web build's index.html is rewritten in a few steps after the export (shared code, the
// start script, the service worker's tags), each adding tags at the end of its head.

/** `html` with `tags` put just before its `</head>`; a page without a head stops the build. */
export function beforeHeadEnd(html: string, tags: string): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no head');
  return html.slice(0, at) + tags + html.slice(at);
}
