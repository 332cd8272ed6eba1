// Stand-ins for everything the app would fetch from outside localhost.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** A solid-colour RGBA PNG. */
export function makePng(width = 16, height = 16, [r, g, b, a] = [0x9e, 0xa7, 0xb3, 0xff]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // compression, filter and interlace bytes stay 0
  const row = Buffer.alloc(1 + width * 4); // leading 0 = no filter
  for (let x = 0; x < width; x++) row.set([r, g, b, a], 1 + x * 4);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export const FIXTURE_PNG = makePng();

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The page served in place of any outside HTML document: it shows which URL was asked for. */
export function fixturePage(url) {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Fixture: ${escapeHtml(new URL(url).hostname)}</title>
<style>body{font:14px sans-serif;margin:12px;word-break:break-all;background:#f4f6f8;color:#222}</style>
</head><body><p>Offline fixture for</p><p id="fixture-url">${escapeHtml(url)}</p></body></html>`;
}
