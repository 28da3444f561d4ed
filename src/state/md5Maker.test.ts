import { md5Maker } from './md5Maker';

// The test suite of RFC 1321, plus a text outside ASCII (its UTF-8 bytes are hashed).
test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  [
    'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    'd174ab98d277d9f5a5611c2c9f419d9f',
  ],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
  ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
])('md5Maker(%p) is %s', (text, digest) => {
  expect(md5Maker(text)).toBe(digest);
});

// Lengths around the padding's edges (55, 56 and 64 bytes) and over several blocks, against Node's.
test('texts of every length up to three blocks match the platform digest', () => {
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  for (let length = 0; length <= 200; length++) {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join(
      '',
    );
    expect([length, md5Maker(text)]).toEqual([
      length,
      createHash('md5').update(text).digest('hex'),
    ]);
  }
});
