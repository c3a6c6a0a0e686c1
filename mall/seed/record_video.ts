/**
 * Records the seed's demo video (two seconds of a steaming cup, drawn on a canvas) as an MP4
 * file with the local Chromium, so the product pages can offer a video to save without
 * anything remote. Run: npx tsx mall/seed/record_video.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DEMO_VIDEO } from './catalogue';

const SECONDS = 2;

/** Runs in the page, as text: the stand-in is type-checked without the browser's library. */
const RECORDING = `(async () => {
  const canvas = document.querySelector('canvas');
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4;codecs=avc1' });
  const parts = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    context.fillStyle = '#f4dcc3';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#6d4c41';
    context.fillRect(120, 90, 80, 60);
    context.strokeStyle = '#ffffff';
    context.lineWidth = 4;
    for (let i = 0; i < 3; i++) {
      context.beginPath();
      context.moveTo(135 + i * 25, 80);
      context.quadraticCurveTo(125 + i * 25 + 10 * Math.sin(t * 6 + i), 55, 135 + i * 25, 30);
      context.stroke();
    }
    if (t < ${SECONDS}) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await stopped;
  return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
})()`;

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas width="320" height="180"></canvas>');
    const bytes = (await page.evaluate(RECORDING)) as number[];
    writeFileSync(join(__dirname, 'pictures', DEMO_VIDEO), Buffer.from(bytes));
  } finally {
    await browser.close();
  }
}

void main();
