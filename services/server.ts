/*
 * Serves the app's remote services from one HTTP server on 127.0.0.1. Startup listens first,
 * because the data routes put the bound port into the addresses they send, and only then fills the
 * route table. Each request passes a fixed series of checks: preflight, fault control, method,
 * data route, and last pictures and static files. Data routes build a plain reply, which a fault
 * from the shared board may alter before it is written out whole, slowly or only in part. Open
 * sockets are tracked so that closing can end replies that would otherwise hang.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import type { AppSettings } from '../src/settings';
import { renderPng } from './artwork';
import { buildCatalogue, type Torrent } from './catalogue';
import {
  FaultBoard,
  faultsPath,
  faultyReply,
  parseFaultSpec,
  slowBodyIntervalMs,
  slowBodyPieces,
} from './faults';
import { pictureSvg } from './image_routes';
import { isLoopbackAddress } from './loopback';
import { magnetSearchRoutes } from './magnet_search';
import { musicChartRoute } from './music_chart';
import { htmlReply, jsonReply, type DataRoute, type Pace, type Reply } from './reply';
import { downloadPath, servicesOrigin, servicesSettings } from './settings';
import { staticReply } from './static_files';
import { tmdbNotFound, tmdbRoutes } from './tmdb';

/**
 * Local stand-ins for the app's remote services on one origin: magnet search, the TMDB lists,
 * the music chart, their images and, when a web root is set, the exported web app itself.
 */

export interface ServicesOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** The TMDB read-access token the app must send as its bearer token. */
  tmdbToken: string;
  /** A folder to serve at "/", normally the exported web build. */
  webRoot?: string;
}

export interface RunningServices {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /**
   * The port really bound, so a usable number even when the options asked for 0.
   */
  port: number;
  /** The app settings that point the app at these services. */
  settings: AppSettings;
  /**
   * Takes effect from the next request that reaches the static files; no restart is needed.
   */
  setWebRoot(dir: string): void;
  /**
   * Resolves once the server has stopped and its connections are gone, cutting off replies still
   * under way.
   */
  close(): Promise<void>;
}

const pictureCacheSize = 500;
/**
 * Compared with the decoded text's length, so it counts UTF-16 units rather than bytes.
 */
const maxFaultBody = 10_000;

/**
 * Kept at module level, so several servers started in one process share a single catalogue, built
 * on first use.
 */
let sharedCatalogue: Torrent[] | undefined;

function catalogue(): Torrent[] {
  sharedCatalogue ??= buildCatalogue();
  return sharedCatalogue;
}

const downloadPage = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>播放器下载</title></head>
<body style="font-family: sans-serif; margin: 2em; line-height: 1.6">
<h1>播放器下载</h1>
<p>这里是本地演示服务的下载页。演示环境不提供安装包：在真机上，这个地址应指向播放器的官方下载页面。</p>
</body></html>`;

/**
 * Sent with error replies too; without it a browser app on another origin could not read even
 * their status.
 */
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

/**
 * The reply's own headers are spread last, so a picture's caching rule replaces the default
 * no-store. The body becomes a Buffer first because Content-Length counts bytes, and Chinese text
 * has more bytes than characters.
 */
function send(response: ServerResponse, reply: Reply, pace: Pace = 'whole'): void {
  const body = Buffer.from(reply.body);
  response.writeHead(reply.status, {
    ...corsHeaders,
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  if (pace === 'whole') {
    response.end(body);
  } else if (pace === 'stalled') {
    // The rest never comes; the connection stays open until the client or close() ends it.
    response.write(body.subarray(0, body.length >> 1));
  } else {
    // Rounded up so the pieces cover the whole body: 10 bytes in 4 pieces gives a size of 3, sent
    // as 3, 3, 3 and 1. An empty body gives size 0 and ends on the first call.
    const pieceSize = Math.ceil(body.length / slowBodyPieces);
    let offset = 0;
    const sendPiece = () => {
      // The client may leave, or close() may destroy the socket, between two timers; stopping here
      // also ends the chain of timers.
      if (response.destroyed) return;
      const piece = body.subarray(offset, offset + pieceSize);
      offset += pieceSize;
      if (offset >= body.length) {
        response.end(piece);
      } else {
        response.write(piece);
        setTimeout(sendPiece, slowBodyIntervalMs);
      }
    };
    sendPiece();
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Decodes across chunk borders, so a character split between two chunks arrives intact.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
      // Destroying with an error fires the 'error' listener below, which rejects the promise and
      // stops the text from growing.
      if (text.length > maxFaultBody) request.destroy(new Error('body too large'));
    });
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

export async function startServices(options: ServicesOptions): Promise<RunningServices> {
  const faults = new FaultBoard();
  // Holds promises rather than finished images, so requests for the same picture that overlap
  // share one rendering.
  const pictures = new Map<string, Promise<Buffer>>();
  const sockets = new Set<Socket>();
  // Made absolute because staticReply compares resolved file paths with this root as a prefix.
  let webRoot = options.webRoot === undefined ? undefined : path.resolve(options.webRoot);
  let dataRoutes = new Map<string, DataRoute>();

  const answerPicture = async (url: URL): Promise<Reply | undefined> => {
    const key = url.pathname + url.search;
    let png = pictures.get(key);
    if (png === undefined) {
      const svg = pictureSvg(url);
      // Not a picture address: undefined lets the caller go on to the static files.
      if (svg === undefined) return undefined;
      png = renderPng(svg);
      // Oldest first out: a Map iterates in insertion order.
      if (pictures.size >= pictureCacheSize) pictures.delete(pictures.keys().next().value ?? '');
      pictures.set(key, png);
      // A failed rendering is dropped so that a later request tries again; requests already
      // waiting still get the error.
      png.catch(() => pictures.delete(key));
    }
    return {
      status: 200,
      contentType: 'image/png',
      body: await png,
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  };

  const controlFaults = async (request: IncomingMessage, response: ServerResponse) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      send(response, jsonReply({ error: 'faults are switched from this machine only' }, 403));
    } else if (request.method === 'DELETE') {
      faults.clear();
      send(response, jsonReply({ ok: true }));
    } else if (request.method === 'POST') {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(request));
      } catch {
        // Broken JSON and a failed read both become undefined, which leaves the verdict to
        // parseFaultSpec.
        body = undefined;
      }
      const spec = parseFaultSpec(body, [...dataRoutes.keys()]);
      // A string is the error message to send back; anything else is the parsed fault.
      if (typeof spec === 'string') {
        send(response, jsonReply({ error: spec }, 400));
      } else {
        faults.set(spec);
        send(response, jsonReply({ ok: true }));
      }
    } else {
      send(response, jsonReply({ error: 'use POST or DELETE' }, 405));
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      send(response, htmlReply('Bad Request', 400));
      return;
    }
    // Answered before any path is looked at, since a browser asks first when a request carries an
    // Authorization header.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...corsHeaders,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Accept',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    // Must come before the method check, which would refuse the POST and DELETE used here.
    if (url.pathname === faultsPath) {
      await controlFaults(request, response);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(response, htmlReply('Method Not Allowed', 405));
      return;
    }
    const route = dataRoutes.get(url.pathname);
    if (route !== undefined) {
      // Taken before the route answers, because hugePage changes what the route builds, while
      // faultyReply works on the finished reply.
      const fault = faults.take(route.path);
      const huge = fault?.kind === 'hugePage';
      const usual = route.answer({ url, headers: request.headers, huge, hugeSize: fault?.size });
      const { reply, pace } = faultyReply(fault?.kind, usual);
      send(response, reply, pace);
      return;
    }
    // Without this, an unknown API path with no file extension would get the web app's index.html
    // when a web root is set.
    if (url.pathname.startsWith('/3/')) {
      send(response, tmdbNotFound());
      return;
    }
    if (url.pathname === downloadPath) {
      send(response, htmlReply(downloadPage));
      return;
    }
    const reply =
      (await answerPicture(url)) ??
      (webRoot === undefined ? undefined : await staticReply(webRoot, url.pathname));
    send(response, reply ?? htmlReply('Not Found', 404));
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error(
        `services: ${request.method} ${new URL(request.url ?? '/', 'http://x').pathname}:`,
        error,
      );
      // Once the headers are out the status cannot change, so the connection is cut instead.
      if (!response.headersSent) send(response, htmlReply('Internal Server Error', 500));
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start; removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port bound');
  const origin = servicesOrigin(address.port);
  // Keyed by exact path; if two routes shared one, the later would win.
  dataRoutes = new Map(
    [
      ...magnetSearchRoutes(catalogue(), origin),
      ...tmdbRoutes(options.tmdbToken),
      musicChartRoute(origin),
    ].map((route) => [route.path, route]),
  );

  return {
    origin,
    port: address.port,
    settings: servicesSettings(address.port, options.tmdbToken),
    setWebRoot: (dir) => {
      webRoot = path.resolve(dir);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first, then waits for open ones, which the loop below ends.
        // Closing a second time rejects, as the server is no longer running.
        server.close((error) => (error ? reject(error) : resolve()));
        // Stalled and kept-alive connections would hold the port open.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
