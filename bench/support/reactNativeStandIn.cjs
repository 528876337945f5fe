// What the app's lower layers read of React Native, for benchmarks that run under plain node.
module.exports = {
  NativeModules: {
    AppConfig: {
      BUILD_TYPE: 'development',
      API_BASE_URL: 'http://127.0.0.1:4010/api',
      CHART_WEB_BASE_URL: 'http://127.0.0.1:4010',
    },
  },
  Platform: { OS: 'android', Version: 34 },
};
