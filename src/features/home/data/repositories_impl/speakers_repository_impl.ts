/*
 * Fetches speakers from the remote source and keeps the last fetched list as JSON text in the
 * sessions box, from which it can be read back without a request. Exceptions end here: callers get
 * a Result holding either entities or a failure. Only the list is cached; a single profile is
 * fetched each time.
 */
import { asJsonObject, JsonReadError } from '@/core/json/json_reader';
import type { HiveService } from '@/core/local_storage/hive_service';
import { err, ok, type Result } from '@/core/utils/result';
import type { SpeakersRemoteDataSource } from '@/features/home/data/data_sources/remote/speakers_remote_data_source_impl';
import { SpeakerModel } from '@/features/home/data/models/speaker_model';
import type { SpeakerDetailEntity } from '@/features/home/domain/entities/speaker_detail_entity';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import type { SpeakersRepository } from '@/features/home/domain/repositories/speakers_repository';

import { cacheFailure, extractMessage, mapProgrammeError } from './programme_errors';

/**
 * Lives in the same box as the sessions list, so it must differ from that list's key or each would
 * overwrite the other.
 */
export const SPEAKERS_CACHE_KEY = 'speakers_cache';

export class SpeakersRepositoryImpl implements SpeakersRepository {
  constructor(
    private readonly remote: SpeakersRemoteDataSource,
    private readonly hive: HiveService,
  ) {}

  /**
   * Only a failed fetch becomes an error; the cache is not consulted here, so falling back to it
   * is up to the caller.
   */
  async getAllSpeakers(limit: number): Promise<Result<SpeakerEntity[]>> {
    let models: SpeakerModel[];
    try {
      models = await this.remote.getAllSpeakers(limit);
    } catch (error) {
      return err(mapProgrammeError(error));
    }
    try {
      // Stores the models' JSON, not the entities, because _getFromCache reads it back through
      // SpeakerModel.fromJson.
      await this.hive.sessionsBox.put(SPEAKERS_CACHE_KEY, JSON.stringify(models.map((m) => m.toJson())));
    } catch {
      // the fetched list stands even when the cache cannot take it
    }
    return ok(models.map((m) => m.toEntity()));
  }

  getCachedSpeakers(): Result<SpeakerEntity[]> {
    const list = this._getFromCache();
    // A stored empty list is still truthy, so "[]" gives ok([]), not a failure.
    return list ? ok(list) : err(cacheFailure());
  }

  async getSpeakerById(speakerId: string): Promise<Result<SpeakerDetailEntity>> {
    try {
      const model = await this.remote.getSpeakerById(speakerId);
      return ok(model.toEntity());
    } catch (error) {
      return err(mapProgrammeError(error));
    }
  }

  _extractMessage = extractMessage;

  _getFromCache(): SpeakerEntity[] | undefined {
    try {
      const raw = this.hive.sessionsBox.get(SPEAKERS_CACHE_KEY);
      if (raw === undefined) return undefined;
      const decoded: unknown = JSON.parse(raw);
      // Caught just below, so a wrong shape ends as undefined, like broken JSON or a bad item.
      if (!Array.isArray(decoded)) throw new JsonReadError('cache is not a list');
      return decoded.map((item) => SpeakerModel.fromJson(asJsonObject(item, 'cached speaker')).toEntity());
    } catch {
      return undefined;
    }
  }
}
