/**
 * Gives the page its icon: the built page's icon link names no file until the first screen is up
 * (its address waits in `data-href`), so the icon is not fetched beside that screen's code.
 */
export function showPageIcon(doc: Document = document): void {
  for (const link of doc.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"][data-href]')) {
    link.href = link.dataset.href ?? link.href;
    delete link.dataset.href;
  }
}
