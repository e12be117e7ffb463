import { AppSettingsState } from '../models/AppSettingsState';
import type { AppSettingsUsecase } from '../usecases/AppSettingsUsecase';
import { StateNotifier } from './StateNotifier';

export class AppSettingsStateNotifier extends StateNotifier<AppSettingsState> {
  constructor(private readonly usecase: AppSettingsUsecase) {
    super(new AppSettingsState({ showUDL: false }));
    this.initialiseState();
  }

  initialiseState(): void {
    this.state = this.state.copyWith({ showUDL: this.usecase.getShowUDL() });
  }

  async setShowUDL(value: boolean): Promise<void> {
    await this.usecase.setShowUDL(value);
    this.state = this.state.copyWith({ showUDL: value });
  }
}
