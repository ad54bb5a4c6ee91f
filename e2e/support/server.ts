import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, crc32, deflateSync, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Where the test build's map asks for its tiles (its tile address setting). */
export const tilePath = '/tiles/';

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A one-pixel picture of one colour, which the map stretches over each tile. */
function plainPng(red: number, green: number, blue: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from([0, red, green, blue]))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// The map's beige, so that a screenshot looks like a map without any tile leaving the machine.
const plainTile = plainPng(0xeb, 0xe3, 0xcd);

/** The types that gain from compression: text and fonts, not the pictures, already compressed. */
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ico', '.ttf']);

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding a request accepts, brotli first, as hosts pick it. */
export function acceptedEncoding(request: Pick<IncomingMessage, 'headers'>): Encoding | undefined {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, weight]) => weight === undefined || !/^q=0(\.0*)?$/.test(weight.trim()))
    .map(([name]) => name.toLowerCase());
  return (['br', 'gzip'] as const).find((encoding) => accepted.includes(encoding));
}

export interface ServeOptions {
  /** Whether text and fonts go compressed to a browser that accepts it, as a host serves them; true by default. */
  readonly compress?: boolean;
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The export's scripts and assets, whose names carry a hash of their content. */
function isHashedFile(path: string): boolean {
  return /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(path);
}

/** Serves a single-page web export on the loopback, and the map's tiles: unknown paths get its index.html. */
export function serveStatic(root: string, port = 0, { compress = true }: ServeOptions = {}): Promise<StaticServer> {
  const base = resolve(root);
  // The export does not change while it is served: each file is compressed once.
  const compressed = new Map<string, Promise<Buffer>>();
  const body = async (file: string, encoding: Encoding | undefined): Promise<Buffer> => {
    if (!encoding) return readFile(file);
    const key = `${encoding}:${file}`;
    let found = compressed.get(key);
    if (!found) {
      found = readFile(file).then(compressors[encoding]);
      compressed.set(key, found);
    }
    return found;
  };
  const server = createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      if (pathname.startsWith(tilePath)) {
        response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
        response.end(plainTile);
        return;
      }
      const wanted = normalize(join(base, pathname));
      const inside = wanted === base || wanted.startsWith(base + sep);
      const file = inside && (await isFile(wanted)) ? wanted : join(base, 'index.html');
      const encoding = compress && compressible.has(extname(file)) ? acceptedEncoding(request) : undefined;
      const data = await body(file, encoding);
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
        // As a host would: the export's files are named by their content, its page is not.
        'Cache-Control': isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-store',
        'Content-Length': data.length,
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      response.end(data);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
