import { join, relative, resolve, sep } from 'node:path';

const SIGNATURES: { ext: string; test: (bytes: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture's kind from its first bytes; the client's file name and type say nothing reliable. */
export function imageExtension(bytes: Buffer): string | undefined {
  return SIGNATURES.find((signature) => signature.test(bytes))?.ext;
}

export function storageDir(dataDir: string): string {
  return join(dataDir, 'storage');
}

/** Resized copies of stored pictures, made on demand; removing the folder only costs their making again. */
export function copiesDir(dataDir: string): string {
  return join(dataDir, 'image-copies');
}

/** A stored path inside the storage folder, or nothing when it would lead outside. */
export function storedFile(dataDir: string, path: string): string | undefined {
  const root = resolve(storageDir(dataDir));
  const file = resolve(root, path);
  const rest = relative(root, file);
  return rest.length > 0 && !rest.startsWith('..') && !rest.startsWith(sep) ? file : undefined;
}
