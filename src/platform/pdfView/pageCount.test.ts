/*
 * Runs countPdfPages over short handwritten files: a page tree node must not count as a page, a
 * PDF without pages gives 0, and content that is no PDF gives null.
 */
import { countPdfPages } from './pageCount';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('the page count of a PDF file', () => {
  it.each([
    [
      'two pages beside their page tree',
      '%PDF-1.4\n1 0 obj\n<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>\nendobj\n' +
        '3 0 obj\n<< /Type /Page /Parent 1 0 R >>\nendobj\n4 0 obj\n<</Type/Page/Parent 1 0 R>>\nendobj\n%%EOF',
      2,
    ],
    ['no pages', '%PDF-1.7\n%%EOF', 0],
    ['an HTML error page', '<html>Not found</html>', null],
  ])('%s', (_name, text, count) => {
    expect(countPdfPages(bytes(text))).toBe(count);
  });
});
