type Papa = typeof import('papaparse');

let papa: Promise<Papa> | null = null;

/**
 * papaparse, fetched on the first export: on the web it is a chunk of its own, never part of the first
 * load or of the chunk the screens share. A failed fetch (offline) is tried again by the next export.
 */
export function loadPapa(): Promise<Papa> {
  papa ??= import('papaparse').then(
    (m) => (m as Papa & { default?: Papa }).default ?? m,
    (error: unknown) => {
      papa = null;
      throw error;
    },
  );
  return papa;
}
