#!/usr/bin/env node
/**
 * Draws the two demo videos the service ships (server/fixtures/home.mp4, the introduction
 * video, and server/fixtures/kegiatan.mp4, the clip attached to activity reports) on a
 * canvas in Chromium and records them as H.264 MP4 with the browser's MediaRecorder.
 * Run it again only to change the videos: node server/tools/make-videos.js
 * Chromium is taken from CHROMIUM_PATH or the PATH.
 */
/* global __dirname, Buffer */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

/**
 * A path from the environment is returned as it is, without a check. Otherwise the names are tried
 * in order; command -v is a shell builtin, hence sh, and its failure for an unknown name throws
 * and moves on to the next.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`])
        .toString()
        .trim();
    } catch {
      // try the next one
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

/**
 * The slides of a video share its length equally: 9 s over five slides is 1.8 s each, 6 s over
 * three is 2 s. In each pair the first text is drawn large and the second smaller below it.
 */
const VIDEOS = [
  {
    file: 'home.mp4',
    width: 540,
    height: 960,
    seconds: 9,
    slides: [
      ['APLIKASI', 'KAVORA'],
      ['Pantau', 'wakil Anda di DPRD'],
      ['Agenda dan', 'laporan kegiatan'],
      ['Sampaikan', 'aduan langsung'],
      ['Beri rating', 'kinerja wakil rakyat'],
    ],
  },
  {
    file: 'kegiatan.mp4',
    width: 640,
    height: 360,
    seconds: 6,
    slides: [
      ['Laporan', 'Kegiatan'],
      ['Reses', 'bersama warga'],
      ['Partai', 'Kavora'],
    ],
  },
];

/** Runs in the page: animates the slides and records the canvas. */
async function record({ width, height, seconds, slides }) {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but nothing from this module.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: 700000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The stop event comes after the last piece of data, so awaiting this promise guarantees that
  // chunks is complete.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  // Places come from the index and not from chance, so each run draws the same pattern. Bubble 1
  // gets x 0.97, y 0.53, radius 57 and speed 0.035 heights per second.
  const bubbles = Array.from({ length: 14 }, (_, i) => ({
    x: ((i * 97) % 100) / 100,
    y: ((i * 53) % 100) / 100,
    r: 20 + ((i * 37) % 60),
    s: 0.02 + ((i * 13) % 10) / 200,
  }));
  const draw = (t) => {
    const gradient = g.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, '#E62129');
    gradient.addColorStop(1, '#7E0E14');
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgba(255,255,255,0.08)';
    for (const b of bubbles) {
      g.beginPath();
      // The remainder keeps its sign in JavaScript, so 1 is added and the remainder taken again:
      // bubble 0 at 9 s is at -0.18, which becomes 0.82, and it re-enters from the bottom.
      g.arc(b.x * width, ((((b.y - t * b.s) % 1) + 1) % 1) * height, b.r, 0, Math.PI * 2);
      g.fill();
    }
    const per = seconds / slides.length;
    // At the very end t / per equals the number of slides, one past the last index, hence the
    // minimum.
    const index = Math.min(slides.length - 1, Math.floor(t / per));
    const local = (t - index * per) / per;
    // Fades in over the first fifth of a slide and out over the last. At local 0.1 alpha is 0.5,
    // and the text sits 10 pixels below its resting place.
    const alpha = Math.min(1, local * 5, (1 - local) * 5);
    const size = Math.round(Math.min(width, height) / 7);
    // A canvas ignores a negative globalAlpha and keeps the old value, so a tiny negative from
    // rounding is raised to 0.
    g.globalAlpha = Math.max(0, alpha);
    g.fillStyle = '#FFFFFF';
    g.textAlign = 'center';
    g.font = `bold ${size}px sans-serif`;
    g.fillText(slides[index][0], width / 2, height / 2 - size * 0.2 + (1 - alpha) * 20);
    g.font = `${Math.round(size * 0.55)}px sans-serif`;
    g.fillText(slides[index][1], width / 2, height / 2 + size * 0.75 + (1 - alpha) * 20);
    // Back to opaque for the progress bar and for the background of the next frame.
    g.globalAlpha = 1;
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.fillRect(0, height - 6, (t / seconds) * width, 6);
  };
  draw(0);
  recorder.start(250);
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      // Time comes from the clock and not from a frame count, so a slow machine drops frames but
      // keeps the length.
      const t = (performance.now() - start) / 1000;
      draw(Math.min(t, seconds));
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
  let text = '';
  // Converted in pieces of 32768 bytes, because spreading the whole video into one call could
  // exceed the engine's argument limit. The result goes back as base64 text, which page.evaluate
  // can return.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    const out = path.join(__dirname, '..', 'fixtures');
    fs.mkdirSync(out, { recursive: true });
    for (const video of VIDEOS) {
      const data = Buffer.from(await page.evaluate(record, video), 'base64');
      fs.writeFileSync(path.join(out, video.file), data);
      console.log(`${video.file}: ${data.length} bytes`);
    }
  } finally {
    // Runs after a failed recording too, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
