/** What the browser screen can ask of the web view once it exists. */
export interface PortalWebViewHandle {
  reload(): void;
  /** Navigates the page to `url` (a link that the screen first held back). */
  load(url: string): void;
  /** One page back in the web view's history. */
  goBack(): void;
}

export interface NavigationRequest {
  url: string;
  /** The page itself navigates, not one of its frames. */
  isMainFrame: boolean;
}

export interface PortalWebViewProps {
  url: string;
  onCreated(handle: PortalWebViewHandle): void;
  onLoadStart(url: string | undefined): void;
  onLoadStop(url: string | undefined): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onTitle(title: string | undefined): void;
  /** Whether the web view's history has a page to go back to, after each navigation. */
  onCanGoBack(canGoBack: boolean): void;
  onLoadError(url: string | undefined, error: unknown): void;
  /** Answers synchronously whether the navigation goes ahead. */
  shouldStartLoad(request: NavigationRequest): boolean;
  refreshing: boolean;
  refreshEnabled: boolean;
  refreshColor: string;
  onRefresh(): void;
  testID: string;
}
