/*
 * The demo's own pictures and web pages (sandbox/media/), so that everything the demo shows comes
 * from the stand-in, with no outside network. The data files name them at the stand-in's default
 * address; answers name them at the host they were asked at.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { json, type Reply, type Router } from '../router';

/** How the data files write the address of a demo file. */
export const DEMO_FILES_PREFIX = 'http://localhost:4010/demo/';

interface Kind {
  readonly extension: string;
  readonly contentType: string;
  readonly cacheControl: string;
  readonly security: string;
}

const KINDS: Readonly<Record<string, Kind>> = {
  images: {
    extension: '.svg',
    contentType: 'image/svg+xml',
    cacheControl: 'public, max-age=86400',
    // A drawing opened on its own runs nothing and loads nothing.
    security: "default-src 'none'; style-src 'unsafe-inline'",
  },
  pages: {
    extension: '.html',
    contentType: 'text/html; charset=utf-8',
    cacheControl: 'public, max-age=300',
    security: "default-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self'",
  },
  // The style sheet the pages share.
  styles: {
    extension: '.css',
    contentType: 'text/css; charset=utf-8',
    cacheControl: 'public, max-age=300',
    security: "default-src 'none'",
  },
};

interface DemoFile {
  readonly kind: Kind;
  readonly data: Buffer;
  readonly etag: string;
}

/** Every file of sandbox/media/<kind>/, read once, by "<kind>/<file name>". */
function readDemoFiles(): Map<string, DemoFile> {
  const files = new Map<string, DemoFile>();
  for (const [folder, kind] of Object.entries(KINDS)) {
    const dir = new URL(`../media/${folder}/`, import.meta.url);
    for (const name of readdirSync(dir)) {
      if (!name.endsWith(kind.extension)) continue;
      const data = readFileSync(new URL(name, dir));
      const etag = `"${createHash('sha256').update(data).digest('base64url').slice(0, 16)}"`;
      files.set(`${folder}/${name}`, { kind, data, etag });
    }
  }
  return files;
}

const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/**
 * Where a client that reached the stand-in at `host` finds the demo files: the host without the
 * organization label ("1.localhost:4010" -> "http://localhost:4010/demo/"), the same base domain
 * that the app is given. A host that is no plain name keeps the default address.
 */
export function demoFilesAt(host: string | undefined): string {
  if (host === undefined || !HOST.test(host)) return DEMO_FILES_PREFIX;
  const name = host.startsWith('[') ? host : host.replace(/:\d+$/, '');
  const labelled = isIP(name) === 0 && /^\d+\./.test(name);
  return `http://${labelled ? host.slice(host.indexOf('.') + 1) : host}/demo/`;
}

/** The JSON text of `value`, its demo file addresses moved to `prefix`. */
export function jsonWithDemoFilesAt(value: unknown, prefix: string): string {
  if (prefix === DEMO_FILES_PREFIX) return JSON.stringify(value);
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'string' && v.startsWith(DEMO_FILES_PREFIX) ? prefix + v.slice(DEMO_FILES_PREFIX.length) : v,
  );
}

export function addMediaRoutes(router: Router): void {
  const files = readDemoFiles();
  router.get('/demo/:kind/:file', (ctx): Reply => {
    const file = files.get(`${ctx.params.kind}/${ctx.params.file}`);
    if (!file) return json(404, { error: 'not a demo file' });
    const headers = {
      'Cache-Control': file.kind.cacheControl,
      ETag: file.etag,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': file.kind.security,
    };
    if (ctx.headers['if-none-match'] === file.etag) return { status: 304, headers };
    return { status: 200, bytes: { contentType: file.kind.contentType, data: file.data }, headers };
  });
}
