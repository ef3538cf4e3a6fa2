// The Expo runtime replaces `fetch` with its native-backed one, which is a stub
// under Jest. Integration tests talk to a real server, so keep Node's own.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
