// A double of the network under React Native's fetch. On Android, fetch is whatwg-fetch over
// React Native's XMLHttpRequest over OkHttp (NetworkingModule.kt); this plays what reaches the
// app's JavaScript from there:
// - OkHttp follows redirections, also to another host, and the response carries the URL of the
//   last request (NetworkingModule.kt:645-649, `response.request().url()`), which whatwg-fetch
//   gives as Response.url (whatwg-fetch/dist/fetch.umd.js:558);
// - a socket goes through the network the process is bound to, else the default one (mobile
//   data while the WiFi is not validated), and OkHttp keeps it alive in one pool for the whole
//   app: a later request to the same origin goes through it again, wherever it was opened,
//   unless the request says `Connection: close`;
// - a body is read whole before the response resolves (React Native's XMLHttpRequest), so an
//   endless one holds the request until it is aborted; HEAD reads none;
// - a failed connection (no route, refused, no INTERNET permission: the socket is refused, an
//   IOException reaches onFailure, NetworkingModule.kt:622) rejects with
//   TypeError('Network request failed') (fetch.umd.js:567), as do more than 20 redirections
//   (OkHttp's follow-up limit);
// - a signal aborted before or during the request rejects with DOMException('Aborted',
//   'AbortError') (fetch.umd.js:537, 579).
import { phone } from '../native/phone';
import { android } from './captive_network';

/** What a server answers to one request: a page, a redirection, or nothing at all. */
export type ServerAnswer =
  | { status: number; location?: string; endlessBody?: boolean }
  | 'unreachable'
  /** Accepts the connection and never answers: only an abort ends the request. */
  | 'silent';

/** Which network carried the request: the WiFi, or mobile data. */
export type Via = 'wifi' | 'mobile';

export type Network = (url: URL, via: Via) => ServerAnswer;

const unreachable: Network = () => 'unreachable';

let route: Network = unreachable;

/** Every URL that the app asked for with fetch, in order (redirections not included). */
export const fetchRequests: string[] = [];

/** Requests of the app that are waiting for an answer now. */
let pending = 0;
/** Kept-alive connections, by origin, with the network each was opened on. */
const pool = new Map<string, Via>();
let opened = 0;

export const httpNetwork = {
  /** What every server on the network answers from now on; by default none is reachable. */
  set(network: Network) {
    route = network;
  },
  pending: () => pending,
  /** Connections that the app's requests opened. */
  connectionsOpened: () => opened,
  reset() {
    route = unreachable;
    fetchRequests.length = 0;
    pending = 0;
    pool.clear();
    opened = 0;
  },
};

const networkFailure = () => new TypeError('Network request failed');
const aborted = () => new DOMException('Aborted', 'AbortError');

/** The network of the connection that a request to `url` goes through; opens one if needed. */
function connectionFor(url: URL, keepAlive: boolean): Via | undefined {
  const kept = pool.get(url.origin);
  if (kept !== undefined) return kept;
  const network = android.networkForNewSocket();
  if (network === undefined) return undefined;
  opened += 1;
  const via: Via = network === 'mobile' ? 'mobile' : 'wifi';
  if (keepAlive) pool.set(url.origin, via);
  return via;
}

function follow(
  start: string,
  keepAlive: boolean,
): { status: number; url: string; endlessBody: boolean } | 'unreachable' | 'silent' {
  let url = new URL(start);
  for (let followUps = 0; followUps <= 20; followUps += 1) {
    const via = connectionFor(url, keepAlive);
    if (via === undefined) return 'unreachable';
    const answer = route(url, via);
    if (answer === 'unreachable' || answer === 'silent') return answer;
    if (answer.status >= 300 && answer.status < 400 && answer.location !== undefined) {
      url = new URL(answer.location, url);
      continue;
    }
    return { status: answer.status, url: url.href, endlessBody: answer.endlessBody === true };
  }
  return 'unreachable';
}

const saysClose = (headers: HeadersInit | undefined) =>
  Object.entries((headers ?? {}) as Record<string, string>).some(
    ([name, value]) => name.toLowerCase() === 'connection' && value.toLowerCase() === 'close',
  );

export function fetchDouble(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  fetchRequests.push(url);
  const { signal } = init;
  return new Promise<Response>((resolve, reject) => {
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    pending += 1;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      pending -= 1;
      clearTimeout(timer);
      settle();
    };
    signal?.addEventListener('abort', () => finish(() => reject(aborted())));
    // The answer comes from another thread, after the call has returned.
    const timer = setTimeout(() => {
      if (!phone.holds('android.permission.INTERNET')) {
        finish(() => reject(networkFailure()));
        return;
      }
      const answer = follow(url, !saysClose(init.headers));
      if (answer === 'silent') return;
      if (answer !== 'unreachable' && answer.endlessBody && init.method !== 'HEAD') return;
      if (answer === 'unreachable') {
        finish(() => reject(networkFailure()));
        return;
      }
      finish(() =>
        resolve({
          status: answer.status,
          ok: answer.status >= 200 && answer.status < 300,
          url: answer.url,
          text: async () => '',
        } as Response),
      );
    }, 0);
  });
}
