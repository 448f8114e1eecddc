// Draws the web app's icons (`public/icons/`) from the artwork in `web/`. The pictures are
// kept in the repository, so the build needs no image library; run this after changing the
// artwork: `node scripts/draw-icons.mjs`.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => path.join(appDir, 'web', name);
const out = path.join(appDir, 'public', 'icons');

const icons = [
  // The round icon for launchers that show it as it is, and for notifications.
  ['icon-192.png', 'icon.svg', 192],
  ['icon-512.png', 'icon.svg', 512],
  // Full-bleed for launchers that cut their own shape; the ring stays inside the safe zone.
  ['icon-maskable-512.png', 'icon-maskable.svg', 512],
  // iOS rounds the corners itself and shows transparency as black.
  ['apple-touch-icon.png', 'icon-maskable.svg', 180],
  // Android's status bar shows only the shape of the badge.
  ['badge-96.png', 'badge.svg', 96],
];

await mkdir(out, { recursive: true });
for (const [file, source, size] of icons) {
  await sharp(art(source), { density: 300 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(path.join(out, file));
}
