/*
 * Forwards to the repository's fetch, asking for 100 speakers unless told otherwise; call() and
 * call({}) both take that default.
 */
import type { Result } from '@/core/utils/result';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import type { SpeakersRepository } from '@/features/home/domain/repositories/speakers_repository';

export class GetSpeakersUseCase {
  constructor(private readonly repository: SpeakersRepository) {}

  call({ limit = 100 }: { limit?: number } = {}): Promise<Result<SpeakerEntity[]>> {
    return this.repository.getAllSpeakers(limit);
  }
}
