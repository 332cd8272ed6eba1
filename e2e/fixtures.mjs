// Stand-ins for everything the app would fetch from outside localhost.
import { Buffer } from 'node:buffer';

/** A 16×16 PNG in one grey (#9ea7b3), for every outside image. */
export const FIXTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAGklEQVR4nGOYt3zzf0oww6gBowaMGjBcDAAAftv3H5GFRYkAAAAASUVORK5CYII=',
  'base64',
);

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The page served in place of any outside HTML document: it shows which URL was asked for.
 * With controls: true it also has what a real results page has to Tab to, a search field and a link.
 */
export function fixturePage(url, { controls = false } = {}) {
  const extra = controls ? '<input type="search" aria-label="Search this site"><a href="#result">First result</a>' : '';
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Fixture: ${escapeHtml(new URL(url).hostname)}</title>
<style>body{font:14px sans-serif;margin:12px;word-break:break-all;background:#f4f6f8;color:#222}</style>
</head><body><p>Offline fixture for</p><p id="fixture-url">${escapeHtml(url)}</p>${extra}</body></html>`;
}
