/*
 * Wires the account calls in layers: the use case reads the repository, which reads the API, which
 * reads the shared HTTP client, each built on first use and kept in the container.
 */
import { AuthApiImpl } from '../api/AuthApi';
import { AuthRepositoryImpl } from '../repository/AuthRepository';
import { AuthUsecase } from '../usecases/AuthUsecase';
import { httpClientProvider } from './httpClientProvider';
import { provider } from './scope';

export const authApiProvider = provider(
  (ref) => new AuthApiImpl(ref.read(httpClientProvider)),
  'authApiProvider',
);

export const authRepositoryProvider = provider(
  (ref) => new AuthRepositoryImpl(ref.read(authApiProvider)),
  'authRepositoryProvider',
);

export const authUseCaseProvider = provider(
  (ref) => new AuthUsecase(ref.read(authRepositoryProvider)),
  'authUseCaseProvider',
);
