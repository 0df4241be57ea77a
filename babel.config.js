module.exports = function (api) {
  api.cache(true);
  // The web preview's viewer and crop editor animate on our own values (src/gallery/motion), so
  // its code needs no UI-thread copies of their callbacks.
  return { presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]] };
};
