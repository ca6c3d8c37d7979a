/*
 * Fills the dashboard's speakers row from the network, and from the cached list when the request
 * fails. Both public methods end in _fetch, which moves the state to loading and then to loaded or
 * error; load is guarded for first display, refresh is not.
 */
import { Cubit } from '@/core/state/cubit';
import type { GetCachedSpeakersUseCase } from '@/features/home/domain/usecases/get_cached_speakers_usecase';
import type { GetSpeakersUseCase } from '@/features/home/domain/usecases/get_speakers_usecase';

import { homeSpeakersInitial, homeSpeakersLoading, type HomeSpeakersState } from './home_speakers_state';

const ROW_LIMIT = 10;

/** The dashboard's speakers row; the cache fallback is silent. */
export class HomeSpeakersCubit extends Cubit<HomeSpeakersState> {
  constructor(
    private readonly getSpeakers: GetSpeakersUseCase,
    private readonly getCachedSpeakers: GetCachedSpeakersUseCase,
  ) {
    super(homeSpeakersInitial);
  }

  async load(): Promise<void> {
    // The error state passes this guard, so calling load again after a failure retries.
    if (this.state.kind === 'HomeSpeakersLoading' || this.state.kind === 'HomeSpeakersLoaded') return;
    await this._fetch();
  }

  refresh(): Promise<void> {
    return this._fetch();
  }

  private async _fetch(): Promise<void> {
    if (this.state !== homeSpeakersLoading) this.emit(homeSpeakersLoading);
    const result = await this.getSpeakers.call();
    if (result.ok) {
      // Server order is kept: of 25 speakers the first ten are shown, and slice leaves the source
      // array untouched.
      this.emit({ kind: 'HomeSpeakersLoaded', speakers: result.value.slice(0, ROW_LIMIT) });
      return;
    }
    const cached = this.getCachedSpeakers.call();
    this.emit(
      cached.ok
        ? { kind: 'HomeSpeakersLoaded', speakers: cached.value.slice(0, ROW_LIMIT) }
        : { kind: 'HomeSpeakersError' },
    );
  }
}
