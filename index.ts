// Expo inlines the setting, so the bundler keeps only the entry taken: a benchmark build with
// EXPO_PUBLIC_BENCHMARK_ENTRY=bare holds one text and none of the app.
if (process.env.EXPO_PUBLIC_BENCHMARK_ENTRY === 'bare') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./bench/web/bare_app');
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app_entry');
}
