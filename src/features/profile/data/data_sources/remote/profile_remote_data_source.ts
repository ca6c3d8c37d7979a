import { ErrorHandler } from '@/core/errors/error_handler';
import { dataOrSelf } from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import { FormBody, type HttpResponse } from '@/core/network/http_types';
import { ProfileModel } from '@/core/profile/profile_model';

import type { LocalImageFile } from '../../../domain/entities/local_image_file';
import type { ProfileUpdateData } from '../../../domain/repositories/profile_repository';

export abstract class ProfileRemoteDataSource {
  abstract fetchProfile(): Promise<ProfileModel>;
  abstract updateProfile(data: ProfileUpdateData, avatar?: LocalImageFile): Promise<ProfileModel>;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The part of the path after the last "/", unless the picker knew the name better. */
export function uploadFileName(file: LocalImageFile): string {
  if (file.fileName) return file.fileName;
  const path = file.uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The picture's type by its extension; unknown ones go as plain bytes. */
export function contentTypeForFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  constructor(private readonly client: DioClient) {
    super();
  }

  async fetchProfile(): Promise<ProfileModel> {
    const response = await this.send(() => this.client.dio.get(ApiConstants.me));
    return ProfileModel.fromJson(dataOrSelf(response.data, 'the profile'));
  }

  async updateProfile(data: ProfileUpdateData, avatar?: LocalImageFile): Promise<ProfileModel> {
    const body = avatar === undefined ? data : profileForm(data, avatar);
    const response = await this.send(() => this.client.dio.patch(ApiConstants.me, body));
    return ProfileModel.fromJson(dataOrSelf(response.data, 'the updated profile'));
  }

  /** Only the request itself is mapped; a bad answer or an unreadable file stays as it is. */
  private async send(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await request();
    } catch (error) {
      throw ErrorHandler.handleException(error);
    }
  }
}

/** Text fields first, then the picture as the part "avatar". */
export function profileForm(data: ProfileUpdateData, avatar: LocalImageFile): FormBody {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) fields[key] = value ?? '';
  const name = uploadFileName(avatar);
  return new FormBody(fields, { avatar: { uri: avatar.uri, name, type: contentTypeForFileName(name) } });
}
