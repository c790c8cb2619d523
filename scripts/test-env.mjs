// Build settings of the local builds: the app and the local API server share one origin.
export const TEST_PORT = Number(process.env.E2E_PORT || 8790);

/** Build settings for a build served together with the local API server on one origin. */
export function localBuildEnv(port, appEnv) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_APP_ENV: appEnv,
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_SOURCE_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_QR_SERVICE_ORIGIN: origin,
  };
}

export function testBuildEnv(port = TEST_PORT) {
  return localBuildEnv(port, 'test');
}
