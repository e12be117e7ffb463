import { requestHistory, type AnsweredRequest } from '../../repository/RequestHistoryRepository';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { ScreenState } from '../ScreenState';

/** The answers given on this phone for the signed-in encryptor, newest first; read once when the screen opens. */
export class RequestHistoryScreenState extends ScreenState<undefined> {
  /** Null while the first read is under way. */
  entries: AnsweredRequest[] | null = null;
  failed = false;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const entries = await requestHistory.list(await SettingsService.getUuid());
      this.setState(() => {
        this.entries = entries;
        this.failed = false;
      });
    } catch (error) {
      KvcLogger.get().printLog('error', 'Unable to read the request history', { error });
      this.setState(() => {
        this.entries = [];
        this.failed = true;
      });
    }
  }

  back(): void {
    NavigationService.pop();
  }
}
