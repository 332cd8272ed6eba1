#!/usr/bin/env node
// The browser command `npm run web` gives Expo on Linux: opens the address with the user's BROWSER
// or xdg-open, and always succeeds, so a machine without a desktop browser keeps the server running.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

const url = process.argv[process.argv.length - 1];
const userBrowser = process.env.ORBITANE_BROWSER;
const command = userBrowser || 'xdg-open';
// xdg-open falls back to BROWSER itself, which must not lead back here.
const env = { ...process.env };
delete env.ORBITANE_BROWSER;
if (userBrowser) env.BROWSER = userBrowser;
else delete env.BROWSER;
const opened = spawnSync(command, [url], { stdio: 'ignore', env });
if (opened.error || opened.status !== 0) {
  const why = opened.error ? opened.error.message : `${command} exited with code ${opened.status ?? opened.signal}`;
  // Expo gives this command no output stream; the terminal is where the user looks.
  try {
    writeFileSync('/dev/tty', `No browser opened (${why}). The app is at ${url}\n`);
  } catch {
    // No terminal either: Expo prints the address itself.
  }
}
