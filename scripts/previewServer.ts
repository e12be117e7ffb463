// The pieces of the web preview, shared by `npm run preview`, the browser journeys and the start-up bench:
// the web export, a static server with the headers expo-sqlite needs, the simulator, and the certificate
// hint for Chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildSettings } from '../config/settings';
import { DEFAULT_PORTS, type ServiceName } from '../simulator/config';
import { startSimulator, type Simulator, type SimulatorOptions } from '../simulator/index';
import { buildProgress, type BuildProgress } from './buildProgress';

export const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_PREVIEW_PORT = 8081;

/** Environment for the expo CLI: offline, no prompts, and TypeScript imports in app.config.ts. */
export function expoEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const nodeOptions = process.env.NODE_OPTIONS ?? '';
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_OPTIONS: nodeOptions.includes('tsx/cjs') ? nodeOptions : `${nodeOptions} --require tsx/cjs`.trim(),
    ...extra,
  };
}

/**
 * Runs `expo export` for one platform; rejects with the CLI's output when it fails. Its lines go to `progress`
 * when given, else to standard error unless `quiet`.
 */
export function expoExport(options: {
  platform: 'web' | 'android';
  outDir: string;
  projectRoot?: string;
  env?: Record<string, string>;
  quiet?: boolean;
  progress?: BuildProgress;
  clear?: boolean;
}): Promise<void> {
  const cwd = options.projectRoot ?? ROOT;
  const expoBin = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '-p', options.platform, '--output-dir', options.outDir];
  if (options.clear) args.push('--clear');
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin, args, { cwd, env: expoEnv(options.env), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let partial = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (options.progress) {
        const lines = (partial + chunk.toString()).split(/\r?\n/);
        partial = lines.pop() ?? '';
        lines.forEach((line) => options.progress!.line(line));
      } else if (!options.quiet) process.stderr.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', (error) => {
      options.progress?.end(false);
      reject(error);
    });
    child.on('close', (code) => {
      if (partial) options.progress?.line(partial);
      options.progress?.end(code === 0);
      if (code === 0) resolve();
      else reject(new Error(`expo export -p ${options.platform} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// expo-sqlite's worker needs SharedArrayBuffer, which browsers only give a cross-origin-isolated page.
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves an exported web app on loopback; unknown paths without a file fall back to index.html. */
export function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const send = (status: number, file: string | null, body?: string) => {
      const type = file
        ? (MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
        : 'text/plain';
      response.writeHead(status, { ...ISOLATION_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-cache' });
      if (request.method === 'HEAD') return response.end();
      if (file) fs.createReadStream(file).pipe(response);
      else response.end(body);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') return send(405, null, 'method not allowed');
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      return send(400, null, 'bad path');
    }
    const wanted = path.resolve(root, '.' + pathname);
    if (wanted !== root && !wanted.startsWith(root + path.sep)) return send(403, null, 'outside the app');
    const isFile = fs.existsSync(wanted) && fs.statSync(wanted).isFile();
    if (isFile) return send(200, wanted);
    // Browsers ask for it unprompted; the app has none.
    if (pathname === '/favicon.ico') return send(204, null, '');
    // Single-page app: a route like /login is the app itself; a missing asset stays a 404.
    if (path.extname(pathname) === '') return send(200, path.join(root, 'index.html'));
    return send(404, null, 'not found');
  });
  server.keepAliveTimeout = 1000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Build-time settings (as environment variables) that point the app at a simulator on any ports. */
export function settingsEnvFor(sim: Simulator, controlUrl = sim.addresses.control): Record<string, string> {
  const a = sim.addresses;
  return {
    KVCM_VPC_PROFILE_BASE_URL: a.profileDirectory,
    KVCM_SENTINEL_HOST: a.sentinel,
    KVCM_CLIENT_BASE_URL: a.cloud,
    KVCM_LOG_UPLOAD_URL: a.logUpload,
    KVCM_INTERNET_PROBE_URL: a.internetProbe,
    KVCM_PRIVACY_POLICY_URL: `${controlUrl}/privacy-policy`,
    KVCM_ENCRYPTOR_BASE_URL: a.encryptor,
    KVCM_SIMULATOR_CONTROL_URL: controlUrl,
  };
}

export interface Preview {
  appUrl: string;
  simulator: Simulator;
  webDir: string;
  stop(): Promise<void>;
}

export interface PreviewOptions {
  /**
   * Moves every simulator port to this base (control = base, profile directory = base + 1, … as in the
   * development ports from 8440) and builds the app for them; default: the development ports.
   * A fixed set keeps the bundler's cache warm between runs.
   */
  portBase?: number;
  /** Port of the app's page (default 8081; 0 picks a free one). */
  port?: number;
  outDir?: string;
  /** Reuse an existing export in outDir instead of building. */
  skipBuild?: boolean;
  /** No build output; otherwise a progress line while it builds. */
  quiet?: boolean;
  /** Options of the simulator; with `state` its world outlives the run (`npm run preview`). */
  simulator?: Omit<SimulatorOptions, 'ephemeral' | 'ports' | 'apSalt' | 'sentinelApiKey'>;
}

export function portsFrom(base: number): Record<ServiceName, number> {
  const ports = {} as Record<ServiceName, number>;
  for (const [name, port] of Object.entries(DEFAULT_PORTS)) {
    ports[name as ServiceName] = base + (port - DEFAULT_PORTS.control);
  }
  return ports;
}

/** Where `npm run preview` keeps the simulated world between runs (git-ignored). */
export function previewStateFile(portBase?: number): string {
  return path.join(ROOT, '.preview-state', portBase === undefined ? 'world.json' : `world-${portBase}.json`);
}

/** Simulator, web export and page server, in that order; `stop()` ends all three. */
export async function startPreview(options: PreviewOptions = {}): Promise<Preview> {
  const moved = options.portBase !== undefined;
  // The simulated firmware and sentinel must expect the app's own development secrets.
  const appSettings = buildSettings(process.env);
  const simulator = await startSimulator({
    quiet: options.quiet,
    ...options.simulator,
    ephemeral: false,
    ports: moved ? portsFrom(options.portBase!) : undefined,
    apSalt: appSettings.apPasswordSalt,
    sentinelApiKey: appSettings.sentinelApiKey,
  });
  try {
    const webDir =
      options.outDir ?? path.join(ROOT, 'dist', moved ? `web-${options.portBase}` : 'preview-web');
    const built = fs.existsSync(path.join(webDir, 'index.html'));
    if (options.skipBuild && built && !options.quiet) {
      console.log(`Using the last build in ${path.relative(ROOT, webDir)} (--skip-build)`);
    }
    if (!options.skipBuild || !built) {
      const env: Record<string, string> = moved ? settingsEnvFor(simulator) : {};
      const progress = options.quiet ? undefined : buildProgress('Building the web app');
      await expoExport({ platform: 'web', outDir: webDir, env, quiet: options.quiet, progress });
      assertBuiltFor(webDir, moved ? env.KVCM_SIMULATOR_CONTROL_URL : appSettings.simulatorControlUrl);
    }
    const server = await serveStatic(webDir, options.port ?? DEFAULT_PREVIEW_PORT);
    return {
      appUrl: server.url,
      simulator,
      webDir,
      async stop() {
        await server.close();
        await simulator.stop();
      },
    };
  } catch (error) {
    await simulator.stop();
    throw error;
  }
}

/** A stale bundler cache could keep another build's addresses: check the bundle really has ours. */
function assertBuiltFor(webDir: string, controlUrl: string): void {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return;
  const bundles = fs.readdirSync(jsDir).filter((f) => f.startsWith('index-') && f.endsWith('.js'));
  const text = bundles.map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8')).join('\n');
  // Before any code reads the settings the bundle carries none; then there is nothing to check.
  if (!text.includes('simulatorControlUrl')) return;
  if (!text.includes(controlUrl)) {
    throw new Error(
      `The web bundle in ${webDir} does not point at ${controlUrl}: run again with a cleared cache`,
    );
  }
}
