// Phones hand links to the router through the native intent.
export function makeStartAddressRoutable(): void {}
