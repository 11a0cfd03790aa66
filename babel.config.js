module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Metro turns import() into its own chunk loading; Jest runs CommonJS and needs require().
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Imports each Paper component from its own file, so that the unused ones stay out.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
