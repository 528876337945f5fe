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

/** Scaled to fit 1600 px, quality 0.7, no inline data, no extra metadata. */
export const PICKED_IMAGE_LIMITS = { maxWidth: 1600, maxHeight: 1600, quality: 0.7 } as const;
