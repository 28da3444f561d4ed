// Makes the home-screen icons of the web app from the app icon (npx tsx scripts/makeWebIcons.ts).
// The PNGs are committed; run this again only when assets/icon.png changes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { WEB_ICONS } from './webIcons';

const root = path.join(__dirname, '..');

/** Area-averaging reduction: every target pixel is the mean of the source pixels it covers. */
export function downscale(source: PNG, size: number): PNG {
  const target = new PNG({ width: size, height: size });
  const scaleX = source.width / size;
  const scaleY = source.height / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * scaleY); sy < Math.floor((y + 1) * scaleY); sy += 1) {
        for (let sx = Math.floor(x * scaleX); sx < Math.floor((x + 1) * scaleX); sx += 1) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += source.data[i + c];
          count += 1;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c += 1) target.data[o + c] = Math.round(sum[c] / count);
    }
  }
  return target;
}

if (require.main === module) {
  const source = PNG.sync.read(readFileSync(path.join(root, 'assets', 'icon.png')));
  for (const icon of WEB_ICONS) {
    const file = path.join(root, 'public', icon.src);
    writeFileSync(file, PNG.sync.write(downscale(source, icon.size)));
    console.log(`${path.relative(root, file)} ${icon.size}x${icon.size}`);
  }
}
