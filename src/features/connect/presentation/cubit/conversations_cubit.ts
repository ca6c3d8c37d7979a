import type { StreamSubscription } from '@/core/services/broadcast_stream';
import { Cubit } from '@/core/state/cubit';
import type { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import type { ConversationEntity } from '@/features/connect/domain/entities/conversation_entity';
import type { GetConversationsUseCase } from '@/features/connect/domain/usecases/chat_usecases';

export type ConversationsState =
  | { readonly kind: 'ConversationsInitial' }
  | { readonly kind: 'ConversationsLoading' }
  | { readonly kind: 'ConversationsLoaded'; readonly conversations: readonly ConversationEntity[] }
  | { readonly kind: 'ConversationsError'; readonly message: string };

/** The signed-in user's conversations, and which one belongs to a given person. */
export class ConversationsCubit extends Cubit<ConversationsState> {
  private subscription: StreamSubscription | undefined;

  constructor(
    private readonly getConversations: Pick<GetConversationsUseCase, 'call'>,
    private readonly socket: ChatSocketService,
  ) {
    super({ kind: 'ConversationsInitial' });
    this.onClose(() => this.subscription?.cancel());
  }

  async load(): Promise<void> {
    this.keepConnected();
    if (this.state.kind === 'ConversationsLoading') return;
    this.emit({ kind: 'ConversationsLoading' });
    await this.fetch();
    // Closed while the list was on its way: nothing would ever cancel a new subscription.
    if (this.isClosed) return;
    this.subscription?.cancel();
    // Incoming requests are heard but not shown here yet.
    this.subscription = this.socket.connectionRequestStream.listen(() => {});
  }

  /** The messages tab is open: a chat connection the client gave up on is tried again. */
  keepConnected(): void {
    this.socket.ensureConnected();
  }

  /**
   * Asks the server once more when the list does not know this person yet: a conversation made
   * by an approval since the list was loaded is found then.
   */
  async resolveConversationId(userId: string): Promise<string | undefined> {
    const known = this.findConversationId(userId);
    if (known !== undefined) return known;
    await this.fetch();
    return this.findConversationId(userId);
  }

  findConversationId(userId: string): string | undefined {
    if (this.state.kind !== 'ConversationsLoaded') return undefined;
    return this.state.conversations.find((c) => c.participantId === userId)?.id;
  }

  markAsRead(conversationId: string): void {
    const rows = this.state.kind === 'ConversationsLoaded' ? this.state.conversations : [];
    this.emit({
      kind: 'ConversationsLoaded',
      conversations: rows.map((c) => (c.id === conversationId ? { ...c } : c)),
    });
  }

  private async fetch(): Promise<void> {
    const result = await this.getConversations.call();
    if (result.ok) this.emit({ kind: 'ConversationsLoaded', conversations: result.value });
    // A failed second look keeps the list that is shown.
    else if (this.state.kind !== 'ConversationsLoaded')
      this.emit({ kind: 'ConversationsError', message: result.failure.message });
  }
}
