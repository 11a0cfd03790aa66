import { phone } from '../native/phone';

// A double of expo-image-manipulator's chain: it records what was asked and "saves" a new file.
export const manipulatorDouble = {
  calls: [] as { uri: string; crop?: object; resize?: object }[],
  fail: undefined as Error | undefined,
  reset() {
    this.calls = [];
    this.fail = undefined;
  },
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };

export const ImageManipulator = {
  manipulate(uri: string) {
    phone.enforce('expo-image-manipulator', 'manipulate');
    const call: (typeof manipulatorDouble.calls)[number] = { uri };
    manipulatorDouble.calls.push(call);
    const context = {
      crop(rect: object) {
        call.crop = rect;
        return context;
      },
      resize(size: object) {
        call.resize = size;
        return context;
      },
      async renderAsync() {
        phone.enforce('expo-image-manipulator', 'renderAsync');
        if (manipulatorDouble.fail) throw manipulatorDouble.fail;
        return {
          saveAsync: async () => {
            phone.enforce('expo-image-manipulator', 'saveAsync');
            return {
              uri: `file:///cache/ImageManipulator/crop-${manipulatorDouble.calls.length}.jpg`,
            };
          },
        };
      },
    };
    return context;
  },
};
