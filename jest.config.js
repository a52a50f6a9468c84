// One run covers the app (React Native under jest-expo) and the service (plain Node). The
// service's config also serves its own runs, where its timeout holds; Jest warns about a timeout
// inside a project, so this run drops it and sets its own below.
const service = { ...require('./server/jest.config.js') };
delete service.testTimeout;

module.exports = {
  projects: ['<rootDir>/jest.app.config.js', service],
  // A run-wide setting: screen tests talk to a real service and render whole screens, and on a
  // fresh clone every worker also compiles the app cold, which outruns Jest's default five seconds.
  testTimeout: 30000,
};
