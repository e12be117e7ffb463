import type { JoinOptions, WifiPort } from '../../src/platform/wifi';

/** What the fake radio does with a join: answer true/false, fail, or never answer. */
export type JoinBehaviour = boolean | Error | 'hang';

/** A join waiting on the phone's approval dialog (see `FakePhone`). */
export interface PendingJoin {
  ssid: string;
  /** Withdrawn by the app (Android 10+ `disconnect`): approving it no longer joins anything. */
  withdrawn: boolean;
  /** Ends the join with the given answer (the port's true/false). */
  answer(joined: boolean): void;
}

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
  /**
   * Set by the phone model: the join asks the user first. It stays pending while the dialog is up and gets
   * its answer from the dialog (or from the platform's own time limit).
   */
  approvalDialog: ((join: PendingJoin) => void) | null = null;
  /** Set by the phone model: whether leaving withdraws a pending join (Android 10+ network requests). */
  disconnectWithdrawsJoin: () => boolean = () => false;
  pendingJoin: PendingJoin | null = null;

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
    const land = (joined: boolean) => {
      if (joined || this.joinLandsAnyway) {
        this.enabled = true;
        this.ssid = ssid;
      }
      return joined;
    };
    const ask = this.approvalDialog;
    if (ask === null) return Promise.resolve(land(behaviour));
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const join: PendingJoin = {
        ssid,
        withdrawn: false,
        answer: (approved) => {
          if (answered) return;
          answered = true;
          if (this.pendingJoin === join) this.pendingJoin = null;
          resolve(land(approved && !join.withdrawn && behaviour));
        },
      };
      this.pendingJoin = join;
      ask(join);
      // The platform's own limit answers a join nobody approved (the library's timeout runnable).
      setTimeout(() => join.answer(false), options.timeoutSeconds * 1000);
    });
  }

  async forceWifiUsage(on: boolean) {
    this.calls.push(on ? 'bind' : 'unbind');
    this.bound = on;
  }

  async disconnect() {
    this.calls.push('disconnect');
    if (this.pendingJoin && this.disconnectWithdrawsJoin()) this.pendingJoin.withdrawn = true;
    this.ssid = null;
    return true;
  }

  async openWifiSettings() {
    this.settingsOpened++;
    this.onOpenSettings();
  }
}
