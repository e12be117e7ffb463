import type { JoinOptions, WifiPort } from '../../src/platform/wifi';

/** What the fake radio does with a join: answer true/false, fail, or never answer. */
export type JoinBehaviour = boolean | Error | 'hang';

/** A phone's Wi-Fi radio. By default on, on no network, and joins succeed. */
export class FakeWifi implements WifiPort {
  enabled = true;
  ssid: string | null = null;
  bound = false;
  /** The next joins' answers, in order; once used up, `joinDefault`. */
  joinAnswers: JoinBehaviour[] = [];
  joinDefault: JoinBehaviour = true;
  /** Put the phone on the network even when the join answers false (a late success). */
  joinLandsAnyway = false;
  readonly joins: { ssid: string; password: string; options: JoinOptions }[] = [];
  readonly calls: string[] = [];
  settingsOpened = 0;
  /** Runs when the Wi-Fi settings page opens (the user switches the radio on, say). */
  onOpenSettings: () => void = () => {};
  failIsEnabled: Error | null = null;

  async isConnected() {
    return this.ssid !== null;
  }

  async currentSsid() {
    return this.ssid;
  }

  async isEnabled() {
    if (this.failIsEnabled) throw this.failIsEnabled;
    return this.enabled;
  }

  connectToProtectedSsid(ssid: string, password: string, options: JoinOptions): Promise<boolean> {
    this.joins.push({ ssid, password, options });
    this.calls.push(`join ${ssid}`);
    const behaviour = this.joinAnswers.length > 0 ? this.joinAnswers.shift()! : this.joinDefault;
    if (behaviour === 'hang') return new Promise(() => {});
    if (behaviour instanceof Error) return Promise.reject(behaviour);
    if (ssid.length < 2 || ssid.length > 32) return Promise.resolve(false);
    if (behaviour || this.joinLandsAnyway) {
      this.enabled = true;
      this.ssid = ssid;
    }
    return Promise.resolve(behaviour);
  }

  async forceWifiUsage(on: boolean) {
    this.calls.push(on ? 'bind' : 'unbind');
    this.bound = on;
  }

  async disconnect() {
    this.calls.push('disconnect');
    this.ssid = null;
    return true;
  }

  async openWifiSettings() {
    this.settingsOpened++;
    this.onOpenSettings();
  }
}
