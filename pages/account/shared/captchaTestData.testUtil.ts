// Small PNG headers for captcha tests: the signature and an IHDR with the given size.
export function pngHeaderBase64(width: number, height: number): string {
  const bytes = Buffer.alloc(33);
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes.toString('base64');
}

export function makeChallenge(overrides: Record<string, unknown> = {}) {
  return { Id: 'c-1', Bg: `data:image/png;base64,${pngHeaderBase64(600, 320)}`, Block: pngHeaderBase64(110, 110), Y: 88, ...overrides };
}
