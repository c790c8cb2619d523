// A web build has no installed package: it always counts as the first release.
export function getInstalledAppVersion(): string {
  return '1.0.0';
}
