// Reading a PDF file's page count from its bytes, as the web viewer reports it.

/** The page count of a PDF file: its page objects, as written in the file. */
export function countPdfPages(bytes: Uint8Array): number | null {
  const text = latin1(bytes);
  if (!text.startsWith('%PDF-')) return null;
  return (text.match(/\/Type\s*\/Page(?![a-zA-Z])/g) ?? []).length;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}
