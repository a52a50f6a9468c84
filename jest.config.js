// One run covers the app (React Native under jest-expo) and the service (plain Node).
module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/server/jest.config.js'],
  // A run-wide setting: screen tests talk to a real service and render whole screens, and on a
  // fresh clone every worker also compiles the app cold, which outruns Jest's default five seconds.
  testTimeout: 30000,
};
