// Metro's settings: Expo's, and a web build without a crash-reporting address leaves the
// reporting library out instead of emitting it as a chunk nobody loads.
const { getDefaultConfig } = require('expo/metro-config');

const appConfig = require('./app.json');

const config = getDefaultConfig(__dirname);

const reportingAddress =
  process.env.EXPO_PUBLIC_CRASH_REPORT_URL || appConfig.expo.extra?.crashReportURL || '';

if (!reportingAddress) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === '@sentry/react-native') return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
