// react-native-web in place of React Native, for tests of what the web build draws:
// `jest.mock('react-native', () => jest.requireActual('../../testing/reactNativeWeb'))`.
// Expo's packages still look their native modules up at import, through React Native's module
// registry, which react-native-web lacks; the stand-ins of Jest's React Native set-up answer them,
// as they do in the native tests.
module.exports = {
  ...jest.requireActual('react-native-web'),
  NativeModules: jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules').default,
  TurboModuleRegistry: jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
};
