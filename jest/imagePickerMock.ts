// Stateful stand-in for react-native-image-picker under jest: tests queue the next answer and
// read back the options of every call.
import type {
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';

export interface ImagePickerCall {
  readonly kind: 'camera' | 'library';
  readonly options: CameraOptions | ImageLibraryOptions;
}

const calls: ImagePickerCall[] = [];
let answers: Array<Promise<ImagePickerResponse> | ImagePickerResponse> = [];

function answer(call: ImagePickerCall): Promise<ImagePickerResponse> {
  calls.push(call);
  const next = answers.shift();
  return Promise.resolve(next ?? { didCancel: true });
}

export const imagePickerMock = {
  launchCamera: (options: CameraOptions) => answer({ kind: 'camera', options }),
  launchImageLibrary: (options: ImageLibraryOptions) => answer({ kind: 'library', options }),
  /** Queues the answer of the next pick; without one a pick is cancelled. */
  answerNext(response: Promise<ImagePickerResponse> | ImagePickerResponse): void {
    answers.push(response);
  },
  calls(): readonly ImagePickerCall[] {
    return calls;
  },
  reset(): void {
    calls.length = 0;
    answers = [];
  },
};
