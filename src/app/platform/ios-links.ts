import { ExternalBrowser } from './external-browser';

/**
 * Catches clicks on every link inside `area`, present or added later. Links that ask for a new
 * window go to the system browser instead of opening inside the app view.
 */
export function attachSystemBrowserLinks(area: HTMLElement, browser: ExternalBrowser): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link || !area.contains(link)) return;
    console.log('clicked: ' + link.href);
    if (link.getAttribute('target') === '_blank') {
      const href = link.getAttribute('href') ?? '';
      console.log('open link:' + href);
      browser.openSystem(href);
      event.preventDefault();
    }
  };
  area.addEventListener('click', onClick);
  return () => area.removeEventListener('click', onClick);
}
