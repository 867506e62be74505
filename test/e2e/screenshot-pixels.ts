import sharp from 'sharp';

/** A PNG screenshot's pixels: four bytes each (red, green, blue, alpha), row by row. */
export async function screenshotPixels(png: Buffer): Promise<Uint8Array> {
  const { data } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return data;
}
