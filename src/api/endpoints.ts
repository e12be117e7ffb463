import { settings } from '../config';

/** A cloud address that the customer's profile has not set yet. */
export class UnsetEndpointError extends Error {
  constructor(field: string) {
    super(`Endpoints.${field} is not set; the customer's profile has not been fetched yet`);
    this.name = 'UnsetEndpointError';
  }
}

/**
 * Every address the app talks to. The profile directory, the default sentinel host and the encryptor's base
 * come from the build; the customer's cloud API, sentinel and statistics hosts come from the profile at login
 * and stay until the process ends (a later login overwrites them).
 */
export class Endpoints {
  static vpcProfileBaseUrl: string = settings.vpcProfileBaseUrl;
  static dynamicBaseUrl: string | null = null;
  static pingDomain: string = settings.defaultSentinelHost;
  static activeConnectionUrl: string | null = null;
  static plmPingEndpoint: string | null = null;
  static webSocketUrl: string | null = null;

  private static _peBaseUrl: string = settings.encryptorBaseUrl;
  private static readonly peUrls = new Map<string, string>();

  /** The encryptor's own API on its access point: scheme, address and port, no trailing "/". */
  static get peBaseUrl(): string {
    return Endpoints._peBaseUrl;
  }
  static set peBaseUrl(value: string) {
    Endpoints._peBaseUrl = value;
    Endpoints.peUrls.clear();
  }

  /** Each encryptor address is put together once, on first use. */
  private static peUrl(path: string): string {
    let url = Endpoints.peUrls.get(path);
    if (url === undefined) {
      url = Endpoints._peBaseUrl + path;
      Endpoints.peUrls.set(path, url);
    }
    return url;
  }

  static get peLoginURL(): string {
    return Endpoints.peUrl('/api/refresh_token');
  }
  static get getWiFiListURL(): string {
    return Endpoints.peUrl('/api/secure/wifi/scan');
  }
  static get getStatusURL(): string {
    return Endpoints.peUrl('/api/secure/config/get?list=.');
  }
  static get setPEWiFiURL(): string {
    return Endpoints.peUrl('/api/secure/config/set');
  }
  static get applyPEWiFiURL(): string {
    return Endpoints.peUrl('/api/secure/config/apply');
  }
  static get rebootPEURL(): string {
    return Endpoints.peUrl('/api/secure/reboot');
  }

  /** Takes the customer's cloud API base, sentinel host and statistics host from the profile. */
  static initializeUrls(baseUrl: string, pingDomain: string, webSocketUrl: string): void {
    Endpoints.dynamicBaseUrl = baseUrl;
    Endpoints.pingDomain = pingDomain;
    Endpoints.webSocketUrl = webSocketUrl;
    Endpoints.activeConnectionUrl = `https://${pingDomain}/korvantel/active`;
    Endpoints.plmPingEndpoint = `wss://${pingDomain}/mobileKor`;
  }

  static async getDynamicBaseUrl(): Promise<string> {
    if (Endpoints.dynamicBaseUrl === null) throw new UnsetEndpointError('dynamicBaseUrl');
    return Endpoints.dynamicBaseUrl;
  }

  static getVpcProfileUrl(serial: string): string {
    // One path segment whatever was typed: "/", "?", "#" and dot segments must not reach another profile.
    const segment = encodeURIComponent(serial).replace(/\./g, '%2E');
    return `${Endpoints.vpcProfileBaseUrl}/vpcprofile/${segment}`;
  }

  /** One URL for the OTP request and its check. */
  static async getGenerateOtpEndpoint(): Promise<string> {
    return `${await Endpoints.getDynamicBaseUrl()}/api/client/login/`;
  }

  static async getEncryptorInfoByUuidEndpoint(uuid: string): Promise<string> {
    return `${await Endpoints.getDynamicBaseUrl()}/api/monitor/get_encryptor/${uuid}`;
  }

  static async getStatdUrl(port: number): Promise<string> {
    if (Endpoints.webSocketUrl === null) throw new UnsetEndpointError('webSocketUrl');
    return `wss://${Endpoints.webSocketUrl}:${port}/websocket`;
  }

  static async getPingDomain(): Promise<string> {
    return Endpoints.pingDomain;
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    Endpoints.vpcProfileBaseUrl = settings.vpcProfileBaseUrl;
    Endpoints.dynamicBaseUrl = null;
    Endpoints.pingDomain = settings.defaultSentinelHost;
    Endpoints.activeConnectionUrl = null;
    Endpoints.plmPingEndpoint = null;
    Endpoints.webSocketUrl = null;
    Endpoints.peBaseUrl = settings.encryptorBaseUrl;
  }
}
