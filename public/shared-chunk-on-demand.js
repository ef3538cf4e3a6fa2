/*
 * The export puts the modules that two or more import() chunks share, and that the entry does not use,
 * into one shared chunk, and index.html would load it with the entry. Nothing the first screen draws
 * needs it, so it is fetched with the first chunk that does: the page's tag for it is replaced by this
 * script, which carries the chunk's address (data-chunk) and wraps the runtime's chunk loader so every
 * chunk load also waits for the shared one. Both download at once; a chunk's modules are only required
 * once its load has resolved, by which time the shared modules are defined. It also offers
 * `__loadSharedChunk` for an import() whose module lives in the shared chunk itself.
 *
 * A plain deferred script of the page, after Metro's runtime and before the entry, which installs the
 * loader this wraps.
 */
(function (global) {
  const tag = typeof document !== 'undefined' ? document.currentScript : null;
  const shared = tag && tag.getAttribute('data-chunk');
  if (!shared) return;
  const key = (global.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  let load;
  let sharedLoad;

  function loadShared() {
    // A failed shared load is tried again with the next chunk, as the loader does for its own.
    if (!sharedLoad) {
      sharedLoad = load(shared).catch(function (error) {
        sharedLoad = undefined;
        throw error;
      });
    }
    return sharedLoad;
  }

  function loadWithShared(path) {
    return Promise.all([loadShared(), load(path)]).then(function () {});
  }

  // An import() of a module that lives in the shared chunk fetches nothing through the loader: the app
  // asks for the shared chunk itself before such an import (src/app/later.tsx).
  global.__loadSharedChunk = function () {
    return load ? loadShared().then(function () {}) : Promise.resolve();
  };

  Object.defineProperty(global, key, {
    configurable: true,
    get: function () {
      return load ? loadWithShared : undefined;
    },
    set: function (loader) {
      load = loader;
    },
  });
})(typeof globalThis !== 'undefined' ? globalThis : window);
