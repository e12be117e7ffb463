import { unlinkPhone } from '../../provider/AuthStateNotifier';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { showAlert } from '../../services/showAlert';
import { closeStatisticsStreamIfOpen } from '../../services/statisticsStream';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';
import { unlinkQuestion } from './unlinkQuestion';

export interface SettingsProps {
  /** Closes the side menu. */
  close: () => void;
}

/** The side menu's behaviour: the two texts it keeps and what each entry does. */
export class SettingsState extends ScreenState<SettingsProps> {
  encryptorName = '';
  uuid = '';
  private unlinking = false;

  initState(): void {
    void this.readKeptTexts();
  }

  async readKeptTexts(): Promise<void> {
    const [encryptorName, uuid] = await Promise.all([
      SettingsService.getEncryptorName().catch(() => ''),
      SettingsService.getUuid().catch(() => ''),
    ]);
    this.setState(() => {
      this.encryptorName = encryptorName;
      this.uuid = uuid;
    });
  }

  /** Called on every draw; the menu has no selection of its own, so the index is always the first. */
  drawn(): void {
    KvcLogger.get().printLog('debug', 'Index selected: 0');
  }

  openAbout(): void {
    this.widget.close();
    NavigationService.pushNamed(Routes.about);
  }

  async openSetupWifi(): Promise<void> {
    this.widget.close();
    await closeStatisticsStreamIfOpen(this.ref);
    NavigationService.pushNamedAndRemoveAll(Routes.selectWifi, {
      uuid: this.uuid,
      encryptorName: this.encryptorName,
    });
  }

  openRequestHistory(): void {
    this.widget.close();
    NavigationService.pushNamed(Routes.requestHistory);
  }

  openPrivacySetting(): void {
    this.widget.close();
    NavigationService.pushNamed(Routes.privacySetting);
  }

  openPreference(): void {
    this.widget.close();
    NavigationService.pushNamedAndRemoveAll(Routes.preference);
  }

  logout(): void {
    this.widget.close();
    NavigationService.pushNamedAndRemoveAll(Routes.login);
  }

  /** Asks before unlinking; the sheet can be dragged or tapped away. Resolves when the sheet has closed. */
  async confirmUnlink(): Promise<void> {
    KvcLogger.get().printLog('info', 'User has selected to unsubscribe');
    await showAlert(unlinkQuestion(this.ref.read(appLocalizationsProvider), () => void this.unlink()));
  }

  /** Empties the secure store, tells the sentinel and leaves for a fresh login. */
  async unlink(): Promise<void> {
    if (this.unlinking) return;
    this.unlinking = true;
    if (!(await unlinkPhone(this.ref))) {
      // Stay here so the user can try again.
      this.unlinking = false;
      return;
    }
    if (this.mounted) NavigationService.pushNamedAndRemoveAll(Routes.login);
  }
}
