import { CloudError } from '../cloud';

/** Splits an emulator address "host:port". */
export function splitHost(address: string): { host: string; port: number } {
  const colon = address.lastIndexOf(':');
  const host = address.slice(0, colon);
  const port = Number(address.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new CloudError('invalid-argument', `An emulator address is "host:port"; got ${JSON.stringify(address)}.`);
  }
  return { host, port };
}
