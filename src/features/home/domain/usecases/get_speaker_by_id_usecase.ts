/*
 * Passes the id on to fetch one profile; a failed request arrives as a failed Result, and there is
 * no cached copy behind it.
 */
import type { Result } from '@/core/utils/result';
import type { SpeakerDetailEntity } from '@/features/home/domain/entities/speaker_detail_entity';
import type { SpeakersRepository } from '@/features/home/domain/repositories/speakers_repository';

export class GetSpeakerByIdUseCase {
  constructor(private readonly repository: SpeakersRepository) {}

  call(speakerId: string): Promise<Result<SpeakerDetailEntity>> {
    return this.repository.getSpeakerById(speakerId);
  }
}
