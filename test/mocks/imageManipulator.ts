// The automock lacks the context API; crop/render are recorded so tests can assert them.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };
export const ImageManipulator = {
  manipulate: jest.fn(() => {
    const context: Record<string, jest.Mock> = {
      crop: jest.fn(() => context),
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({
        width: 1,
        height: 1,
        saveAsync: jest.fn(async () => ({
          uri: 'file:///cache/cropped.png',
          width: 1,
          height: 1,
          base64: '',
        })),
      })),
    };
    return context;
  }),
};
export const manipulateAsync = jest.fn(async () => ({
  uri: 'file:///cache/cropped.png',
  width: 1,
  height: 1,
}));
