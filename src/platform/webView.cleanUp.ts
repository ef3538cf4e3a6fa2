/*
 * What the app changes in a page it shows, once the page has loaded. It is data
 * rather than script text because the web runs it from the app into a frame of
 * its own server, whose content policy forbids evaluating text; a phone's web
 * view gets the same steps as the script `cleanUpScript` writes.
 */
export interface PageCleanUp {
  /** Classes whose first element in the page stops being displayed. */
  hideFirstOf?: readonly string[];
  /** CSS properties (as written in a style sheet) set on the page body. */
  bodyStyle?: Readonly<Record<string, string>>;
  /** A style sheet added to the page's head. */
  styleSheet?: string;
}

/** The clean-up applied to a page the app can reach; a missing element is skipped. */
export function applyCleanUp(page: Document, cleanUp: PageCleanUp): void {
  for (const name of cleanUp.hideFirstOf ?? []) {
    const first = page.getElementsByClassName(name)[0] as HTMLElement | undefined;
    first?.style?.setProperty('display', 'none', 'important');
  }
  const body = page.body;
  if (body && cleanUp.bodyStyle) {
    for (const [property, value] of Object.entries(cleanUp.bodyStyle)) body.style.setProperty(property, value);
  }
  if (cleanUp.styleSheet) {
    const sheet = page.createElement('style');
    sheet.textContent = cleanUp.styleSheet;
    (page.head ?? page.documentElement).appendChild(sheet);
  }
}

/** The same steps as a script for a phone's web view; a failure stays inside the page. */
export function cleanUpScript(cleanUp: PageCleanUp): string {
  return `(function (c) {
  try {
    var d = document;
    (c.hideFirstOf || []).forEach(function (name) {
      var first = d.getElementsByClassName(name)[0];
      if (first && first.style) first.style.setProperty('display', 'none', 'important');
    });
    var body = d.body;
    if (body && c.bodyStyle) {
      Object.keys(c.bodyStyle).forEach(function (property) {
        body.style.setProperty(property, c.bodyStyle[property]);
      });
    }
    if (c.styleSheet) {
      var sheet = d.createElement('style');
      sheet.textContent = c.styleSheet;
      (d.head || d.documentElement).appendChild(sheet);
    }
  } catch (e) {}
})(${JSON.stringify(cleanUp)});
true;`;
}
