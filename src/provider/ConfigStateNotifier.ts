/*
 * Builds the chain of configuration API, repository and holder, and passes status requests along
 * it. The holder's state starts as an empty model and getStatus does not write to it, so callers
 * must use the returned promise; watching the provider will not show them the result.
 */
import { ConfigApiImpl } from '../api/ConfigApi';
import { ConfigModel } from '../models/ConfigModel';
import { ConfigRespositoryImpl, type ConfigRepository } from '../repository/ConfigRepository';
import { httpClientProvider } from './httpClientProvider';
import { autoDisposeStateNotifierProvider, provider } from './scope';
import { StateNotifier } from './StateNotifier';

/** Reads the encryptor's configuration for the link state; keeps nothing itself. */
export class ConfigStateNotifier extends StateNotifier<ConfigModel> {
  constructor(private readonly repository: ConfigRepository) {
    super(ConfigModel.empty());
  }

  /**
   * A null result or a rejection from the repository reaches the caller unchanged.
   */
  getStatus(token: string, cancel?: AbortSignal): Promise<ConfigModel | null> {
    return this.repository.getStatus(token, cancel);
  }
}

export const configApiProvider = provider(
  (ref) => new ConfigApiImpl(ref.read(httpClientProvider)),
  'configApiProvider',
);

export const configRepositoryProvider = provider(
  (ref) => new ConfigRespositoryImpl(ref.read(configApiProvider)),
  'configRepositoryProvider',
);

export const configStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new ConfigStateNotifier(ref.read(configRepositoryProvider)),
  'configStateProvider',
);
