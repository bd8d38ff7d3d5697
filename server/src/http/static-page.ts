import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chosenEncoding } from '../shared/answer-cache.ts';

type Encoding = NonNullable<ReturnType<typeof chosenEncoding>>;

export interface BuiltPage {
  root: string;
  indexHtml: Buffer;
  /** index.html as the build compressed it (scripts/precompress.ts), by encoding. */
  indexEncoded: Partial<Record<Encoding, Buffer>>;
  /** CSP sources ('sha256-…') of the page's inline scripts, computed from the built file. */
  scriptHashes: string[];
}

/** What a page address is answered with: index.html, compressed when the build compressed it for this encoding. */
export interface PageAnswer {
  body: Buffer;
  encoding: Encoding | null;
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const body = match[1] ?? '';
    if (body.trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

const decompress: Record<Encoding, (compressed: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

/**
 * The compressed forms of index.html written beside it, each only if it holds exactly the file's bytes: a form left
 * from another build (or a file edited after it) is not sent.
 */
function compressedForms(indexFile: string, indexHtml: Buffer): Partial<Record<Encoding, Buffer>> {
  const forms: Partial<Record<Encoding, Buffer>> = {};
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    try {
      const compressed = fs.readFileSync(`${indexFile}${suffix}`);
      if (decompress[encoding](compressed).equals(indexHtml)) forms[encoding] = compressed;
    } catch {
      // Missing or unreadable: the page goes as it is.
    }
  }
  return forms;
}

/** The built page, or null when there is none (then only /api is served). */
export function readBuiltPage(webDist: string | undefined): BuiltPage | null {
  if (!webDist) return null;
  const indexFile = path.join(webDist, 'index.html');
  if (!fs.existsSync(indexFile)) return null;
  const indexHtml = fs.readFileSync(indexFile);
  return {
    root: webDist,
    indexHtml,
    indexEncoded: compressedForms(indexFile, indexHtml),
    scriptHashes: inlineScriptHashes(indexHtml.toString('utf8')),
  };
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files of the built page. Names under /assets carry a content hash, so they are cached for a year; everything
 * else (index.html, the manifest, /app-version.json) must be checked on every load.
 */
export async function registerStaticPage(app: FastifyInstance, page: BuiltPage): Promise<void> {
  await app.register(fastifyStatic, {
    root: page.root,
    prefix: '/',
    // One route per file, found at start-up: other paths fall through to the page (see the not-found handler).
    wildcard: false,
    index: false,
    cacheControl: false,
    serveDotFiles: false,
    // The build writes .br and .gz beside each file (scripts/precompress.ts): sent as they are, never compressed per
    // request, with Content-Encoding set by the plugin; this version of it leaves Vary to us.
    preCompressed: true,
    setHeaders(response, filePath) {
      const relative = path.relative(page.root, filePath).split(path.sep).join('/');
      response.setHeader('Cache-Control', relative.startsWith('assets/') ? IMMUTABLE : 'no-cache');
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

/**
 * Page paths get index.html, in the form the build compressed for the request's Accept-Encoding when there is one; a
 * missing file under /assets stays a 404 rather than HTML posing as a script.
 */
export function pageFallback(page: BuiltPage | null) {
  return (request: Pick<FastifyRequest, 'url' | 'headers'>): PageAnswer | null => {
    if (!page) return null;
    const [pathname = ''] = request.url.split('?');
    if (pathname.startsWith('/assets/')) return null;
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    const compressed = encoding ? page.indexEncoded[encoding] : undefined;
    return compressed ? { body: compressed, encoding } : { body: page.indexHtml, encoding: null };
  };
}
