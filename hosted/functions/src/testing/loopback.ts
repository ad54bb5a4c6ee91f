import { request } from 'node:http';

// Plain HTTP to the emulators: the test setup puts a stand-in in place of the global fetch.

export interface LoopbackAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export function loopback(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<LoopbackAnswer> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    const sending = request(
      url,
      {
        method,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...headers },
      },
      (response) => {
        let received = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (received += chunk));
        response.on('end', () => {
          try {
            resolve({ status: response.statusCode ?? 0, body: received ? JSON.parse(received) : {} });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    sending.on('error', reject);
    sending.end(text);
  });
}
