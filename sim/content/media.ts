// Files the content host makes itself: PNG pictures (deflated with node's zlib), PDF documents,
// an MP4 video and a WAV sound. Each is small and valid for its type.
import { deflateSync } from 'node:zlib';

import type { createH264MP4Encoder } from 'h264-mp4-encoder';

// PNG

const CRC_TABLE = (() => {
  // Entry n is the checksum step for byte value n worked out in advance, so crc32 needs one lookup
  // per byte instead of eight shifts.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Each round shifts out the lowest bit and, if it was 1, mixes in the bit-reversed CRC-32
    // polynomial. For n = 128, seven rounds shift it down to 1 and the eighth gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final >>> 0 makes the result
 * unsigned; without it, writeUInt32BE would throw on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. The type must
 * be four ASCII letters.
 */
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
  // Each row starts with one filter byte before its three bytes per pixel: a width of 240 makes
  // 721 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      // Channels must be whole numbers from 0 to 255, as a Buffer keeps only the low eight bits of
      // what is stored.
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
  // The last three bytes choose deflate compression, the standard filter set and no interlacing.
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  // The fixed PNG signature comes first; IHDR must be the first chunk and IEND the last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 6 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1. The offsets 0, 8 and 4 give red,
 * green and blue: hsl(0, 1, 0.5) has a = 0.5, so f(0) is 255 and the other two are 0, pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Blends from a at t = 0 to b at t = 1. Nothing clamps t, so callers must keep it in that range.
 */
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
    // The far line stays between 0.56 and 0.68 of the height and the near one between 0.67 and
    // 0.83. The hue only shifts the waves, so pictures differ in outline but repeat exactly for
    // the same hue.
    far[x] = (0.62 + 0.06 * Math.sin(u * 7 + hue)) * height;
    near[x] = (0.75 + 0.08 * Math.sin(u * 4.3 + hue * 0.5)) * height;
  }
  const skyRows: Rgb[] = [];
  for (let y = 0; y < height; y++) skyRows.push(mix(top, bottom, y / height));
  return encodePng(width, height, (x, y) => {
    // Nearest first: y grows downwards, so a pixel below the near line hides the far hills, and
    // both hide the sun.
    if (y > near[x]) return hillNear;
    if (y > far[x]) return hillFar;
    const dx = x - sx;
    const dy = y - sy;
    const d2 = dx * dx + dy * dy;
    if (d2 < sr * sr) return sun;
    // A halo out to 1.6 radii, as 2.56 is 1.6 squared. At 1.3 radii the blend is 0.3 / 0.6 = 0.5,
    // half sun and half sky. The square root is taken only in this ring.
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
    // The face is tested before the shirt so that it lies on top. At size 200 it is a circle of
    // radius 40 around (100, 80); the shirt has radius 84 around the bottom centre and is cut off
    // above y = 132.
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

/**
 * Fills lines greedily, counting characters rather than printed width. wrap('aa bb cc', 5) gives
 * 'aa bb' and 'cc'. A word longer than the width stays whole on its own line, and blank text gives
 * no lines.
 */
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
  // Returns the object's PDF number, which starts at 1, so object n sits at objects[n - 1].
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // The catalog and the page tree only reserve their numbers here. Each page names the tree as its
  // parent, but the tree can be written only once all the page numbers are known.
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
    // This Td is relative to the start of the title line. TL sets the line height by which each T*
    // below moves down.
    ops.push(
      `/F1 ${landscape ? 18 : 12} Tf`,
      `0 -${landscape ? 50 : 36} Td`,
      `${landscape ? 26 : 17} TL`,
    );
    // Lines are not carried over to another page, so the paragraphs of one entry must fit on its
    // page.
    for (const p of page.paragraphs) {
      for (const line of wrap(p, landscape ? 60 : 80)) ops.push(`(${pdfText(line)}) Tj T*`);
      ops.push('T*');
    }
    ops.push('ET');
    const stream = ops.join('\n');
    // The length must be the stream's size in bytes, so it is measured in latin1, the encoding of
    // the final buffer.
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

  // The four high bytes in the comment line mark the file as binary for programs that transfer it.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where the object begins.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the head of the free list, hence the extra one in the count. Every entry must be
  // exactly 20 bytes, which is why there is a space before each newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// MP4: H.264 in an MP4 file, which browsers and phones play, encoded by x264 compiled to
// WebAssembly. Each video is a short loop: a sky in the content's hue, a sun that crosses
// it and a bar along the bottom that fills as the video plays.

type Encoder = Awaited<ReturnType<typeof createH264MP4Encoder>>;

let encoders: Promise<typeof createH264MP4Encoder> | undefined;

/**
 * Loads the encoder module on the first video, and calls made meanwhile share that load. Each call
 * returns a new encoder, which the caller must delete.
 */
async function newEncoder(): Promise<Encoder> {
  encoders ??= import('h264-mp4-encoder').then((m) => m.createH264MP4Encoder);
  return (await encoders)();
}

export async function makeMp4(
  hue: number,
  width = 320,
  height = 180,
  seconds = 4,
  fps = 12,
): Promise<Buffer> {
  const encoder = await newEncoder();
  try {
    // The size, rate and quality must be set before initialize().
    encoder.width = width;
    encoder.height = height;
    encoder.frameRate = fps;
    encoder.quantizationParameter = 28;
    encoder.initialize();
    const frames = seconds * fps;
    const top = hsl(hue, 0.55, 0.78);
    const bottom = hsl(hue, 0.5, 0.5);
    const hill = hsl((hue + 150) % 360, 0.35, 0.34);
    const sun: Rgb = [255, 246, 214];
    // One buffer serves all frames; each frame overwrites every pixel.
    const rgba = new Uint8Array(width * height * 4);
    for (let f = 0; f < frames; f++) {
      const t = f / frames;
      const sx = width * (0.1 + 0.8 * t);
      const sy = height * (0.45 - 0.25 * Math.sin(Math.PI * t));
      const sr = height * 0.12;
      // Counts the current frame as played, so the bar is full on the last one: with 48 frames and
      // width 320 it goes from 7 pixels to 320.
      const filled = Math.round(width * ((f + 1) / frames));
      for (let y = 0; y < height; y++) {
        const sky = mix(top, bottom, y / height);
        for (let x = 0; x < width; x++) {
          let px: Rgb;
          if (y >= height - 6) px = x < filled ? [255, 255, 255] : [40, 40, 40];
          else if (y > (0.74 + 0.06 * Math.sin(x / 40 + hue)) * height) px = hill;
          else if ((x - sx) ** 2 + (y - sy) ** 2 < sr * sr) px = sun;
          else px = sky;
          const o = (y * width + x) * 4;
          rgba[o] = px[0];
          rgba[o + 1] = px[1];
          rgba[o + 2] = px[2];
          rgba[o + 3] = 255;
        }
      }
      encoder.addFrameRgba(rgba);
    }
    encoder.finalize();
    // The file is complete only after finalize(). It is copied out of the encoder's in-memory file
    // system before the finally block deletes the encoder.
    return Buffer.from(encoder.FS.readFile(encoder.outputFilename));
  } finally {
    // Frees the WebAssembly side, which garbage collection does not reclaim, also when encoding
    // throws.
    encoder.delete();
  }
}

// RIFF, the container of the WAV sound.

function fourcc(s: string): Buffer {
  return Buffer.from(s, 'ascii');
}

/**
 * RIFF chunks start at even positions, so odd data gets a zero byte that the size does not count.
 */
function riffChunk(id: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(data.length);
  const pad = data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0);
  return Buffer.concat([fourcc(id), size, data, pad]);
}

// WAV: a soft tone, mono, 16-bit.

export function makeWav(frequency = 440, seconds = 1, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // Fades over 400 samples at both ends, 50 ms at the default rate, since an abrupt start or
    // stop would click. Sample 200 is at half volume.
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
  // Bytes per second, then bytes per sample frame, then bits per sample; all three follow from
  // mono 16-bit and must change together with it.
  fmt.writeUInt32LE(rate * 2, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  // The outer size covers 'WAVE' and both inner chunks: one second at 8000 Hz gives 4 + 24 + 16008
  // = 16036.
  return riffChunk(
    'RIFF',
    Buffer.concat([fourcc('WAVE'), riffChunk('fmt ', fmt), riffChunk('data', data)]),
  );
}
