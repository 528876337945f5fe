export type ImageMimeType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface ImageLibraryOptions {
  /** The picture is scaled to fit within this width and height. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  readonly mimeTypes: readonly ImageMimeType[];
}

/** One picked picture as the picker reports it; any field may be missing. */
export interface PickedImage {
  readonly uri?: string;
  readonly type?: string;
  readonly fileName?: string;
  readonly fileSize?: number;
}

export type ImagePickResult =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly code: string }
  | { readonly kind: 'picked'; readonly items: readonly PickedImage[] };
