import { AppColors } from '../../constants/colors';
import { ports } from '../../platform';
import { NavigationService } from '../../services/NavigationService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { ScreenState } from '../ScreenState';
import type { NavigationRequest, PortalWebViewHandle } from './portalWebViewTypes';

export interface CaptivePortalBrowserParams {
  /** The portal's address as the Select Wi-Fi screen passes it (already decoded once there). */
  url: string;
}

/** What the browser hands back when its back button closes it. */
export const RESUME_TIMER = 'resumeTimer';

/** Schemes the web view opens itself; a page link with any other scheme goes to the phone's apps. */
export const WEB_VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/** The scheme of `url` in lower case, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The pull-down gesture over the page: its colour, whether it shows its spinner, and what it runs. */
export class PullToRefreshController {
  refreshing = false;

  constructor(
    readonly color: string,
    readonly enabled: boolean,
    private readonly onRefresh: () => void,
    private readonly redraw: () => void,
  ) {}

  /** The user pulled the page down. */
  refresh(): void {
    this.refreshing = true;
    this.redraw();
    this.onRefresh();
  }

  endRefreshing(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.redraw();
  }
}

let nextWebViewKey = 0;
const shown = new Set<CustomInAppBrowserState>();

/** The in-app browser in which the user signs in to a captive portal. */
export class CustomInAppBrowserState extends ScreenState<CaptivePortalBrowserParams> {
  /** A new web view per screen: it starts on the portal's address, never on an earlier page. */
  readonly webViewKey = `portal-web-view-${++nextWebViewKey}`;
  title = '';
  isLoading = true;
  progress = 0;
  webViewController: PortalWebViewHandle | null = null;
  /** The web view has a page to go back to. */
  canGoBack = false;
  // Made with the screen (before its first drawing, which shows it): red, on, and reloading the page.
  readonly pullToRefreshController = new PullToRefreshController(
    AppColors.brandRed,
    true,
    () => this.webViewController?.reload(),
    () => this.setState(),
  );
  // A link no app could open, let through once when it is loaded again.
  private passThrough: string | null = null;

  /**
   * The address the web view loads. Only trimmed: the prompt has decoded it once already, and decoding
   * again would change a real address (a "%25" in it would become "%" and start a new escape).
   */
  get pageUrl(): string {
    return this.widget.url.trim();
  }

  /** Reloads the page of every browser on screen (the phone is back on the network that reaches it). */
  static reloadShown(): void {
    for (const browser of shown) browser.webViewController?.reload();
  }

  initState(): void {
    shown.add(this);
    this.addCleanup(() => shown.delete(this));
  }

  onWebViewCreated(controller: PortalWebViewHandle): void {
    // Safe browsing is on by the platform's own setting (Android's manifest entry, WebKit's default).
    this.webViewController = controller;
  }

  onLoadStart(url: string | undefined): void {
    if (url) this.setState(() => (this.isLoading = true));
  }

  onLoadStop(url: string | undefined): void {
    this.pullToRefreshController.endRefreshing();
    if (url) this.setState(() => (this.isLoading = false));
  }

  onProgressChanged(percent: number): void {
    this.setState(() => (this.progress = percent / 100));
  }

  onTitleChanged(title: string | undefined): void {
    if (title) this.setState(() => (this.title = title));
  }

  onLoadError(url: string | undefined, error: unknown): void {
    this.pullToRefreshController.endRefreshing();
    KvcLogger.get().printLog('debug', `Unable to load ${url ?? 'the page'}`, { error });
  }

  /** The web view asks before each navigation; the answer must come at once. */
  shouldOverrideUrlLoading(request: NavigationRequest): boolean {
    if (!request.isMainFrame) return true;
    const scheme = schemeOf(request.url);
    if (scheme === null || WEB_VIEW_SCHEMES.includes(scheme)) return true;
    if (this.passThrough === request.url) {
      this.passThrough = null;
      return true;
    }
    void this.openInOtherApp(request.url);
    return false;
  }

  private async openInOtherApp(url: string): Promise<void> {
    const browser = ports().browser;
    try {
      if (await browser.canOpenInOtherApp(url)) {
        await browser.openInOtherApp(url);
        return;
      }
    } catch (error) {
      KvcLogger.get().printLog('debug', `Unable to open ${url} in another app`, { error });
      return;
    }
    // No app takes it: the web view deals with it as it would have.
    if (!this.mounted || !this.webViewController) return;
    this.passThrough = url;
    this.webViewController.load(url);
  }

  onCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
  }

  /** The title bar's back button: closes the browser. */
  onBack(): void {
    NavigationService.pop(RESUME_TIMER);
  }

  /** Android's back button: a page back while the portal has one, closing only at its first page. */
  onSystemBack(): void {
    if (this.canGoBack && this.webViewController) this.webViewController.goBack();
    else this.onBack();
  }
}
