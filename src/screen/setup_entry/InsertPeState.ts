import { NavigationService } from '../../services/NavigationService';
import { Routes, type EncryptorParams } from '../routeNames';
import { ScreenState } from '../ScreenState';

/** The insert screen: asks for the encryptor to be plugged in; keeps nothing of its own. */
export class InsertPeState extends ScreenState<EncryptorParams> {
  /** "I have done that": the permission screen, with nothing left beneath it. */
  onDone(): void {
    const { uuid, serial } = this.widget;
    NavigationService.pushNamedAndRemoveAll(Routes.connectWifi, { uuid, serial });
  }

  /** "Not now" and back: the dashboard beneath shows again. */
  onNotNow(): void {
    if (NavigationService.routeNames().length > 1) NavigationService.pop();
    else NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
  }
}
