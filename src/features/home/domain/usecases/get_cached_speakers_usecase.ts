/*
 * Answers at once from the stored speakers; a missing or unreadable entry comes back as a failed
 * Result, not as an exception.
 */
import type { Result } from '@/core/utils/result';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import type { SpeakersRepository } from '@/features/home/domain/repositories/speakers_repository';

export class GetCachedSpeakersUseCase {
  constructor(private readonly repository: SpeakersRepository) {}

  call(): Result<SpeakerEntity[]> {
    return this.repository.getCachedSpeakers();
  }
}
