import type { ImagePicker, ImageSource, PickedImage } from './types';

type Answer = PickedImage | null | Error | Promise<PickedImage | null>;

// Answers picks from `answers` in order (an Error is thrown; null is a cancelled pick).
export function createFakeImagePicker() {
  const state = {
    answers: [] as Answer[],
    requests: [] as ImageSource[],
  };
  return {
    state,
    async pickImage(source) {
      state.requests.push(source);
      const answer = state.answers.shift();
      if (answer === undefined) throw new Error('The fake picker has no answer left');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies ImagePicker & { state: typeof state };
}

export const imagePicker = createFakeImagePicker();
