// Pictures go up at most this small on their shorter side, as JPEG at this quality.
const MIN_SIDE = 750;
const JPEG_QUALITY = 0.65;

/** The compressed file keeps the source's last path segment, in lower case, whatever its extension. */
export function compressedName(sourceName: string): string {
  return (sourceName.split('/').pop() ?? sourceName).toLowerCase();
}

/** Shrinks until one side reaches the minimum, keeping the proportions; never enlarges. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(MIN_SIDE / width, MIN_SIDE / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// Each canvas kind hands its own context: a call on the union of the two kinds types by the order the
// compiler meets the declarations in.
function drawOn(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null, bitmap: ImageBitmap, width: number, height: number): void {
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, width, height);
}

async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    drawOn(canvas.getContext('2d'), bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  drawOn(canvas.getContext('2d'), bitmap, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', JPEG_QUALITY);
  });
}

async function toJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height);
    return await encodeJpeg(bitmap, width, height);
  } finally {
    bitmap.close();
  }
}

/**
 * A JPEG copy of the picture, scaled down, orientation applied and EXIF dropped (a canvas keeps none).
 * A picture the web view cannot decode or encode goes up as it is, under the same name, for the server to judge.
 */
export async function compressFile(file: Blob, sourceName: string): Promise<File> {
  const name = compressedName(sourceName);
  try {
    return new File([await toJpeg(file)], name, { type: 'image/jpeg' });
  } catch {
    return new File([file], name, { type: file.type });
  }
}
