/*
 * Supplies repositories that talk through a multipart client, in two lifetimes. The provider form
 * hands its client factories to the shared session proxy, which replaces the repository as the
 * session changes. The generator form builds one repository inside the calling provider and ties
 * its disposal to that provider.
 */
import type { Ref } from '#/platform/state/provider';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { environmentProvider } from '#/app/environment';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import type { IRepository } from '#/app/repository/i_repository';
import { sessionProxyProvider, type SessionProxyProvider } from './api_repository_provider';

// Apart from the plain kind: only the upload screens need the multipart client.

/** `apiRepositoryProvider` with multipart clients, for uploads. */
export function multipartApiRepositoryProvider<R extends IRepository = IRepository>(
  create: (client: MultipartVeltoApiClient) => R,
  name = 'multipartApiRepositoryProvider',
): SessionProxyProvider<R> {
  // The proxy calls `create` with the client and a `ref`; the `create` accepted here takes the
  // client alone, so the second argument is simply ignored.
  return sessionProxyProvider(
    (environment) => MultipartVeltoApiClient.anonymous(environment),
    (environment, header) => new MultipartVeltoApiClient(environment, { header }),
    create,
    name,
  );
}

/** `apiRepositoryGenerator` with a multipart client. */
export function multipartApiRepositoryGenerator<R extends IRepository>(
  create: (client: MultipartVeltoApiClient) => R,
  ref: Ref,
): R {
  const environment = ref.watch(environmentProvider);
  const controller = ref.watch(sessionControllerProvider.notifier);
  const repository = create(
    new MultipartVeltoApiClient(environment, { header: controller.buildAuthorizedHeaders() }),
  );
  ref.onDispose(() => repository.dispose());
  return repository;
}
