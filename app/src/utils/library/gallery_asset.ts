/** A picture picked from the device gallery, not yet on the server. */
export class GalleryAsset {
  private url: string | null = null;
  private dimensions: Promise<{ width: number; height: number } | null> | null = null;

  constructor(
    readonly file: Blob,
    /** The file name the gallery gave, e.g. IMG_0001.HEIC. */
    readonly name: string,
  ) {}

  /** A local URL for showing the picture; kept for the asset's lifetime. */
  objectUrl(): string {
    this.url ??= URL.createObjectURL(this.file);
    return this.url;
  }

  /** Pixel size of the picture, or nothing when it cannot be decoded. */
  size(): Promise<{ width: number; height: number } | null> {
    this.dimensions ??= createImageBitmap(this.file)
      .then((bitmap) => {
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      })
      .catch(() => null);
    return this.dimensions;
  }

  release(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
