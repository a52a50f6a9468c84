// One run covers the app (React Native under jest-expo) and the service (plain Node).
module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/server/jest.config.js'],
};
