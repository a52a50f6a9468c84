// Browser journeys: the web build in Debian's Chromium against a real Kelvaro service.
module.exports = {
  displayName: 'e2e',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/journeys/**/*.e2e.ts'],
  setupFilesAfterEnv: ['<rootDir>/support/setup.ts'],
  testTimeout: 120000,
  // One browser journey at a time keeps the service and the machine calm.
  maxWorkers: 1,
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [['@babel/preset-env', { targets: { node: '20' } }], '@babel/preset-typescript'],
      },
    ],
  },
};
