/*
 * Sets the contract for reading speakers, with failures returned as Result values, and the token
 * that stands for it in injection.
 */
import { token } from '@/core/di/injection';
import type { Result } from '@/core/utils/result';
import type { SpeakerDetailEntity } from '@/features/home/domain/entities/speaker_detail_entity';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';

export interface SpeakersRepository {
  getAllSpeakers(limit: number): Promise<Result<SpeakerEntity[]>>;
  /**
   * Needs no await, so a caller can use it right after a failed fetch.
   */
  getCachedSpeakers(): Result<SpeakerEntity[]>;
  getSpeakerById(speakerId: string): Promise<Result<SpeakerDetailEntity>>;
}

export const SpeakersRepositoryToken = token<SpeakersRepository>('SpeakersRepository');
