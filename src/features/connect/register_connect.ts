/*
 * Wires the connect feature into the service locator, from the network client up to the cubits.
 * Repositories are built on data sources, use cases on repositories and cubits on use cases, so
 * resolving one cubit walks down that chain through nested l.get calls. The lookups sit inside the
 * closures, so they happen when a closure runs and not while it is being registered. DioClient is
 * looked up but not registered here, so it must be in the locator before a data source is built.
 * The chat socket and the outbox stand beside the chain as shared instances.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { DioClient } from '@/core/network/dio_client';
import { createAppForeground } from '@/core/services/app_foreground';
import { createNetworkState } from '@/core/services/network_state_adapter';
import {
  ChatRemoteDataSourceImpl,
  ChatRemoteDataSourceToken,
} from '@/features/connect/data/data_sources/remote/chat_remote_data_source';
import {
  ConnectionsRemoteDataSourceImpl,
  ConnectionsRemoteDataSourceToken,
} from '@/features/connect/data/data_sources/remote/connections_remote_data_source';
import { ChatRepositoryImpl } from '@/features/connect/data/repositories_impl/chat_repository_impl';
import { ConnectionsRepositoryImpl } from '@/features/connect/data/repositories_impl/connections_repository_impl';
import { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import { ChatRepositoryToken } from '@/features/connect/domain/repositories/chat_repository';
import { ConnectionsRepositoryToken } from '@/features/connect/domain/repositories/connections_repository';
import {
  GetConversationsUseCase,
  GetMessageHistoryUseCase,
  MarkMessagesReadUseCase,
} from '@/features/connect/domain/usecases/chat_usecases';
import {
  AcceptConnectionRequestUseCase,
  CancelConnectionRequestUseCase,
  DeclineConnectionRequestUseCase,
  GetAttendeeProfileUseCase,
  GetAttendeesUseCase,
  GetIncomingRequestsUseCase,
  SendConnectionRequestUseCase,
} from '@/features/connect/domain/usecases/connection_usecases';
import { AttendeeProfileCubit } from '@/features/connect/presentation/cubit/attendee_profile_cubit';
import { AttendeesCubit } from '@/features/connect/presentation/cubit/attendees_cubit';
import { ChatCubit } from '@/features/connect/presentation/cubit/chat_cubit';
import { ChatOutbox } from '@/features/connect/presentation/cubit/chat_outbox';
import { ConnectCubit } from '@/features/connect/presentation/cubit/connect_cubit';
import { ConversationsCubit } from '@/features/connect/presentation/cubit/conversations_cubit';
import { RequestsCubit } from '@/features/connect/presentation/cubit/requests_cubit';

/** The chat socket, attendees, connection requests, conversations and chat. */
export function registerConnect(l: ServiceLocator): void {
  // the sixth of the eager single instances: it only builds its channels and listens for the
  // network and the foreground; nothing connects yet
  l.registerSingleton(
    ChatSocketService,
    () => new ChatSocketService({ networkState: createNetworkState(), appForeground: createAppForeground() }),
  );
  // The data sources and repositories are registered under separate tokens, not under their
  // classes. The closures below name only the token, so replacing an implementation means changing
  // one registration.
  l.registerFactory(
    ConnectionsRemoteDataSourceToken,
    () => new ConnectionsRemoteDataSourceImpl(l.get(DioClient)),
  );
  l.registerFactory(ChatRemoteDataSourceToken, () => new ChatRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(
    ConnectionsRepositoryToken,
    () => new ConnectionsRepositoryImpl(l.get(ConnectionsRemoteDataSourceToken)),
  );
  // Conversations and message history come through this repository and DioClient. The socket does
  // not pass through it: the two chat cubits receive ChatSocketService directly.
  l.registerFactory(ChatRepositoryToken, () => new ChatRepositoryImpl(l.get(ChatRemoteDataSourceToken)));
  // The seven use cases from here to GetAttendeeProfileUseCase take the connections repository as
  // their only argument; the three after them take the chat repository.
  l.registerFactory(GetAttendeesUseCase, () => new GetAttendeesUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(
    SendConnectionRequestUseCase,
    () => new SendConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)),
  );
  l.registerFactory(
    CancelConnectionRequestUseCase,
    () => new CancelConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)),
  );
  l.registerFactory(
    GetIncomingRequestsUseCase,
    () => new GetIncomingRequestsUseCase(l.get(ConnectionsRepositoryToken)),
  );
  l.registerFactory(
    AcceptConnectionRequestUseCase,
    () => new AcceptConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)),
  );
  l.registerFactory(
    DeclineConnectionRequestUseCase,
    () => new DeclineConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)),
  );
  l.registerFactory(
    GetAttendeeProfileUseCase,
    () => new GetAttendeeProfileUseCase(l.get(ConnectionsRepositoryToken)),
  );
  l.registerFactory(GetConversationsUseCase, () => new GetConversationsUseCase(l.get(ChatRepositoryToken)));
  l.registerFactory(GetMessageHistoryUseCase, () => new GetMessageHistoryUseCase(l.get(ChatRepositoryToken)));
  l.registerFactory(MarkMessagesReadUseCase, () => new MarkMessagesReadUseCase(l.get(ChatRepositoryToken)));
  // Arguments are positional and must follow the cubit's constructor. Where two use cases have the
  // same shape, structural typing would not catch a swap.
  l.registerFactory(
    AttendeesCubit,
    () =>
      new AttendeesCubit(
        l.get(GetAttendeesUseCase),
        l.get(SendConnectionRequestUseCase),
        l.get(CancelConnectionRequestUseCase),
      ),
  );
  l.registerFactory(
    RequestsCubit,
    () =>
      new RequestsCubit(
        l.get(GetIncomingRequestsUseCase),
        l.get(AcceptConnectionRequestUseCase),
        l.get(DeclineConnectionRequestUseCase),
      ),
  );
  // Gets the same socket instance as ChatCubit, because the socket is registered as a singleton
  // while both cubits come from factories.
  l.registerFactory(
    ConversationsCubit,
    () => new ConversationsCubit(l.get(GetConversationsUseCase), l.get(ChatSocketService)),
  );
  // A new ChatCubit still meets the socket and the outbox that earlier ones used, since those two
  // are single instances. ChatOutbox is registered further down, which works because it is looked
  // up only when this closure runs.
  l.registerFactory(
    ChatCubit,
    () =>
      new ChatCubit(
        l.get(GetMessageHistoryUseCase),
        l.get(MarkMessagesReadUseCase),
        l.get(ChatSocketService),
        l.get(ChatOutbox),
      ),
  );
  // Combines the send and cancel actions of the attendees list with the accept and decline actions
  // of the requests list, through the same use case registrations.
  l.registerFactory(
    AttendeeProfileCubit,
    () =>
      new AttendeeProfileCubit(
        l.get(GetAttendeeProfileUseCase),
        l.get(SendConnectionRequestUseCase),
        l.get(CancelConnectionRequestUseCase),
        l.get(AcceptConnectionRequestUseCase),
        l.get(DeclineConnectionRequestUseCase),
      ),
  );
  // Unlike the other cubits, this one is a single instance, so its state is shared by everyone who
  // resolves it.
  l.registerLazySingleton(ConnectCubit, () => new ConnectCubit());
  // What could not be sent stays for the whole signed-in session, across chat pages.
  l.registerLazySingleton(ChatOutbox, () => new ChatOutbox());
}
