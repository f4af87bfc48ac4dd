// Files the content host makes itself: PNG pictures (deflated with node's zlib), PDF documents,
// an uncompressed AVI video and a WAV sound. Each is small and valid for its type.
import { deflateSync } from 'node:zlib';

// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB picture given as a function of the pixel position. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const px = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = px[0];
      raw[o + 1] = px[1];
      raw[o + 2] = px[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 6 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A landscape picture: a sky in the hue, a pale sun and two rows of hills. */
export function landscapePng(width: number, height: number, hue: number): Buffer {
  const top = hsl(hue, 0.55, 0.78);
  const bottom = hsl(hue, 0.5, 0.52);
  const hillNear = hsl((hue + 150) % 360, 0.35, 0.32);
  const hillFar = hsl((hue + 150) % 360, 0.3, 0.45);
  const sun: Rgb = [255, 246, 214];
  const sx = width * 0.72;
  const sy = height * 0.3;
  const sr = Math.min(width, height) * 0.13;
  // Per column the hill lines, per row the sky colour: the pixel loop only compares.
  const far = new Float64Array(width);
  const near = new Float64Array(width);
  for (let x = 0; x < width; x++) {
    const u = x / width;
    far[x] = (0.62 + 0.06 * Math.sin(u * 7 + hue)) * height;
    near[x] = (0.75 + 0.08 * Math.sin(u * 4.3 + hue * 0.5)) * height;
  }
  const skyRows: Rgb[] = [];
  for (let y = 0; y < height; y++) skyRows.push(mix(top, bottom, y / height));
  return encodePng(width, height, (x, y) => {
    if (y > near[x]) return hillNear;
    if (y > far[x]) return hillFar;
    const dx = x - sx;
    const dy = y - sy;
    const d2 = dx * dx + dy * dy;
    if (d2 < sr * sr) return sun;
    if (d2 < sr * sr * 2.56) return mix(sun, skyRows[y], (Math.sqrt(d2) - sr) / (sr * 0.6));
    return skyRows[y];
  });
}

/** A round portrait picture: a face-like circle on a coloured ground. */
export function avatarPng(size: number, hue: number): Buffer {
  const ground = hsl(hue, 0.5, 0.6);
  const skin = hsl(28, 0.45, 0.7);
  const shirt = hsl((hue + 180) % 360, 0.4, 0.4);
  return encodePng(size, size, (x, y) => {
    const c = size / 2;
    if (Math.hypot(x - c, y - size * 0.4) < size * 0.2) return skin;
    if (y > size * 0.66 && Math.hypot(x - c, y - size) < size * 0.42) return shirt;
    return ground;
  });
}

// PDF

function pdfText(text: string): string {
  // Standard fonts take Latin-1: keep ASCII and write the rest as '?'.
  return text
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/([\\()])/g, '\\$1');
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A PDF with one page per entry of `pages` (a title and paragraphs), A4 or landscape slides. */
export function makePdf(
  pages: { title: string; paragraphs: string[] }[],
  landscape = false,
): Buffer {
  const [w, h] = landscape ? [842, 595] : [595, 842];
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const kids: number[] = [];
  for (const page of pages) {
    const ops: string[] = [
      'BT',
      `/F2 ${landscape ? 30 : 20} Tf`,
      `60 ${h - 90} Td`,
      `(${pdfText(page.title)}) Tj`,
    ];
    ops.push(
      `/F1 ${landscape ? 18 : 12} Tf`,
      `0 -${landscape ? 50 : 36} Td`,
      `${landscape ? 26 : 17} TL`,
    );
    for (const p of page.paragraphs) {
      for (const line of wrap(p, landscape ? 60 : 80)) ops.push(`(${pdfText(line)}) Tj T*`);
      ops.push('T*');
    }
    ops.push('ET');
    const stream = ops.join('\n');
    const content = add(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${w} ${h}] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// AVI: uncompressed 24-bit frames, with an index.

function fourcc(s: string): Buffer {
  return Buffer.from(s, 'ascii');
}

function riffChunk(id: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(data.length);
  const pad = data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0);
  return Buffer.concat([fourcc(id), size, data, pad]);
}

function riffList(type: string, chunks: Buffer[]): Buffer {
  return riffChunk('LIST', Buffer.concat([fourcc(type), ...chunks]));
}

export function makeAvi(hue: number, width = 64, height = 48, frames = 12, fps = 6): Buffer {
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const frameBytes = rowBytes * height;
  const avih = Buffer.alloc(56);
  avih.writeUInt32LE(Math.round(1_000_000 / fps), 0);
  avih.writeUInt32LE(frameBytes * fps, 4);
  avih.writeUInt32LE(0, 8);
  avih.writeUInt32LE(0x10, 12); // AVIF_HASINDEX
  avih.writeUInt32LE(frames, 16);
  avih.writeUInt32LE(0, 20);
  avih.writeUInt32LE(1, 24);
  avih.writeUInt32LE(frameBytes, 28);
  avih.writeUInt32LE(width, 32);
  avih.writeUInt32LE(height, 36);
  const strh = Buffer.alloc(56);
  fourcc('vids').copy(strh, 0);
  fourcc('DIB ').copy(strh, 4);
  strh.writeUInt32LE(1, 20); // scale
  strh.writeUInt32LE(fps, 24); // rate
  strh.writeUInt32LE(frames, 32); // length
  strh.writeUInt32LE(frameBytes, 36);
  strh.writeInt32LE(-1, 40); // quality
  strh.writeInt16LE(width, 52);
  strh.writeInt16LE(height, 54);
  const strf = Buffer.alloc(40);
  strf.writeUInt32LE(40, 0);
  strf.writeInt32LE(width, 4);
  strf.writeInt32LE(height, 8);
  strf.writeUInt16LE(1, 12);
  strf.writeUInt16LE(24, 14);
  strf.writeUInt32LE(0, 16); // BI_RGB
  strf.writeUInt32LE(frameBytes, 20);
  const frameChunks: Buffer[] = [];
  const index: Buffer[] = [];
  let offset = 4; // from the 'movi' type code
  for (let f = 0; f < frames; f++) {
    const data = Buffer.alloc(frameBytes);
    const [r, g, b] = hsl((hue + f * 12) % 360, 0.6, 0.5);
    const bar = Math.floor((f / frames) * width);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const o = y * rowBytes + x * 3;
        const lit = x <= bar;
        data[o] = lit ? b : 30; // BGR order
        data[o + 1] = lit ? g : 30;
        data[o + 2] = lit ? r : 30;
      }
    }
    const chunk = riffChunk('00db', data);
    frameChunks.push(chunk);
    const entry = Buffer.alloc(16);
    fourcc('00db').copy(entry, 0);
    entry.writeUInt32LE(0x10, 4); // key frame
    entry.writeUInt32LE(offset, 8);
    entry.writeUInt32LE(frameBytes, 12);
    index.push(entry);
    offset += chunk.length;
  }
  const body = Buffer.concat([
    fourcc('AVI '),
    riffList('hdrl', [
      riffChunk('avih', avih),
      riffList('strl', [riffChunk('strh', strh), riffChunk('strf', strf)]),
    ]),
    riffList('movi', frameChunks),
    riffChunk('idx1', Buffer.concat(index)),
  ]);
  return riffChunk('RIFF', body);
}

// WAV: a soft tone, mono, 16-bit.

export function makeWav(frequency = 440, seconds = 1, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 6000 * fade),
      i * 2,
    );
  }
  const fmt = Buffer.alloc(16);
  fmt.writeUInt16LE(1, 0); // PCM
  fmt.writeUInt16LE(1, 2); // mono
  fmt.writeUInt32LE(rate, 4);
  fmt.writeUInt32LE(rate * 2, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  return riffChunk(
    'RIFF',
    Buffer.concat([fourcc('WAVE'), riffChunk('fmt ', fmt), riffChunk('data', data)]),
  );
}
