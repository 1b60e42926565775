/*
 * Holds the picture check to both sides: the pictures of every listed club must pass, and PNGs
 * encoded in memory must pass or fail by their size and alpha. An empty list of faults means the
 * picture is accepted.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { assetFaults, clubAssetFaults, clubIds } from '../check-club-assets.mjs';

const png = (width, height, alpha = () => 255) => {
  const image = new PNG({ width, height });
  for (let i = 0; i < width * height; i++)
    image.data.set([0, 56, 155, alpha(i % width, Math.floor(i / width))], i * 4);
  return PNG.sync.write(image);
};
/**
 * An opaque disc of radius 400 in a 1024 square; the corners lie about 724 from the centre and
 * stay clear.
 */
const ringed = (x, y) => (Math.hypot(x - 512, y - 512) < 400 ? 255 : 0);

test("every club's pictures, its own or the product's, are as the stores ask", () => {
  // Without this, an empty list of clubs would pass the loop unchecked.
  assert.ok(clubIds().includes('demo'));
  for (const id of clubIds()) assert.deepEqual(clubAssetFaults(id), [], id);
});

for (const [name, kind, bytes, expected] of [
  ['an icon that is not square', 'icon', png(1024, 1000), /not square/],
  ['an icon smaller than the App Store’s', 'icon', png(512, 512), /smaller than 1024/],
  ['an icon with transparency', 'icon', png(1024, 1024, ringed), /transparent pixels/],
  ['an adaptive icon filled to its corners', 'adaptiveIcon', png(1024, 1024), /no transparent ground/],
  ['a file that is no PNG', 'splash', Buffer.from('GIF89a'), /no readable PNG/],
]) {
  test(`refuses ${name}`, () => {
    const faults = assetFaults(kind, bytes);
    // One matching fault is enough, since a picture may have several.
    assert.ok(
      faults.some((fault) => expected.test(fault)),
      faults.join('\n') || 'no fault',
    );
  });
}

test('takes a square icon, and a mark on a clear ground for the adaptive icon and the splash', () => {
  assert.deepEqual(assetFaults('icon', png(1024, 1024)), []);
  assert.deepEqual(assetFaults('adaptiveIcon', png(1024, 1024, ringed)), []);
  assert.deepEqual(assetFaults('splash', png(1024, 1024, ringed)), []);
});
