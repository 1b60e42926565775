/*
 * Fetches each team's thumbnail from a test server, decodes the PNG by hand and judges by the
 * share of grass, blue and warm pixels whether it suits the team's sport. The raw bytes are also
 * compared, so that no two teams share a picture.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { startTestServer } from './helpers.ts';

/** The pixels of an 8-bit RGB PNG without filters, as the seed writes them. */
function pixels(png: Buffer): [number, number, number][] {
  // The width follows the 8-byte signature and the header chunk's length and type, 4 bytes each.
  const width = png.readUInt32BE(16);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // Besides its data a chunk has 12 bytes: length, type and checksum.
    at += length + 12;
  }
  // The IDAT chunks are pieces of one compressed stream and can be inflated only when joined.
  const raw = inflateSync(Buffer.concat(chunks));
  // Each row starts with a filter byte, skipped below by the `+ 1`. With a filter in use the bytes
  // would be differences, not colours.
  const stride = width * 3 + 1;
  const all: [number, number, number][] = [];
  for (let row = 0; row * stride < raw.length; row++)
    for (let x = 0; x < width; x++) {
      const i = row * stride + 1 + x * 3;
      all.push([raw[i] ?? 0, raw[i + 1] ?? 0, raw[i + 2] ?? 0]);
    }
  return all;
}

const share = (all: [number, number, number][], test: (p: [number, number, number]) => boolean) =>
  all.filter(test).length / all.length;
/**
 * The margins keep greys out: (60, 140, 50) counts as grass, (120, 140, 110) does not.
 */
const grass = ([r, g, b]: [number, number, number]) => g > r + 30 && g > b + 30;
const blue = ([r, g, b]: [number, number, number]) => b > r + 40 && b > g + 20;
const warm = ([r, g, b]: [number, number, number]) => r > g + 20 && g > b;

describe('team pictures', () => {
  it('show where their sport is played, and no two teams look alike', async () => {
    const server = await startTestServer();
    try {
      const teams = (await server.getJson('Apiv5/teamsOverview')).body.teams as any[];
      const seen = new Set<string>();
      for (const t of teams) {
        const png = Buffer.from(await (await fetch(t.Picture.thumb_path)).arrayBuffer());
        const all = pixels(png);
        const picture = `${t.Department.name} ${t.Team.name}`;
        const expected: Record<string, [string, boolean]> = {
          Fußball: ['a pitch is grass', share(all, grass) > 0.6],
          Handball: ['a hall floor is no grass', share(all, grass) < 0.05],
          Volleyball: ['a wooden floor', share(all, warm) > 0.6],
          Tischtennis: ['a blue table', share(all, blue) > 0.2 && share(all, grass) < 0.05],
          Leichtathletik: ['a red track around grass', share(all, warm) > 0.2 && share(all, grass) > 0.2],
        };
        // A department missing from the table fails the test, so a new sport needs an entry here.
        const [what, holds] = expected[t.Department.name] ?? ['a known sport', false];
        assert.ok(holds, `${picture}: ${what}`);
        // As text, because a set compares buffers by identity and would count equal pictures as
        // different.
        seen.add(png.toString('base64'));
      }
      assert.equal(seen.size, teams.length, 'every team its own picture');
    } finally {
      await server.close();
    }
  });
});
