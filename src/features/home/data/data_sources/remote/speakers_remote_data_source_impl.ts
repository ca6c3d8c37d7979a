/*
 * Fetches the speakers list and single profiles through the Dio client and turns the answers into
 * models. Both reads unwrap the "data" member first; a body of the wrong shape rejects the promise
 * with a read error, while missing data is accepted.
 */
import { token } from '@/core/di/injection';
import { asJsonObject, JsonReadError } from '@/core/json/json_reader';
import type { DioClient } from '@/core/network/dio_client';
import { ApiConstants } from '@/core/network/api_constants';
import { SpeakerDetailModel } from '@/features/home/data/models/speaker_detail_model';
import { SpeakerModel } from '@/features/home/data/models/speaker_model';

/** Speakers over REST. Maps no errors. */
export interface SpeakersRemoteDataSource {
  getAllSpeakers(limit: number): Promise<SpeakerModel[]>;
  getSpeakerById(speakerId: string): Promise<SpeakerDetailModel>;
}
export const SpeakersRemoteDataSourceToken = token<SpeakersRemoteDataSource>('SpeakersRemoteDataSource');

export class SpeakersRemoteDataSourceImpl implements SpeakersRemoteDataSource {
  constructor(private readonly dioClient: DioClient) {}

  async getAllSpeakers(limit: number): Promise<SpeakerModel[]> {
    // Only the first page is requested, so speakers beyond the limit are not fetched.
    const response = await this.dioClient.dio.get(ApiConstants.speakers, {
      queryParameters: { limit, page: 1 },
    });
    const data = asJsonObject(response.data, 'answer').data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new JsonReadError('"data" is not a list');
    return data.map((item) => SpeakerModel.fromJson(asJsonObject(item, 'speaker')));
  }

  async getSpeakerById(speakerId: string): Promise<SpeakerDetailModel> {
    const response = await this.dioClient.dio.get(ApiConstants.speakerById(speakerId));
    const data = asJsonObject(response.data, 'answer').data;
    // A profile without data does not fail: it becomes a blank one with the id "" and the user
    // type "basic", which callers must be ready for.
    if (data === undefined || data === null) return SpeakerDetailModel.fromJson({});
    const dataObject = asJsonObject(data, '"data"');
    // Two shapes are accepted: {"data": {"speaker": {...}}} and {"data": {...}} with the profile
    // directly inside. A "speaker" that is present but not an object throws instead of falling
    // back to the outer one.
    const speaker = dataObject.speaker;
    return SpeakerDetailModel.fromJson(
      speaker === undefined || speaker === null ? dataObject : asJsonObject(speaker, '"speaker"'),
    );
  }
}
