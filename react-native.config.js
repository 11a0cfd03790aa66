// The app's own native code, linked by React Native's autolinking like a library's.
module.exports = {
  dependencies: {
    'brelo-sensitive-clipboard': {
      root: './native/sensitive_clipboard',
    },
    'brelo-captive-network': {
      root: './native/captive_network',
    },
  },
};
