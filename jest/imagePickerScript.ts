// Scripted stand-in for src/platform/imagePicker: each pick answers the next scripted result.
/// <reference types="jest" />
import type {
  ImagePickLimits,
  ImagePickResult,
  ImagePickSource,
} from '../src/platform/imagePickerTypes';

const script: ImagePickResult[] = [];

export const imagePickerScript = {
  pickImage: jest.fn(
    async (_source: ImagePickSource, _limits?: ImagePickLimits): Promise<ImagePickResult> =>
      script.shift() ?? { kind: 'cancelled' },
  ),
  releasePickedImage: jest.fn((_uri: string) => undefined),
  /** The results of the next picks, in order; a pick beyond them is cancelled. */
  next(...results: ImagePickResult[]): void {
    script.push(...results);
  },
  reset(): void {
    script.length = 0;
    imagePickerScript.pickImage.mockClear();
    imagePickerScript.releasePickedImage.mockClear();
  },
};
