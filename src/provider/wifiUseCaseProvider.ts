/*
 * Chains three providers, each building its object from the one before: HTTP client into Wi-Fi
 * API, API into repository, repository into use case. A factory pulls its dependency with
 * `ref.read` when it runs.
 */
import { WifiApiImpl } from '../api/WifiApi';
import { WifiRepositoryImpl } from '../repository/WifiRepository';
import { WifiUsecase } from '../usecases/WifiUsecase';
import { httpClientProvider } from './httpClientProvider';
import { provider } from './scope';

export const wifiApiProvider = provider(
  (ref) => new WifiApiImpl(ref.read(httpClientProvider)),
  'wifiApiProvider',
);

export const wifiRepositoryProvider = provider(
  (ref) => new WifiRepositoryImpl(ref.read(wifiApiProvider)),
  'wifiRepositoryProvider',
);

export const wifiUseCaseProvider = provider(
  (ref) => new WifiUsecase(ref.read(wifiRepositoryProvider)),
  'wifiUseCaseProvider',
);
