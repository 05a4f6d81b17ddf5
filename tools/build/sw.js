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

// Which build each page is: a page of another build (a new page fetched before its worker took
// over) must never read this build's files. Kept apart from the build caches, so it outlives the
// worker being stopped and a new build's activation.
const PAGES = "dye-shop:pages";
const PAGES_KEY = "/__pages";
const MARK = /<meta name="build-version" content="([^"]*)"/;
let pages = null;

function pageVersions() {
  if (!pages)
    pages = caches
      .open(PAGES)
      .then((c) => c.match(PAGES_KEY))
      .then((r) => (r ? r.json() : {}))
      .catch(() => ({}));
  return pages;
}

async function notePage(clientId, version) {
  if (!clientId) return;
  const map = await pageVersions();
  map[clientId] = version;
  // pages that are gone are forgotten
  const open = new Set((await self.clients.matchAll({ type: "window" })).map((c) => c.id));
  for (const id of Object.keys(map)) if (id !== clientId && !open.has(id)) delete map[id];
  try {
    await (await caches.open(PAGES)).put(
      PAGES_KEY,
      new Response(JSON.stringify(map), { headers: { "Content-Type": "application/json" } }),
    );
  } catch (e) {
    console.warn(`offline cache: cannot note the page's build: ${e}`);
  }
}

async function isOurPage(clientId) {
  return !!clientId && (await pageVersions())[clientId] === VERSION;
}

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

/** The page from the network and its build; kept as the start page only when it is this build's. */
async function networkPage(request, cache) {
  const response = await fetch(request);
  if (!response.ok) return { response, version: "" };
  const version = (MARK.exec(await response.clone().text()) || [])[1] || "";
  if (version === VERSION) await put(cache, indexUrl, response.clone());
  // a new build is out: its worker is fetched now, and this one stays out of its page's way
  else self.registration.update().catch(() => undefined);
  return { response, version };
}

async function networkFirst(request, clientId) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(indexUrl, { ignoreVary: true });
  const network = networkPage(request, cache);
  if (!cached) {
    const first = await network;
    await notePage(clientId, first.version);
    return first.response;
  }
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), NETWORK_WAIT_MS)));
  let answer = null;
  try {
    answer = await Promise.race([network, late]);
  } catch {
    answer = null;
  } finally {
    clearTimeout(timer);
  }
  if (answer) {
    await notePage(clientId, answer.version);
    return answer.response;
  }
  await notePage(clientId, VERSION);
  return cached;
}

async function cacheFirst(request, clientId) {
  // a page of another build, or one this worker never served, gets the network's files
  if (!(await isOurPage(clientId))) return fetch(request);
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
  if (rel === "" || rel === "index.html")
    event.respondWith(networkFirst(request, event.resultingClientId || event.clientId));
  else if (request.mode === "navigate") return;
  else if (STATIC.test(rel)) event.respondWith(cacheFirst(request, event.clientId));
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
  const reply = (answer) => event.ports[0]?.postMessage(answer);
  if (data.type === "keep" && Array.isArray(data.urls)) {
    lastPageFetch = Date.now();
    event.waitUntil(
      keep(data.urls)
        .then((kept) => reply({ type: "kept", kept, version: VERSION }))
        .then(fillRest),
    );
  } else if (data.type === "version") reply({ type: "version", version: VERSION });
});
