import type { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';
import type { OutgoingMessage } from '@/features/connect/presentation/cubit/chat_outbox';

export type ChatRow =
  | { kind: 'more' }
  | { kind: 'message'; message: ChatMessageEntity }
  | { kind: 'outgoing'; message: OutgoingMessage };

const MORE_ROW: ChatRow = Object.freeze({ kind: 'more' });

// One row object per message for as long as the message lives: a send or an echo hands the list
// the rows it already holds, so only the new one is drawn.
const messageRows = new WeakMap<ChatMessageEntity, ChatRow>();
const outgoingRows = new WeakMap<OutgoingMessage, ChatRow>();

function rowOf<T extends object>(
  rows: WeakMap<T, ChatRow>,
  message: T,
  make: (message: T) => ChatRow,
): ChatRow {
  let row = rows.get(message);
  if (!row) rows.set(message, (row = make(message)));
  return row;
}

/**
 * The chat list's rows, oldest first: the newest `tail` messages (all when it is undefined), the
 * messages on their way, and the loading row above them while an older page comes.
 */
export function chatRows(
  messages: readonly ChatMessageEntity[],
  outgoing: readonly OutgoingMessage[],
  isLoadingMore: boolean,
  tail?: number,
): ChatRow[] {
  const shown = tail === undefined || tail >= messages.length ? messages : messages.slice(-tail);
  const out: ChatRow[] = isLoadingMore ? [MORE_ROW] : [];
  for (const message of shown)
    out.push(rowOf(messageRows, message, (m) => ({ kind: 'message', message: m })));
  for (const message of outgoing)
    out.push(rowOf(outgoingRows, message, (m) => ({ kind: 'outgoing', message: m })));
  return out;
}
