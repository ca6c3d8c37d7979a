/*
 * Loads one speaker's profile by id and publishes it as loading, then loaded or error. The cubit
 * remembers the id it was last asked for, so reload can repeat the request without the caller
 * passing it again.
 */
import { Cubit } from '@/core/state/cubit';
import type { SpeakerDetailEntity } from '@/features/home/domain/entities/speaker_detail_entity';
import type { GetSpeakerByIdUseCase } from '@/features/home/domain/usecases/get_speaker_by_id_usecase';

export type SpeakerDetailState =
  | { readonly kind: 'SpeakerDetailInitial' }
  | { readonly kind: 'SpeakerDetailLoading' }
  | { readonly kind: 'SpeakerDetailLoaded'; readonly speaker: SpeakerDetailEntity }
  | { readonly kind: 'SpeakerDetailError'; readonly message: string };

/** One speaker's profile page. */
export class SpeakerDetailCubit extends Cubit<SpeakerDetailState> {
  /** The id of the last load. */
  speakerId: string | undefined;

  constructor(private readonly getSpeakerById: GetSpeakerByIdUseCase) {
    super({ kind: 'SpeakerDetailInitial' });
  }

  async load(speakerId: string): Promise<void> {
    // Stored before the request, so a load that fails can still be retried through reload.
    this.speakerId = speakerId;
    // Replaces any profile already held, so one speaker's details do not stay up while another's
    // load.
    this.emit({ kind: 'SpeakerDetailLoading' });
    const result = await this.getSpeakerById.call(speakerId);
    this.emit(
      result.ok
        ? { kind: 'SpeakerDetailLoaded', speaker: result.value }
        : { kind: 'SpeakerDetailError', message: result.failure.message },
    );
  }

  async reload(): Promise<void> {
    // Does nothing until load has been called once.
    if (this.speakerId !== undefined) await this.load(this.speakerId);
  }
}
