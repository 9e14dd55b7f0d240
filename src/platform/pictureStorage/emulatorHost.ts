/** "host:port" of the Storage emulator split for `connectStorageEmulator` ("[::1]:8080" keeps its brackets). */
export function splitEmulatorHost(value: string): { host: string; port: number } {
  const colon = value.lastIndexOf(':');
  const host = value.slice(0, colon);
  const port = Number(value.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`The storage emulator address "${value}" is not host:port.`);
  }
  return { host, port };
}
