import type { AnsweredRequest } from '../../models/AnsweredRequest';
import { requestHistoryStateProvider } from '../../provider/RequestHistoryStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { ScreenState } from '../ScreenState';

/** The answers given on this phone for the signed-in encryptor, newest first; read once when the screen opens. */
export class RequestHistoryScreenState extends ScreenState<undefined> {
  /** Null while the first read is under way. */
  get entries(): AnsweredRequest[] | null {
    return this.ref.read(requestHistoryStateProvider).state.entries;
  }

  get failed(): boolean {
    return this.ref.read(requestHistoryStateProvider).state.failed;
  }

  override initState(): void {
    // Listening keeps the holder for the screen's life and redraws on each read.
    this.addCleanup(this.ref.listen(requestHistoryStateProvider, () => this.setState()));
    void this.load();
  }

  load(): Promise<void> {
    return this.ref.read(requestHistoryStateProvider).loadHistory();
  }

  back(): void {
    NavigationService.pop();
  }
}
