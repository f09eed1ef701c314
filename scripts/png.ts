/** Width and height of a PNG, from its header; throws for anything else. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a' || png.toString('latin1', 12, 16) !== 'IHDR')
    throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Whether a PNG has an alpha channel (colour types 4 and 6). */
export function pngHasAlpha(png: Buffer): boolean {
  pngSize(png);
  const colourType = png[25]!;
  return colourType === 4 || colourType === 6;
}
