import { ConsentGlobals } from '../../chrome/gtm-container/tag-manager';

/** Pages whose HTML holds the consent script's own markup, prepared once they are drawn. */
export const CONSENT_HTML_PATHS = ['/terms-and-conditions', '/privacy-policy'];

/**
 * Talks to the outside consent script, which may have failed to load or been blocked: then
 * the screen draws as ever and the log gets one line for the screen, not one per call.
 */
export class ConsentHooks {
  private reported = false;

  constructor(private readonly win: ConsentGlobals | null | undefined) {}

  setCurrentUrl(url: string): void {
    this.call('zephraConfig', () => {
      const config = this.win?.zephraConfig;
      if (!config || typeof config !== 'object') return false;
      config.currentUrl = url;
      return true;
    });
  }

  prepareHtml(): void {
    this.call('zephra', () => {
      const prepare = this.win?.zephra?.prepareHtml;
      if (typeof prepare !== 'function') return false;
      prepare.call(this.win!.zephra);
      return true;
    });
  }

  private call(name: string, run: () => boolean): void {
    let problem: string | undefined;
    try {
      if (!run()) problem = `no ${name}`;
    } catch (err) {
      problem = `${name} failed: ${String(err)}`;
    }
    if (problem && !this.reported) {
      this.reported = true;
      console.log(`consent script unavailable (${problem})`);
    }
  }
}
