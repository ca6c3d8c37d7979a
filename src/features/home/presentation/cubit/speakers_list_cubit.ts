/*
 * Holds the speakers directory and filters it as the user types. load shows a non-empty cache at
 * once and otherwise goes to the network, while refresh goes there directly; a failed request
 * falls back to the cache. search works only on a loaded state and narrows the full list kept
 * there, so it needs no request.
 */
import { log } from '@/core/logging/logger';
import { Cubit } from '@/core/state/cubit';
import type { Result } from '@/core/utils/result';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import type { GetCachedSpeakersUseCase } from '@/features/home/domain/usecases/get_cached_speakers_usecase';
import type { GetSpeakersUseCase } from '@/features/home/domain/usecases/get_speakers_usecase';

export type SpeakersListState =
  | { kind: 'SpeakersListInitial' }
  | { kind: 'SpeakersListLoading' }
  | { kind: 'SpeakersListLoaded'; allSpeakers: SpeakerEntity[]; filteredSpeakers: SpeakerEntity[] }
  | { kind: 'SpeakersListError'; message: string };

export const speakersListInitial: SpeakersListState = Object.freeze({ kind: 'SpeakersListInitial' });
export const speakersListLoading: SpeakersListState = Object.freeze({ kind: 'SpeakersListLoading' });

/**
 * Both fields start as the same array, so a newly loaded list is shown unfiltered, even if a query
 * had narrowed the one before.
 */
const loaded = (speakers: SpeakerEntity[]): SpeakersListState => ({
  kind: 'SpeakersListLoaded',
  allSpeakers: speakers,
  filteredSpeakers: speakers,
});

// Lower-cased once per speaker object, not once per key typed.
const searchTexts = new WeakMap<SpeakerEntity, readonly [name: string, position: string]>();

/**
 * Entries are keyed by object identity, so a new speaker object gets its own texts. Changing a
 * speaker's name or position in place after its first search would leave the stored texts stale. A
 * missing field becomes an empty string, which no non-empty needle matches.
 */
function searchTextsOf(speaker: SpeakerEntity): readonly [string, string] {
  let texts = searchTexts.get(speaker);
  if (!texts) {
    texts = [(speaker.username ?? '').toLowerCase(), (speaker.position ?? '').toLowerCase()];
    searchTexts.set(speaker, texts);
  }
  return texts;
}

/**
 * On success only the count goes into the trace line, not the speakers' details.
 */
function describe(result: Result<SpeakerEntity[]>): string {
  return result.ok ? `${result.value.length} speakers` : result.failure.toString();
}

/** The speakers directory: the cached list when there is one, the network otherwise. */
export class SpeakersListCubit extends Cubit<SpeakersListState> {
  constructor(
    private readonly getSpeakers: GetSpeakersUseCase,
    private readonly getCachedSpeakers: GetCachedSpeakersUseCase,
    private readonly trace: (line: string) => void = (line) => log.debug(line),
  ) {
    super(speakersListInitial);
  }

  async load(): Promise<void> {
    // Stops a second load while one is running; the error state passes, so load can retry.
    if (this.state.kind === 'SpeakersListLoading' || this.state.kind === 'SpeakersListLoaded') return;
    this.emit(speakersListLoading);
    const cached = this.getCachedSpeakers.call();
    if (cached.ok && cached.value.length > 0) {
      // Opening the directory again costs no request; a pull or retry asks the server.
      this.emit(loaded(cached.value));
      return;
    }
    await this._fetchFromNetwork();
  }

  refresh(): Promise<void> {
    return this._fetchFromNetwork();
  }

  search(query: string): void {
    const state = this.state;
    if (state.kind !== 'SpeakersListLoaded') return;
    // "  AMIRA " becomes "amira", matching the lower-cased texts; a query of spaces becomes empty
    // and restores the full list.
    const needle = query.trim().toLowerCase();
    const filtered =
      needle === ''
        ? state.allSpeakers
        : state.allSpeakers.filter((s) => {
            const [name, position] = searchTextsOf(s);
            return name.includes(needle) || position.includes(needle);
          });
    // allSpeakers is carried over unchanged and each search starts from it, so a shorter query can
    // widen the result again: "health" may leave one speaker and "o" then bring back three.
    this.emit({ kind: 'SpeakersListLoaded', allSpeakers: state.allSpeakers, filteredSpeakers: filtered });
  }

  async _fetchFromNetwork(): Promise<void> {
    // refresh relies on this emit; when load gets here the state is already this object.
    this.emit(speakersListLoading);
    const result = await this.getSpeakers.call();
    this.trace(`Fetched speakers from network: ${describe(result)}`);
    if (result.ok) {
      this.emit(loaded(result.value));
      return;
    }
    // Silent fallback: even an empty cached list beats an error page.
    const cached = this.getCachedSpeakers.call();
    // If the cache fails too, the message shown is the network failure's, not the cache's.
    this.emit(
      cached.ok ? loaded(cached.value) : { kind: 'SpeakersListError', message: result.failure.message },
    );
  }
}
