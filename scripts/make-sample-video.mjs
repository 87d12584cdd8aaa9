// Writes the sample highlight video of the local server (server/static/files/video/highlight.webm).
// The frames are drawn by this script on a canvas; Chromium's own VP8 encoder (MediaRecorder)
// turns them into WebM, and the file's length is then written into its header (MediaRecorder
// leaves it out, and players would show no length). Run again only to change the video:
//   node scripts/make-sample-video.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = 'server/static/files/video/highlight.webm';
const SECONDS = 3;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Runs in the page: draws the frames and records them; resolves with the bytes (base64) and the length in ms. */
async function record(seconds) {
  const W = 320;
  const H = 180;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const draw = (t) => {
    const sky = g.createLinearGradient(0, 0, 0, H);
    sky.addColorStop(0, '#1b1f2e');
    sky.addColorStop(1, '#3a2430');
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H);
    // A light sweeping across, and a blade shape catching it.
    const x = ((t / 1000) % seconds) / seconds;
    const beam = g.createLinearGradient(x * W * 1.6 - 120, 0, x * W * 1.6, H);
    beam.addColorStop(0, 'rgba(255,58,57,0)');
    beam.addColorStop(0.5, 'rgba(255,170,120,0.55)');
    beam.addColorStop(1, 'rgba(255,58,57,0)');
    g.fillStyle = beam;
    g.fillRect(0, 0, W, H);
    g.save();
    g.translate(W / 2, H / 2);
    g.rotate(-0.35 + 0.2 * Math.sin((t / 1000) * 2));
    g.fillStyle = '#d9dde6';
    g.beginPath();
    g.moveTo(-110, 6);
    g.lineTo(70, -10);
    g.lineTo(110, 0);
    g.lineTo(70, 10);
    g.lineTo(-110, 14);
    g.closePath();
    g.fill();
    g.fillStyle = '#5b4636';
    g.fillRect(-150, 2, 40, 16);
    g.restore();
    for (let i = 0; i < 12; i++) {
      const px = (i * 53 + t / 9) % W;
      const py = (i * 37) % H;
      g.fillStyle = `rgba(255,255,255,${0.2 + 0.6 * Math.abs(Math.sin(t / 300 + i))})`;
      g.fillRect(px, py, 2, 2);
    }
  };
  const stream = canvas.captureStream(24);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
  const chunks = [];
  rec.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
  const stopped = new Promise((r) => (rec.onstop = r));
  const start = performance.now();
  draw(0);
  rec.start(250);
  await new Promise((resolve) => {
    const frame = () => {
      const t = performance.now() - start;
      draw(t);
      if (t >= seconds * 1000) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  rec.stop();
  await stopped;
  const length = performance.now() - start;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { data: btoa(bin), length };
}

/** Length of an EBML variable-size integer from its first byte. */
function vintLength(b) {
  for (let n = 1; n <= 8; n++) if (b & (0x80 >> (n - 1))) return n;
  throw new Error('bad EBML size');
}

function readVint(buf, at) {
  const n = vintLength(buf[at]);
  let v = buf[at] & (0xff >> n);
  for (let i = 1; i < n; i++) v = v * 256 + buf[at + i];
  return { n, v };
}

/** Adds Duration (ms, as a float) to the Segment's Info element. */
function withDuration(buf, ms) {
  const find = (id, from) => {
    for (let i = from; i < buf.length - id.length; i++) if (id.every((b, k) => buf[i + k] === b)) return i;
    return -1;
  };
  const info = find([0x15, 0x49, 0xa9, 0x66], 0);
  if (info < 0) throw new Error('no Info element');
  const size = readVint(buf, info + 4);
  const payloadStart = info + 4 + size.n;
  const payload = buf.subarray(payloadStart, payloadStart + size.v);
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(ms, 3);
  const newSize = size.v + duration.length;
  const sizeBytes = Buffer.alloc(8);
  sizeBytes[0] = 0x01;
  sizeBytes.writeUIntBE(newSize, 2, 6);
  return Buffer.concat([buf.subarray(0, info + 4), sizeBytes, payload, duration, buf.subarray(payloadStart + size.v)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  const { data, length } = await page.evaluate(record, SECONDS);
  const out = withDuration(Buffer.from(data, 'base64'), Math.round(length));
  mkdirSync('server/static/files/video', { recursive: true });
  writeFileSync(OUT, out);
  console.log(`${OUT}: ${out.length} bytes, ${Math.round(length)} ms`);
} finally {
  await browser.close();
}
