// The app's settings stand in app.json. The public address that links to the app's screens start
// with (a shared match's link) comes from the environment of the build: KELVARO_PUBLIC_URL, which
// `npm start` reads along with the service's own settings.
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, publicUrl: process.env.KELVARO_PUBLIC_URL?.trim() || null },
});
