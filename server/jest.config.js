// The service's tests: plain Node, TypeScript through Babel. A few dependencies ship only ES
// modules, so they go through the same transform.
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: '<rootDir>/src/testing/environment.ts',
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  transform: {
    '^.+\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [['@babel/preset-env', { targets: { node: '20' } }], '@babel/preset-typescript'],
      },
    ],
  },
  transformIgnorePatterns: ['/node_modules/(?!(kysely|content-disposition|cookie)/)'],
  testTimeout: 20000,
};
