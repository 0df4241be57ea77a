/**
 * Whether a picture on display is still arriving: an image element inside the window that has
 * not finished loading (or failing). Images outside the window (a grid's lower rows, a screen
 * hidden in the stack) are not waited for.
 */
export function picturesArriving(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false;
  const view = doc.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  for (const img of Array.from(doc.images)) {
    if (img.complete) continue;
    const box = img.getBoundingClientRect();
    if (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < width &&
      box.top < height
    )
      return true;
  }
  return false;
}
