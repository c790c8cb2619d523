// Build settings of the test build: the app and the local API share one origin on the test port.
export const TEST_PORT = Number(process.env.E2E_PORT || 8790);

export function testBuildEnv(port = TEST_PORT) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_APP_ENV: 'test',
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_SOURCE_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_QR_SERVICE_ORIGIN: origin,
  };
}
