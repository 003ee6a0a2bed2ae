import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 10;
/** Quiet zone around a code, in modules, as scanners expect. */
const QUIET = 4;

/** One grey-scale frame (4:2:0, colour planes neutral) showing the code in the middle. */
function frameOf(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size + QUIET * 2;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / count);
  const side = count * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 0xff);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (!modules.get(y, x)) continue;
      const px = left + (x + QUIET) * scale;
      const py = top + (y + QUIET) * scale;
      for (let dy = 0; dy < scale; dy += 1)
        luma.fill(0, (py + dy) * WIDTH + px, (py + dy) * WIDTH + px + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 0x80);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes a Y4M clip for Chromium's fake camera: each code held for `seconds`,
 * one after the other (Chromium plays the clip in a loop).
 */
export function writeQrClip(path: string, texts: string[], seconds = 2): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frames = texts.flatMap((text) =>
    Array.from({ length: FPS * seconds }, () => frameOf(text)),
  );
  writeFileSync(path, Buffer.concat([header, ...frames]));
}
