/** Where a photo comes from; the camera faces the user for a selfie. */
export type ImagePickSource =
  { readonly kind: 'library' } | { readonly kind: 'camera'; readonly facing: 'back' | 'front' };

/** One picked photo as the platform describes it; any field may be missing. */
export interface PickedAsset {
  readonly uri?: string;
  readonly type?: string;
  readonly fileName?: string;
  readonly fileSize?: number;
}

export type ImagePickErrorCode = 'camera_unavailable' | 'permission' | 'others';

export type ImagePickResult =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly code: ImagePickErrorCode }
  | { readonly kind: 'picked'; readonly asset: PickedAsset | undefined };

/** The photo formats an upload accepts; the library offers only these. */
export const PICKABLE_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

export type ImageMimeType = (typeof PICKABLE_IMAGE_TYPES)[number];

/** How large a picked photo may come back, and the formats offered. */
export interface ImagePickLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: PickQuality;
  readonly mimeTypes?: readonly ImageMimeType[];
}

/** JPEG quality in the steps the pickers take. */
export type PickQuality = 0 | 0.1 | 0.2 | 0.3 | 0.4 | 0.5 | 0.6 | 0.7 | 0.8 | 0.9 | 1;

/** Scaled to fit 1600 px, quality 0.7, no inline data, no extra metadata. */
export const PICKED_IMAGE_LIMITS: ImagePickLimits = {
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 0.7,
};

/** One picked picture, as a screen reads it. */
export type PickedImage = PickedAsset;
