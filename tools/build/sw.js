// The game's service worker. Written into the build by tools/build/serviceWorker.ts, which fills in
// the build's version, its shell and its file list. One cache per build: a new build gets a new cache
// and the old ones are dropped when it takes over, so an update is whole on the next start.
// Guests and garments are drawn at random, so an offline start may need art the first visit never
// showed: once the page has been quiet for a moment, the rest of the build is fetched one file at a time.
// Matching ignores Vary: module scripts ask with an Origin header the install fetch did not send.
/* global self, caches, fetch */
const VERSION = "__BUILD_VERSION__";
const SHELL = __BUILD_SHELL__;
const FILES = __BUILD_FILES__;
const PREFIX = "dye-shop-";
const CACHE = PREFIX + VERSION;
// Hashed bundles and the art: a path never changes its content within one build.
const STATIC = /^(assets|res|unitylib|fgui|icons)\/|^manifest\.webmanifest$/;
// A page that waits longer than this for a slow network starts from the cached copy instead.
const NETWORK_WAIT_MS = 4000;
// The background fill yields to the page: it waits until the page has fetched nothing for this long.
const QUIET_MS = 1500;
let lastPageFetch = 0;
let filling = null;

const scope = new URL(self.registration.scope);
const indexUrl = new URL("./", scope).href;

/** Path below the scope, or null for addresses the worker leaves alone. */
function relative(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  return url.pathname.slice(scope.pathname.length);
}

async function put(cache, key, response) {
  try {
    await cache.put(key, response);
  } catch (e) {
    console.warn(`offline cache: cannot keep ${key}: ${e}`);
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((p) => new URL(p, scope).href)))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(indexUrl, { ignoreVary: true });
  const network = fetch(request).then(async (response) => {
    if (response.ok) await put(cache, indexUrl, response.clone());
    return response;
  });
  if (!cached) return network;
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(cached), NETWORK_WAIT_MS)));
  try {
    return await Promise.race([network, late]);
  } catch {
    return cached;
  } finally {
    clearTimeout(timer);
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  // partial answers (media ranges) and errors are never kept
  if (response.status === 200) await put(cache, request, response.clone());
  return response;
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const rel = relative(new URL(request.url));
  if (rel === null) return;
  lastPageFetch = Date.now();
  // only the game's own page is the start page; other pages of the origin (the agreement opened in a
  // new window) are left to the network, or they would replace the game offline
  if (rel === "" || rel === "index.html") event.respondWith(networkFirst(request));
  else if (request.mode === "navigate") return;
  else if (STATIC.test(rel)) event.respondWith(cacheFirst(request));
});

// The page names what it fetched before this worker controlled it, so the first visit is kept whole.
async function keep(urls) {
  const cache = await caches.open(CACHE);
  let kept = 0;
  for (const u of urls) {
    let url;
    try {
      url = new URL(u, scope);
    } catch {
      continue;
    }
    const rel = relative(url);
    if (rel === null || !STATIC.test(rel) || (await cache.match(url.href, { ignoreVary: true }))) continue;
    try {
      const response = await fetch(url.href);
      if (response.status === 200) {
        await put(cache, url.href, response);
        kept++;
      }
    } catch (e) {
      console.warn(`offline cache: cannot fetch ${url.href}: ${e}`);
    }
  }
  return kept;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function fill() {
  const cache = await caches.open(CACHE);
  for (const path of FILES) {
    const href = new URL(path, scope).href;
    if (await cache.match(href, { ignoreVary: true })) continue;
    while (Date.now() - lastPageFetch < QUIET_MS) await sleep(QUIET_MS);
    try {
      const response = await fetch(href);
      if (response.status === 200) await put(cache, href, response);
    } catch (e) {
      // offline again: the next start carries on
      console.warn(`offline cache: background fill stopped at ${href}: ${e}`);
      return;
    }
  }
}

function fillRest() {
  if (!filling) filling = fill().finally(() => (filling = null));
  return filling;
}

self.addEventListener("message", (event) => {
  const data = event.data || {};
  const reply = (answer) => event.ports[0] && event.ports[0].postMessage(answer);
  if (data.type === "keep" && Array.isArray(data.urls)) {
    lastPageFetch = Date.now();
    event.waitUntil(keep(data.urls).then((kept) => reply({ type: "kept", kept, version: VERSION })).then(fillRest));
  }
  else if (data.type === "version") reply({ type: "version", version: VERSION });
});
