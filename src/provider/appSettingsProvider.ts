import type { AppSettingsApi } from '../api/AppSettingsApi';
import { AppSettingsApiImpl } from '../api/AppSettingsApiImpl';
import { AppSettingsUsecase } from '../usecases/AppSettingsUsecase';
import { AppSettingsStateNotifier } from './AppSettingsStateNotifier';
import { autoDisposeStateNotifierProvider, provider } from './scope';

export { AppSettingsStateNotifier } from './AppSettingsStateNotifier';

export const appSettingsApiProvider = provider<AppSettingsApi>(
  () => new AppSettingsApiImpl(),
  'appSettingsApiProvider',
);

export const appSettingsUseCaseProvider = provider(
  (ref) => new AppSettingsUsecase(ref.read(appSettingsApiProvider)),
  'appSettingsUseCaseProvider',
);

/** The app-settings holder; ends when no screen watches it, and reads the stored value when built again. */
export const appSettingsStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new AppSettingsStateNotifier(ref.read(appSettingsUseCaseProvider)),
  'appSettingsStateProvider',
);

/** The name the dashboard reaches the preference by. */
export const appSettingsProvider = appSettingsStateProvider;
